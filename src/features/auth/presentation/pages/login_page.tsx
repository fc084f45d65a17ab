/*
 * Renders the sign-in screen and runs its two ways in, by password and by Google. The typed e-mail
 * and password live in React state, while the error marks, the password visibility and the two
 * busy flags come from a controller whose view drives rendering. A password submit passes
 * validation, then the begin guard, then the request, and ends in openPostLoginFlow, in a mark on
 * the form or in a snack bar. The Google path has its own guard and hands its work to
 * startGoogleSignIn. Both paths pair a successful begin with a finish in a finally block.
 */
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, Button, Divider, TextField, Typography } from '@mui/material';
import { useId, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../../app_language';
import { AuthDependencies } from '../../../../core/di/auth_dependencies';
import type { GoogleSignInClient } from '../../../../core/infra/platform/google_sign_in_port';
import { InputTrailingIcon } from '../widgets/input_trailing_icon';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { useNavigator } from '../../../../core/ui/navigator_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { useAppLanguage } from '../../../../language_aware_state';
import { LanguageSwitcher } from '../../../../language_switcher';
import { AuthFailureException } from '../../domain/auth_failure';
import { ForgotPasswordPage, RegistrationPage } from '../auth_pages';
import { LoginPageStateController } from '../controllers/login_page_state_controller';
import { createGoogleClient, startGoogleSignIn } from '../google/google_sign_in_support';
import { openPostLoginFlow } from '../post_login_router';

/** The sample address shown in the e-mail inputs of the sign-in screens. */
export const SAMPLE_EMAIL_HINT = 'name@example.com';

/**
 * Draws one labelled input with a trailing icon. It is fully controlled: it keeps no text of its
 * own and passes each change up through onChange, so the caller must feed the new value back or
 * the typing is lost.
 */
function LoginInput(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Only undefined means "no error". The markup tests for undefined, so an empty string would
   * still turn the border to the error colour, just without a readable message below it.
   */
  error?: string;
  icon: ReactNode;
  /**
   * The label and the tap handler belong together: the password input passes both to make the icon
   * a visibility toggle, while the e-mail input omits both because its icon only decorates.
   */
  iconLabel?: string;
  onIconTap?: () => void;
  /**
   * Chooses between the input types "password" and "text". When omitted the text is readable,
   * which is what the e-mail input relies on.
   */
  obscure?: boolean;
  inputMode?: 'email' | 'text';
  autoComplete?: string;
}) {
  // Links the label to the input through htmlFor. The page shows two of these inputs, so a fixed
  // id would occur twice and both labels would point at the first one.
  const id = useId();
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontSize: 12, fontWeight: 700, letterSpacing: 1, mb: 0.75 }}
      >
        {props.label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        hiddenLabel
        variant="filled"
        placeholder={props.hint}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        error={props.error !== undefined}
        helperText={props.error}
        type={props.obscure ? 'password' : 'text'}
        slotProps={{
          htmlInput: {
            inputMode: props.inputMode ?? 'text',
            autoComplete: props.autoComplete,
            autoCapitalize: 'none',
            spellCheck: false,
          },
          input: {
            disableUnderline: props.error === undefined,
            sx: {
              borderRadius: '14px',
              border: `1px solid ${props.error !== undefined ? palette.fieldError : 'transparent'}`,
            },
            endAdornment: (
              <InputTrailingIcon
                icon={props.icon}
                label={props.iconLabel}
                onPress={props.onIconTap}
              />
            ),
          },
        }}
      />
    </Box>
  );
}

/**
 * Drawn as a styled letter and hidden from assistive technology, so the button that uses it as a
 * start icon is announced by its text alone, without a leading "G".
 */
function GoogleMark() {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        fontWeight: 800,
        fontSize: 18,
        lineHeight: 1,
        color: palette.google,
        fontFamily: 'Arial',
      }}
    >
      G
    </Box>
  );
}

