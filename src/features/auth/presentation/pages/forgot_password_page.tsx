/*
 * Lets a user who has forgotten a password ask for a code by e-mail and then trade it, on the same
 * page, for a new password. Both requests go through AuthDependencies.auth, and their outcome is
 * told in a snack bar. A successful first request sets codeSent, which reveals the inputs for the
 * second; a successful second request closes the route. Failures of both pass through failureText,
 * with a different mapping to words for each stage. The page can be gone by the time an answer
 * arrives, so state is touched after an await only once isMounted() has agreed.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { tr } from '../../../../app_language';
import { AuthDependencies } from '../../../../core/di/auth_dependencies';
import { reportUncaughtAsyncError } from '../../../../core/infra/global_error_handlers';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import { useRoute } from '../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { useAppLanguage } from '../../../../language_aware_state';
import { AuthFailureException, type AuthFailure } from '../../domain/auth_failure';
import { AuthTitleBar } from '../widgets/auth_title_bar';

/**
 * Serves the first stage; resetPassword shows the failure's message as it stands. tr runs when the
 * failure arrives, not when the module loads, so the text is picked at that moment.
 */
function messageForForgotPasswordFailure(failure: AuthFailure): string {
  switch (failure.type) {
    case 'accountNotFound':
      return tr(
        'No account was found for this email. Check the address and try again.',
        'Аккаунт с таким email не найден. Проверьте адрес и попробуйте снова.',
      );
    // A conflict shares the text of an unverified e-mail, so its own message is not shown at this
    // stage.
    case 'emailNotVerified':
    case 'conflict':
      return tr(
        'This email is not verified yet. Complete registration first.',
        'Этот email ещё не подтверждён. Сначала завершите регистрацию.',
      );
    // A type without wording of its own falls back to the message it carries, so a new failure
    // type needs no change here to be shown.
    default:
      return failure.message;
  }
}

/**
 * The text for a failed request: the failure's own, or, for an error nobody expected (reported as
 * an uncaught one would be), the connection text the other sign-in pages show.
 */
function failureText(error: unknown, forFailure: (failure: AuthFailure) => string): string {
  // forFailure is the one thing that differs between the two stages; it runs for an expected
  // failure and for nothing else.
  if (error instanceof AuthFailureException) return forFailure(error.failure);
  // The callers' catch blocks end the error here, so without this call an unexpected one would
  // leave no trace beyond the general text.
  reportUncaughtAsyncError(error);
  return tr('Failed to connect to server', 'Не удалось подключиться к серверу');
}

/**
 * Kept outside the component so that the three inputs share one look and no new object is built on
 * each render.
 */
const inputSx = { '& .MuiFilledInput-root': { bgcolor: palette.paper, borderRadius: '14px' } };
const buttonSx = { height: 52, borderRadius: '16px', fontSize: 16 };

/** Sets a new password in two stages: a code sent to the e-mail, then the code and the password. */
export default function ForgotPasswordPage() {
  // The result is not used. The call is what renders the page again after a language change, so
  // that the tr() calls below run anew.
  useAppLanguage();
  const route = useRoute();
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Two separate flags, so each button is disabled by its own request and not by the other one.
  const [sending, setSending] = useState(false);
  const [saving, setSaving] = useState(false);
  // Never set back to false: the second stage stays open when another code is requested, even if
  // that request fails.
  const [codeSent, setCodeSent] = useState(false);

  const sendCode = async () => {
    // resetPassword normalizes the input in the same way. The two must stay alike, or the code
    // would be requested for one spelling of the address and redeemed with another.
    const address = email.trim().toLowerCase();
    // An empty or blank input ends here without a message, before the button is disabled.
    if (address === '') return;
    setSending(true);
    try {
      await AuthDependencies.auth.forgotPassword.execute(address);
      // This return still passes through the finally block, which is why that block asks
      // isMounted() again.
      if (!isMounted()) return;
      setCodeSent(true);
      AppSnackbar.show(tr('Code has been sent to email', 'Код отправлен на email'));
    } catch (error) {
      if (isMounted()) AppSnackbar.show(failureText(error, messageForForgotPasswordFailure));
    } finally {
      // Runs after success and failure alike, so a failed request leaves the button ready for
      // another try.
      if (isMounted()) setSending(false);
    }
  };

  // Checks the three inputs before any request, then closes the page on success. A failure leaves
  // the page open with what was typed, so the user can correct it.
  const resetPassword = async () => {
    const address = email.trim().toLowerCase();
    const trimmedCode = code.trim();
    // The code is measured after trimming: ' 123456 ' counts as 6 characters and passes, '12345'
    // does not. The password is measured and sent as typed, so blanks at its ends count towards
    // the 8.
    if (address === '' || trimmedCode.length !== 6 || newPassword.length < 8) {
      AppSnackbar.show(
        tr('Check email, code and new password', 'Проверьте email, код и новый пароль'),
      );
      return;
    }
    setSaving(true);
    try {
      // The code comes first, then the address. All three arguments are strings, so the compiler
      // would not notice a swap.
      await AuthDependencies.auth.resetPassword.execute(trimmedCode, address, newPassword);
      if (!isMounted()) return;
      // The message stays on screen over the page underneath.
      AppSnackbar.show(tr('Password updated', 'Пароль обновлен'));
      route.close();
    } catch (error) {
      if (isMounted()) AppSnackbar.show(failureText(error, (failure) => failure.message));
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  // The click handlers drop the promises with void, which works because both functions catch their
  // own errors. The code and password live in the page's state, not in the inputs that codeSent
  // reveals.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AuthTitleBar title={tr('Password recovery', 'Восстановление пароля')} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 3,
          pt: 1,
          pb: 'calc(env(safe-area-inset-bottom) + 24px)',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Typography sx={{ color: palette.inkSoft, fontSize: 15 }}>
          {tr(
            'Enter email, get a code, and set a new password.',
            'Введите email, получите код и установите новый пароль.',
          )}
        </Typography>
        <TextField
          variant="filled"
          label="Email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          sx={inputSx}
          slotProps={{
            input: { disableUnderline: true },
            htmlInput: { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'off' },
          }}
        />
        <Button
          variant="contained"
          fullWidth
          disabled={sending}
          onClick={() => void sendCode()}
          sx={buttonSx}
        >
          {sending ? tr('Sending...', 'Отправка...') : tr('Send code', 'Отправить код')}
        </Button>
        {codeSent && (
          <>
            <TextField
              variant="filled"
              label={tr('Code from email', 'Код из email')}
              value={code}
              onChange={(event) => setCode(event.target.value)}
              sx={inputSx}
              slotProps={{
                input: { disableUnderline: true },
                htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code' },
              }}
            />
            <TextField
              variant="filled"
              type="password"
              label={tr('New password', 'Новый пароль')}
              value={newPassword}
              onChange={(event) => setNewPassword(event.target.value)}
              sx={inputSx}
              slotProps={{
                input: { disableUnderline: true },
                htmlInput: { autoComplete: 'new-password', autoCorrect: 'off', spellCheck: false },
              }}
            />
            <Button
              variant="contained"
              fullWidth
              disabled={saving}
              onClick={() => void resetPassword()}
              sx={buttonSx}
            >
              {saving ? tr('Saving...', 'Сохранение...') : tr('Change password', 'Сменить пароль')}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
