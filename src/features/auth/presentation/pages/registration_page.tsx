/*
 * Renders the registration form and connects it to a controller and a set of actions. The four
 * typed texts live in React state here, while the error marks, the visibility of both passwords,
 * the accepted terms and the busy flag are read from the controller's view. Submitting, opening
 * other pages and signing up with Google go through the actions, which receive the controller and
 * a getter for the current texts. Results come back through the view, so the markup holds no rules
 * of its own beyond choosing texts and icons.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Google from '@mui/icons-material/Google';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Box, Button, Divider, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { tr } from '../../../../app_language';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { useAppLanguage } from '../../../../language_aware_state';
import { LanguageSwitcher } from '../../../../language_switcher';
import { RoundBackButton } from '../widgets/round_back_button';
import { LegalDocumentType } from './legal_documents';
import { useRegistrationPageActions, type RegistrationInputs } from './registration_page_actions';
import { RegistrationPageStateController } from './registration_page_state_controller';
import {
  RegistrationBackgroundDecorations,
  RegistrationHeroIcon,
  RegistrationInputField,
  RegistrationPrimaryButton,
  RegistrationSecondaryButton,
  TermsCheckboxRow,
} from './registration_page_widgets';

/** The sample address shown as the e-mail hint on the sign-in forms. */
const SAMPLE_EMAIL_HINT = 'name@example.com';

