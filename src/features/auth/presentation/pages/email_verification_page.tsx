/*
 * Collects the code in boxes, has it verified for the given address and hands the resulting
 * session to the post-login flow, which takes over the navigation. Verifying and resending have
 * separate busy flags, so either can run while the other does. Verification problems stay on the
 * page as an alert line, while the outcome of a resend goes to the snack bar. Both paths check
 * after their await that the page is still mounted before they touch it.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { tr } from '../../../../app_language';
import { AuthDependencies } from '../../../../core/di/auth_dependencies';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { useNavigator } from '../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { useAppLanguage } from '../../../../language_aware_state';
import { AuthFailureException } from '../../domain/auth_failure';
import { openPostLoginFlow } from '../post_login_router';
import { RoundBackButton } from '../widgets/round_back_button';
import { CODE_LENGTH, VerificationCodeBoxes } from './verification_code_boxes';

export interface EmailVerificationPageProps {
  name: string;
  email: string;
  userId: number;
}

type VerificationError = 'invalidCode' | 'network';

/**
 * A function, so the language is looked up when the text is needed and not once when the module
 * loads.
 */
const failedToConnect = () =>
  tr('Failed to connect to server', 'Не удалось подключиться к серверу');

/** Finishes a registration: the six-digit code from the e-mail signs the new account in. */
export default function EmailVerificationPage({ email }: EmailVerificationPageProps) {
  useAppLanguage();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // One string for each box, '' for an empty one. A box can also hold a letter or a blank, so six
  // filled boxes are not yet a valid code.
  const [digits, setDigits] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  const [errorKind, setErrorKind] = useState<VerificationError | undefined>();
  const [errorMessage, setErrorMessage] = useState<string | undefined>();
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);

  // A message carried by a failure wins over the page's own kinds. A kind is turned into text on
  // each render and so follows the language, while errorMessage stays as it was when set.
  const errorText =
    errorMessage ??
    (errorKind === 'invalidCode'
      ? tr('Enter a 6-digit code', 'Введите 6-значный код')
      : errorKind === 'network'
        ? failedToConnect()
        : undefined);

  const submit = async () => {
    // Empty boxes vanish in the join: '1', '', '3' and three empty ones give "13", which is too
    // short wherever the gap is.
    const code = digits.join('');
    if (code.length !== CODE_LENGTH || !/^\d{6}$/.test(code)) {
      // errorMessage is left alone, so an earlier refusal stays visible in place of this hint
      // until a complete code is sent.
      setErrorKind('invalidCode');
      return;
    }
    // Both have to be cleared, or an old message would hide a later network error.
    setErrorKind(undefined);
    setErrorMessage(undefined);
    setVerifying(true);
    try {
      const session = await AuthDependencies.auth.verifyEmail.execute(code, email);
      if (!isMounted()) return;
      // Awaited inside the try, so an error from the flow also reaches the catch below, and the
      // button stays busy until the flow has settled.
      await openPostLoginFlow(navigator, session);
    } catch (error) {
      if (!isMounted()) return;
      if (error instanceof AuthFailureException) setErrorMessage(error.failure.message);
      else setErrorKind('network');
    } finally {
      // The flow may have taken this page off the stack by now, and then there is no button left
      // to enable.
      if (isMounted()) setVerifying(false);
    }
  };

  const resendCode = async () => {
    // The typed digits and the alert are left as they are; asking for a new code resets neither.
    setResending(true);
    try {
      await AuthDependencies.auth.resendEmailCode.execute(email);
      if (isMounted()) AppSnackbar.show(tr('Code sent again', 'Код отправлен повторно'));
    } catch (error) {
      if (!isMounted()) return;
      if (error instanceof AuthFailureException) {
        // Rate limiting gets a text that says how long to wait; other classified failures show the
        // message they carry.
        AppSnackbar.show(
          error.failure.type === 'rateLimited'
            ? tr(
                'Too many requests. Please wait a minute and try again.',
                'Слишком частые запросы. Подождите минуту и попробуйте снова.',
              )
            : error.failure.message,
        );
      } else {
        AppSnackbar.show(failedToConnect());
      }
    } finally {
      if (isMounted()) setResending(false);
    }
  };

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        px: 3,
        pt: 'calc(env(safe-area-inset-top) + 12px)',
        pb: 'calc(env(safe-area-inset-bottom) + 16px)',
      }}
    >
      <Box>
        <RoundBackButton />
      </Box>
      <Typography
        component="h1"
        sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 30, color: palette.ink, mt: 2 }}
      >
        {tr('Verification', 'Подтверждение')}
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-line', color: palette.muted, fontSize: 15 }}>
        {tr('Enter the code sent to\n', 'Введите код из письма, отправленного на\n')}
        <Box component="span" sx={{ color: palette.ink, fontWeight: 600 }}>
          {email}
        </Box>
      </Typography>
      <VerificationCodeBoxes digits={digits} onChange={setDigits} />
      {errorText !== undefined && (
        <Typography role="alert" sx={{ color: palette.fieldError, fontSize: 14 }}>
          {errorText}
        </Typography>
      )}
      <Button
        variant="contained"
        fullWidth
        disabled={verifying}
        onClick={() => void submit()}
        sx={{ height: 52, borderRadius: '16px', fontSize: 16 }}
      >
        {verifying ? tr('Checking...', 'Проверка...') : tr('Verify', 'Подтвердить')}
      </Button>
      <Button
        variant="text"
        disabled={resending}
        onClick={() => void resendCode()}
        sx={{ alignSelf: 'center', color: palette.ink }}
      >
        {resending ? tr('Sending...', 'Отправка...') : tr('Resend code', 'Отправить код повторно')}
      </Button>
      <Box sx={{ flex: 1 }} />
      <Typography sx={{ textAlign: 'center', fontSize: 12, color: palette.muted }}>
        {tr('Check backend logs for code', 'Проверьте код в логах backend')}
      </Typography>
    </Box>
  );
}
