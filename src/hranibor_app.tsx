import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AppShellPage } from './app_shell_page';
import { deepLinkPort } from './core/infra/platform/deep_link_port';
import { AppNavigator } from './core/ui/app_navigator';
import { AppNavigatorHost } from './core/ui/app_navigator_host';
import { AppProviders } from './core/ui/app_providers';
import { AccountRole } from './features/auth/domain/account_role';
import { useAppLanguage } from './language_aware_state';
import {
  AppLinkTargetParser,
  isEmptyLinkTarget,
  type AppLinkTarget,
} from './services/app_link_target_parser';
import { MobileErrorLogService } from './services/mobile_error_log_service';
import { ServicePackageClaimEntry } from './services/service_package_claim_entry';
import { SessionStorage, type StoredSession } from './services/session_storage';
import { WelcomePage } from './welcome_page';

/** The first page for a session (or none), carrying what a link asked for. */
function homeFor(session: StoredSession | undefined, target: AppLinkTarget) {
  if (!session) return <WelcomePage claimToken={target.claimToken} />;
  return (
    <AppShellPage
      userId={session.userId}
      userName={session.userName}
      role={AccountRole.fromCode(session.accountRoleCode)}
      initialClaimToken={target.claimToken}
      initialAssetEditId={target.assetEditId}
    />
  );
}

/** The read of the stored session that the root page's home follows; a failed read is none. */
export interface SessionRead {
  readonly done: Promise<StoredSession | undefined>;
  /** Set once the read has ended. */
  ended?: { session: StoredSession | undefined };
}

function beginSessionRead(): SessionRead {
  const read: SessionRead = { done: SessionStorage.read().catch(() => undefined) };
  void read.done.then((session) => {
    read.ended = { session };
  });
  return read;
}

const SHELL_WAIT_MS = 1000;

/**
 * Starts the root page's session read, to be handed to the page, just before it is first shown,
 * and waits at most one task for it: a read that ends at once (the browser's storage) lets the
 * first render show the home itself; while a slower one runs, the root page shows its progress
 * indicator. With a session, it also waits (a second at most) for the shell's chunks, so that the
 * first render builds the shell instead of a loading indicator that is thrown away at once.
 */
export async function readSessionBeforeRoot(): Promise<SessionRead> {
  const read = beginSessionRead();
  await Promise.race([read.done, delay(0)]);
  if (read.ended?.session) await Promise.race([AppShellPage.preload(), delay(SHELL_WAIT_MS)]);
  return read;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function useDocumentLanguage() {
  const language = useAppLanguage();
  useEffect(() => {
    document.documentElement.lang = language;
    document.title = 'Хранибор';
  }, [language]);
}

/**
 * The root page: a progress indicator while the stored session is read (the read it is handed,
 * else one of its own), then the welcome page or the shell; it follows the link that launched the
 * app and every later one.
 */
export function HraniborApp({ sessionRead: readBefore }: { sessionRead?: SessionRead }) {
  useDocumentLanguage();
  const [sessionRead] = useState(() => readBefore ?? beginSessionRead());
  const [navigator, setNavigator] = useState(() =>
    sessionRead.ended ? new AppNavigator(homeFor(sessionRead.ended.session, {})) : undefined,
  );
  const navigatorRef = useRef(navigator);
  const pendingTarget = useRef<AppLinkTarget>({});

  useEffect(() => {
    let active = true;
    void sessionRead.done.then((session) => {
      MobileErrorLogService.setUserId(session?.userId);
      if (!active || navigatorRef.current) return;
      const created = new AppNavigator(homeFor(session, pendingTarget.current));
      navigatorRef.current = created;
      setNavigator(created);
    });

    const handleIncomingUri = async (link: string | undefined) => {
      if (!active || !link) return;
      const target = AppLinkTargetParser.parseText(link);
      if (isEmptyLinkTarget(target)) return;
      const session = await SessionStorage.read();
      if (!active) return;
      if (target.claimToken !== undefined) ServicePackageClaimEntry.remember(target.claimToken);
      pendingTarget.current = target;
      navigatorRef.current?.replaceAll(homeFor(session, target));
    };

    let unsubscribe: (() => void) | undefined;
    const configureLinks = async () => {
      try {
        await handleIncomingUri(await deepLinkPort().getLaunchUrl());
      } catch {
        // A launching link that cannot be read or handled is dropped.
      }
      if (!active) return;
      unsubscribe = deepLinkPort().onUrl((link) => void handleIncomingUri(link));
    };
    void configureLinks();

    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [sessionRead]);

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