/** Where an existing account signs in, with e-mail and password or with Google. */
export default function LoginPage() {
  // The result is not used; the call is here for its effect on rendering. tr() picks its text
  // while the page renders, so a language change shows up only when the page renders again.
  useAppLanguage();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // Reading .current of a ref pins the value seen on the first render. If AuthDependencies.auth is
  // replaced later, a page that is already mounted keeps using the earlier one.
  const auth = useRef(AuthDependencies.auth).current;
  // The initializer form runs once per mount. Building the controller directly in the body would
  // give each render a fresh one and lose the error marks and busy flags.
  const [controller] = useState(() => new LoginPageStateController());
  useDisposeOnUnmount(controller);
  const view = useControllerState(controller);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Stays undefined until the first Google attempt asks for a client, so opening the page creates
  // none.
  const googleClient = useRef<GoogleSignInClient | undefined>(undefined);

  const submit = async () => {
    const normalizedEmail = email.trim().toLowerCase();
    // Validation comes before the begin guard, so a refused form leaves without having started a
    // submit and there is nothing to finish.
    if (!controller.validateCredentials(normalizedEmail, password)) return;
    // Must stay outside the try block. A call that is turned away here returns without reaching
    // finally, so it cannot finish a submit that another call started.
    if (!controller.beginPasswordSubmit()) return;
    try {
      const session = await auth.signInWithPassword.execute(normalizedEmail, password);
      // The page may have been left while the request ran. Without this check a late answer would
      // still navigate from a screen the user has closed.
      if (!isMounted()) return;
      // Awaited inside the try block, so an error from the routing step is handled by the same
      // catch, and the submit counts as running until the routing has settled.
      await openPostLoginFlow(navigator, session);
    } catch (error) {
      if (!isMounted()) return;
      // Anything other than an AuthFailureException has no failure to inspect, so it has to be
      // sorted out before error.failure is read below.
      if (!(error instanceof AuthFailureException)) {
        AppSnackbar.show(tr('Failed to connect to server', 'Не удалось подключиться к серверу'));
      } else if (error.failure.type === 'invalidCredentials') {
        // Shown on the form through the view rather than in a snack bar, unlike the other outcomes
        // handled here.
        controller.markInvalidCredentials();
      } else if (error.failure.type === 'emailNotVerified') {
        AppSnackbar.show(
          tr(
            'Email is not verified. Complete registration.',
            'Email не подтвержден. Завершите регистрацию.',
          ),
        );
      } else {
        AppSnackbar.show(error.failure.message);
      }
    } finally {
      // Runs on success, on a handled error and on the early returns above. It can therefore be
      // called after the page has unmounted.
      controller.finishPasswordSubmit();
    }
  };

  const socialGoogle = async () => {
    // Uses a different flag from the password submit: view.socialSubmitting disables the Google
    // button and view.passwordSubmitting the other one.
    if (!controller.beginSocialSubmit()) return;
    try {
      await startGoogleSignIn({
        auth,
        navigator,
        isMounted,
        // Creates the client on the first request and stores it in the ref, so a second attempt
        // from the same page gets the same object back instead of a new one.
        client: () => (googleClient.current ??= createGoogleClient()),
      });
    } finally {
      controller.finishSocialSubmit();
    }
  };

  // A missing password takes precedence over rejected credentials, since the input has room for
  // one message. With both flags set the user reads "Enter password".
  const passwordError = view.passwordMissing
    ? tr('Enter password', 'Введите пароль')
    : view.credentialsRejected
      ? tr('Invalid email or password', 'Неверный email или пароль')
      : undefined;

  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Box
        sx={{
          px: 3,
          pt: 'calc(env(safe-area-inset-top) + 12px)',
          pb: 'calc(env(safe-area-inset-bottom) + 24px)',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <LanguageSwitcher />
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 64,
            height: 64,
            borderRadius: '20px',
            bgcolor: palette.ink,
            color: palette.onInk,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            alignSelf: 'center',
            mt: 1,
          }}
        >
          <LockOpenOutlined />
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Typography
            component="h1"
            sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 28, color: palette.ink }}
          >
            {tr('Sign in', 'Вход в аккаунт')}
          </Typography>
          <Typography color="text.secondary" sx={{ mt: 0.5 }}>
            {tr('Sign in to manage your assets', 'Войдите в систему для управления активами')}
          </Typography>
        </Box>
        <LoginInput
          label="EMAIL"
          hint={SAMPLE_EMAIL_HINT}
          value={email}
          onChange={setEmail}
          error={view.emailInvalid ? tr('Invalid email', 'Некорректный email') : undefined}
          icon={<MailOutlined />}
          inputMode="email"
          autoComplete="email"
        />
        <LoginInput
          label={tr('PASSWORD', 'ПАРОЛЬ')}
          hint={tr('Enter password', 'Введите пароль')}
          value={password}
          onChange={setPassword}
          error={passwordError}
          obscure={view.obscurePassword}
          icon={view.obscurePassword ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
          iconLabel={
            view.obscurePassword
              ? tr('Show password', 'Показать пароль')
              : tr('Hide password', 'Скрыть пароль')
          }
          onIconTap={() => controller.toggleObscurePassword()}
          autoComplete="current-password"
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1 }}>
          <Button variant="text" onClick={() => void navigator.push(<ForgotPasswordPage />)}>
            {tr('Forgot password?', 'Забыли пароль?')}
          </Button>
        </Box>
        <Button
          variant="contained"
          fullWidth
          size="large"
          disabled={view.passwordSubmitting}
          onClick={() => void submit()}
          sx={{ height: 52, borderRadius: '16px' }}
        >
          {tr('Sign in', 'Войти')}
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Divider sx={{ flex: 1 }} />
          <Typography variant="caption" color="text.secondary" sx={{ fontWeight: 600 }}>
            {tr('OR', 'ИЛИ')}
          </Typography>
          <Divider sx={{ flex: 1 }} />
        </Box>
        <Button
          variant="outlined"
          fullWidth
          size="large"
          startIcon={<GoogleMark />}
          disabled={view.socialSubmitting}
          onClick={() => void socialGoogle()}
          sx={{ height: 52, borderRadius: '16px', borderColor: palette.line, color: palette.ink }}
        >
          {tr('Sign in with Google', 'Войти через Google')}
        </Button>
        <Button
          variant="text"
          sx={{ alignSelf: 'center', fontWeight: 400 }}
          onClick={() => void navigator.push(<RegistrationPage />)}
        >
          {tr('No account? ', 'Нет аккаунта? ')}
          <Box component="strong" sx={{ fontWeight: 700, ml: 0.5 }}>
            {tr('Create', 'Создать')}
          </Box>
        </Button>
      </Box>
    </Box>
  );
}
