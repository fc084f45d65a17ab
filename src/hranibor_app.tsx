import { Box, CircularProgress } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { AppShellPage } from './app_shell_page';
import { AppNavigator } from './core/ui/app_navigator';
import { AppNavigatorHost } from './core/ui/app_navigator_host';
import { AppProviders } from './core/ui/app_providers';
import { AccountRole } from './features/auth/domain/account_role';
import { MobileErrorLogService } from './services/mobile_error_log_service';
import { SessionStorage, type StoredSession } from './services/session_storage';
import { WelcomePage } from './welcome_page';

type SessionRead = { state: 'reading' } | { state: 'done'; session?: StoredSession };

function homeFor(session: StoredSession | undefined) {
  if (!session) return <WelcomePage />;
  return (
    <AppShellPage
      userId={session.userId}
      userName={session.userName}
      role={AccountRole.fromCode(session.accountRoleCode)}
    />
  );
}

/** The root page: a progress indicator while the stored session is read, then the first page. */
export function HraniborApp() {
  const [read, setRead] = useState<SessionRead>({ state: 'reading' });
  useEffect(() => {
    let active = true;
    SessionStorage.read().then(
      (session) => {
        MobileErrorLogService.setUserId(session?.userId);
        if (active) setRead({ state: 'done', session });
      },
      () => {
        MobileErrorLogService.setUserId(undefined);
        if (active) setRead({ state: 'done' });
      },
    );
    return () => {
      active = false;
    };
  }, []);

  const navigator = useMemo(
    () => (read.state === 'done' ? new AppNavigator(homeFor(read.session)) : undefined),
    [read],
  );

  return (
    <AppProviders>
      {navigator ? (
        <AppNavigatorHost navigator={navigator} />
      ) : (
        <Box
          role="progressbar"
          aria-label="loading"
          sx={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress />
        </Box>
      )}
    </AppProviders>
  );
}
