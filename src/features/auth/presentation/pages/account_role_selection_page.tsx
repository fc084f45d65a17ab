/*
 * Shows two role cards and a continue button, and sends the chosen role with the access token of
 * the session it was given. The choice lives in the page's state and starts at the owner, so
 * continuing without touching a card is valid. On success the answer to that request, not the
 * incoming session, supplies the user and role for the shell, which replaces the whole stack. On
 * failure a snack bar tells why and the page can be used again.
 */
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { tr } from '../../../../app_language';
import { AppShellPage } from '../../../../app_shell_page';
import { AuthDependencies } from '../../../../core/di/auth_dependencies';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { reportUncaughtAsyncError } from '../../../../core/infra/global_error_handlers';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { useNavigator } from '../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { AccountRole } from '../../domain/account_role';
import { AuthFailureException } from '../../domain/auth_failure';
import type { AuthSession } from '../../domain/auth_session';
import { alpha } from '@mui/material/styles';

/**
 * A button in the role of a radio: it holds no state, and the parent decides through selected
 * which card is marked. The border is 2px wide in both states, transparent when unselected, so
 * choosing a card does not shift its contents. The accessible name is the title alone, which
 * leaves the description and the tags out of it.
 */
function RoleCard(props: {
  title: string;
  description: string;
  tags: string[];
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      role="radio"
      aria-checked={props.selected}
      aria-label={props.title}
      sx={{
        width: '100%',
        textAlign: 'left',
        display: 'block',
        p: 2,
        borderRadius: '18px',
        bgcolor: palette.paper,
        border: props.selected ? `2px solid ${palette.ink}` : '2px solid transparent',
        boxShadow: `0 6px 18px ${alpha(palette.ink, 0.06)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{props.title}</Typography>
        <Box
          aria-hidden
          sx={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            border: props.selected ? `6px solid ${palette.ink}` : `2px solid ${palette.control}`,
          }}
        />
      </Box>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 0.75 }}>
        {props.description}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 1.5 }}>
        {props.tags.map((tag) => (
          <Box
            key={tag}
            component="span"
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: '999px',
              bgcolor: palette.canvas,
              fontSize: 12,
              fontWeight: 600,
            }}
          >
            {tag}
          </Box>
        ))}
      </Box>
    </ButtonBase>
  );
}

/** A new account says whether it owns assets or is a service center; then the shell opens. */
export default function AccountRoleSelectionPage({ session }: { session: AuthSession }) {
  // Keeps the object read at the first render for as long as the page is mounted, even if
  // AuthDependencies.auth is replaced later.
  const auth = useRef(AuthDependencies.auth).current;
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [selected, setSelected] = useState<AccountRole>(AccountRole.owner);
  const [submitting, setSubmitting] = useState(false);
  // The flag as of now, not as of the last render: two quick taps send one request.
  const submittingNow = useRef(false);

  const submit = async () => {
    // Fixed for this attempt: the cards stay tappable during the request, and a later tap changes
    // the screen but not what was sent.
    const role = selected;
    if (submittingNow.current) return;
    // Set before the first await, so a second call in the same tick already finds it true and
    // returns.
    submittingNow.current = true;
    setSubmitting(true);
    try {
      const next = await auth.selectAccountRole.execute(session.accessToken, role);
      // The answer may come after the page has gone, and replacing the stack then would pull the
      // user away from wherever they are.
      if (!isMounted()) return;
      // Replaces the stack instead of pushing, so going back from the shell cannot return to the
      // role choice.
      navigator.replaceAll(
        <AppShellPage userId={next.userId} userName={next.userName} role={next.role} />,
      );
    } catch (error) {
      // A refusal the auth layer has already classified carries its own message, which is shown as
      // it is and not reported.
      if (error instanceof AuthFailureException) {
        if (isMounted()) AppSnackbar.show(error.failure.message);
      } else {
        // Unexpected, so reported as an uncaught error would be; the page stays usable.
        reportUncaughtAsyncError(error);
        // The report above is made whether or not the page is still there; the snack bar is shown
        // just while it is.
        if (isMounted()) {
          AppSnackbar.show(tr('Failed to connect to server', 'Не удалось подключиться к серверу'));
        }
      }
    } finally {
      // This runs after the early return as well. The ref is reset even when the page is gone, as
      // that needs no render; the state setter is skipped then.
      submittingNow.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  // While a request runs, the button is disabled and shows a spinner in place of its text; the
  // aria-label keeps its accessible name the same throughout.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        background: `linear-gradient(180deg, ${palette.washDeep} 0%, ${palette.canvas} 220px)`,
        px: 3,
        pt: 'calc(env(safe-area-inset-top) + 24px)',
        pb: 'calc(env(safe-area-inset-bottom) + 16px)',
        gap: 2,
      }}
    >
      <Typography component="h1" sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 30 }}>
        {tr('Choose your role', 'Выберите роль')}
      </Typography>
      <Typography color="text.secondary">
        {tr(
          'This is needed to open the right cabinet and feature set.',
          'Это нужно, чтобы показать правильный кабинет и доступный функционал.',
        )}
      </Typography>
      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <RoleCard
          title={tr('Owner', 'Клиент')}
          description={tr(
            'I manage assets, find service centers, and create service requests.',
            'Веду учёт имущества, ищу сервисы и отправляю заявки на обслуживание.',
          )}
          tags={[tr('My assets', 'Мои объекты'), tr('Service requests', 'Запросы в сервисы')]}
          selected={selected === AccountRole.owner}
          onTap={() => setSelected(AccountRole.owner)}
        />
        <RoleCard
          title={tr('Service center', 'Сервис')}
          description={tr(
            'I receive requests, reply to clients, and manage the service profile.',
            'Принимаю входящие обращения, отвечаю клиентам и управляю профилем сервиса.',
          )}
          tags={[tr('Incoming', 'Входящие заявки'), tr('Service cabinet', 'Кабинет сервиса')]}
          selected={selected === AccountRole.serviceCenter}
          onTap={() => setSelected(AccountRole.serviceCenter)}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
      <Button
        variant="contained"
        fullWidth
        size="large"
        disabled={submitting}
        onClick={() => void submit()}
        aria-label={tr('Continue', 'Продолжить')}
        sx={{ height: 52, borderRadius: '16px' }}
      >
        {submitting ? (
          <CircularProgress size={20} sx={{ color: palette.onInk }} />
        ) : (
          tr('Continue', 'Продолжить')
        )}
      </Button>
    </Box>
  );
}
