/*
 * Turns the registration form's events into work: the hook takes the view-flag controller and a
 * callback that reads the current inputs, and returns handlers for the page to bind. A submit
 * validates through the controller, raises its submitting flag and calls the register use case,
 * then either puts the e-mail verification in this page's place or shows the failure. The Google
 * path runs in shared helpers. Wherever an await could outlast the page, a mount check comes
 * before this code navigates or shows a message.
 */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useRef } from 'react';
import { tr } from '../../../../app_language';
import type { GoogleSignInClient } from '../../../../core/infra/platform/google_sign_in_port';
import { AuthDependencies } from '../../../../core/di/auth_dependencies';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { useDialogs } from '../../../../core/ui/dialogs';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { AuthFailureException } from '../../domain/auth_failure';
import { EmailVerificationPage, LegalDocumentPage, LoginPage } from '../auth_pages';
import {
  createGoogleClient,
  reportGoogleStartFailure,
  startGoogleSignIn,
} from '../google/google_sign_in_support';
import type { LegalDocumentType } from './legal_documents';
import type { RegistrationPageStateController } from './registration_page_state_controller';

export interface RegistrationInputs {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly confirmation: string;
}

type ConflictChoice = 'signIn';

/** What the registration page does: submit, the conflict dialog and the pages it opens. */
export function useRegistrationPageActions(
  controller: RegistrationPageStateController,
  readInputs: () => RegistrationInputs,
) {
  const navigator = useNavigator();
  const route = useRoute();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  // The ref outlives re-renders, so the client made on first use serves later attempts from the
  // same mounted page.
  const googleClient = useRef<GoogleSignInClient | undefined>(undefined);

  const openLogin = () => void navigator.push(<LoginPage />);

  const openLegalDocument = (type: LegalDocumentType) =>
    void navigator.push(<LegalDocumentPage type={type} />);

  const showConflictDialog = async () => {
    const choice = await dialogs.showDialog<ConflictChoice>((close) => (
      <>
        <DialogTitle>{tr('User already exists', 'Пользователь уже существует')}</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {tr(
              'This email is already registered. Sign in instead?',
              'Этот email уже зарегистрирован. Войти в аккаунт?',
            )}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>{tr('Cancel', 'Отмена')}</Button>
          <Button variant="contained" onClick={() => close('signIn')}>
            {tr('Sign in', 'Войти')}
          </Button>
        </DialogActions>
      </>
    ));
    // Cancel hands close no value, so just the sign-in button leads on. The page may have gone
    // while the dialog was open, hence the mount check.
    if (choice === 'signIn' && isMounted()) openLogin();
  };

  const validateInputs = (): RegistrationInputs | undefined => {
    const raw = readInputs();
    // A name of blanks becomes '' and counts as missing. Password and confirmation stay as typed,
    // since spaces can belong to a password.
    const inputs = { ...raw, name: raw.name.trim(), email: raw.email.trim() };
    return controller.validateInputs(
      inputs.name,
      inputs.email,
      inputs.password,
      inputs.confirmation,
    )
      ? inputs
      : undefined;
  };

  const submit = async () => {
    // Taking the focus from the field lets an on-screen keyboard close.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const inputs = validateInputs();
    if (!inputs) return;
    controller.setSubmitting(true);
    try {
      const outcome = await AuthDependencies.auth.registerUser.execute(
        inputs.email.toLowerCase(),
        inputs.name,
        inputs.password,
      );
      if (!isMounted()) return;
      // Replaces this page: going back from the verification leads below the registration.
      void navigator.push(
        <EmailVerificationPage name={inputs.name} email={inputs.email} userId={outcome.userId} />,
      );
      // Removal goes by id because the verification page now lies on top of this one.
      navigator.remove(route.id);
    } catch (error) {
      if (!isMounted()) return;
      if (error instanceof AuthFailureException) {
        if (error.failure.type === 'conflict') await showConflictDialog();
        else AppSnackbar.show(error.failure.message);
      } else {
        AppSnackbar.show(tr('Failed to connect to server', 'Не удалось подключиться к серверу'));
      }
    } finally {
      // Runs after the early returns as well. The conflict dialog is awaited, so the flag stays up
      // until that dialog closes.
      controller.setSubmitting(false);
    }
  };

  // No busy guard: a second attempt may start while one runs.
  const signUpWithGoogle = async () => {
    try {
      await startGoogleSignIn({
        auth: AuthDependencies.auth,
        navigator,
        isMounted,
        client: () => (googleClient.current ??= createGoogleClient()),
      });
    } catch (error) {
      await reportGoogleStartFailure(error, isMounted);
    }
  };

  return { submit, openLogin, openLegalDocument, signUpWithGoogle };
}