/** Creates an account from a name, an e-mail and a password once the terms are accepted. */
export default function RegistrationPage() {
  // Called for its effect on rendering, as the result is dropped. The texts are chosen by tr()
  // during render, so without a new render the open form would keep the old language after a tap
  // on the switcher.
  useAppLanguage();
  // Created once per mount by the initializer. The hooks below and the actions must all share this
  // one instance; a second one would collect marks that the view never shows.
  const [controller] = useState(() => new RegistrationPageStateController());
  useDisposeOnUnmount(controller);
  const view = useControllerState(controller);
  // The confirmation has its own entry, since comparing it with the password needs both texts as
  // typed. All four start as empty strings, not undefined, so the inputs are controlled from the
  // first render.
  const [inputs, setInputs] = useState<RegistrationInputs>({
    name: '',
    email: '',
    password: '',
    confirmation: '',
  });
  // Holds the texts of the newest render for code that runs later. A function that captured inputs
  // directly would keep seeing the values of the render that made it: created when the name was
  // "V", it would still read "V" after the user had typed "Vera".
  const latest = useRef(inputs);
  latest.current = inputs;
  // Passes a getter, not the texts, so that an action reads them at the moment it needs them. The
  // line above must run on each render for the getter to stay current.
  const actions = useRegistrationPageActions(controller, () => latest.current);
  // Returns a change handler bound to one input. It merges into the state React hands over rather
  // than into the rendered inputs, so two changes made before the next render are both kept. It
  // does not touch the controller, and this is why an error mark stays visible while the user
  // corrects the text.
  const edit = (key: keyof RegistrationInputs) => (value: string) =>
    setInputs((current) => ({ ...current, [key]: value }));

  // The icon shows the present state: a crossed-out eye while the text is hidden and an open one
  // while it is readable. Password and confirmation pass separate flags, so revealing one leaves
  // the other hidden.
  const eye = (obscured: boolean) =>
    obscured ? <VisibilityOffOutlined fontSize="small" /> : <VisibilityOutlined fontSize="small" />;
  // Names what a tap will do, the opposite of the state the icon shows. A hidden password is thus
  // labelled "Show password".
  const eyeLabel = (obscured: boolean) =>
    obscured ? tr('Show password', 'Показать пароль') : tr('Hide password', 'Скрыть пароль');

  // Error texts are derived from the view's flags on each render and never stored, so a language
  // switch translates the messages already on screen too. The terms message exists only while
  // termsMissing is set; its alert role lets screen readers announce it when it appears. While
  // view.submitting is set, the primary button is both disabled and relabelled, which keeps a
  // second tap from sending the form again.
  return (
    <Box sx={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
      <RegistrationBackgroundDecorations />
      <Box
        sx={{
          position: 'relative',
          px: 3,
          pt: 'calc(env(safe-area-inset-top) + 12px)',
          pb: 'calc(env(safe-area-inset-bottom) + 24px)',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <RoundBackButton />
          <LanguageSwitcher />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <RegistrationHeroIcon />
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Typography
            component="h1"
            sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 30, color: palette.ink }}
          >
            {tr('Registration', 'Регистрация')}
          </Typography>
          <Typography sx={{ mt: 1, whiteSpace: 'pre-line', color: palette.muted, fontSize: 15 }}>
            {tr(
              'Create an account to manage\nyour assets',
              'Создайте аккаунт для управления\nактивами',
            )}
          </Typography>
        </Box>
        <RegistrationInputField
          label={tr('NAME', 'ИМЯ')}
          hint={tr('Enter your name', 'Введите ваше имя')}
          value={inputs.name}
          onChange={edit('name')}
          error={view.nameMissing ? tr('Enter name', 'Введите имя') : undefined}
          icon={<PersonOutline fontSize="small" />}
          keyboard="name"
        />
        <RegistrationInputField
          label="EMAIL"
          hint={SAMPLE_EMAIL_HINT}
          value={inputs.email}
          onChange={edit('email')}
          error={view.emailInvalid ? tr('Invalid email', 'Некорректный email') : undefined}
          icon={<EmailOutlined fontSize="small" />}
          keyboard="email"
        />
        <RegistrationInputField
          label={tr('PASSWORD', 'ПАРОЛЬ')}
          hint={tr('Create a password', 'Создайте пароль')}
          value={inputs.password}
          onChange={edit('password')}
          obscure={view.obscurePassword}
          error={
            view.passwordTooShort
              ? tr(
                  'Password must be at least 8 characters',
                  'Пароль должен быть не короче 8 символов',
                )
              : undefined
          }
          icon={eye(view.obscurePassword)}
          iconLabel={eyeLabel(view.obscurePassword)}
          onIconPressed={() => controller.toggleObscurePassword()}
        />
        <RegistrationInputField
          label={tr('CONFIRM PASSWORD', 'ПОДТВЕРЖДЕНИЕ ПАРОЛЯ')}
          hint={tr('Repeat password', 'Повторите пароль')}
          value={inputs.confirmation}
          onChange={edit('confirmation')}
          obscure={view.obscureConfirm}
          error={
            view.confirmMismatch ? tr('Passwords do not match', 'Пароли не совпадают') : undefined
          }
          icon={eye(view.obscureConfirm)}
          iconLabel={eyeLabel(view.obscureConfirm)}
          onIconPressed={() => controller.toggleObscureConfirm()}
        />
        <Box>
          <TermsCheckboxRow
            checked={view.acceptedTerms}
            onChange={(value) => controller.setAcceptedTerms(value)}
            onOpenTerms={() => actions.openLegalDocument(LegalDocumentType.terms)}
            onOpenPrivacy={() => actions.openLegalDocument(LegalDocumentType.privacy)}
          />
          {view.termsMissing && (
            <Typography
              role="alert"
              sx={{ color: palette.fieldError, fontSize: 12, mt: 0.5, ml: 4 }}
            >
              {tr('Accept terms and privacy policy', 'Подтвердите согласие с условиями')}
            </Typography>
          )}
        </Box>
        <RegistrationPrimaryButton
          label={
            view.submitting
              ? tr('Creating...', 'Создание...')
              : tr('Create account', 'Создать аккаунт')
          }
          disabled={view.submitting}
          onClick={() => void actions.submit()}
        />
        <Divider sx={{ color: palette.muted, fontSize: 12, fontWeight: 600 }}>
          {tr('OR', 'ИЛИ')}
        </Divider>
        <RegistrationSecondaryButton
          label={tr('Sign up with Google', 'Регистрация через Google')}
          icon={<Google />}
          onClick={actions.signUpWithGoogle}
        />
        <Button
          variant="text"
          onClick={actions.openLogin}
          sx={{ alignSelf: 'center', color: palette.inkSoft, fontWeight: 400 }}
        >
          {tr('Already have an account? ', 'Уже есть аккаунт? ')}
          <Box component="span" sx={{ fontWeight: 700, color: palette.ink }}>
            {tr('Sign in', 'Войти')}
          </Box>
        </Button>
      </Box>
    </Box>
  );
}
