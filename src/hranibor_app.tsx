import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AppShellPage } from './app_shell_page';
import { HomeFirstLoad } from './features/home/presentation/home_pages';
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
import { OverviewFirstReads } from './services/overview_first_reads';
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

/**
 * The read of the stored session that the root page's home follows; a failed read is none. With
 * an owner's session, the home is the shell, built once its chunks and the Overview's first data
 * have come (the data for a short while at most), so that it comes in one render with that data.
 */
export interface SessionRead {
  readonly done: Promise<StoredSession | undefined>;
  /** Ends with the read's session once the home for it can be built. */
  readonly home: Promise<StoredSession | undefined>;
  /** Set once the home can be built. */
  homeReady?: { session: StoredSession | undefined };
}

/** How long the shell, its chunks in, waits for the Overview's first data before it shows. */
const FIRST_DATA_WAIT_MS = 300;

/**
 * The Overview's first load for an owner: its reads go out at once, and its code (in the shell's
 * chunk) takes their answers once it has loaded. Ends with the data, or without it.
 */
function startOverviewFirstLoad(userId: number): Promise<unknown> {
  const reads = OverviewFirstReads.sendAhead();
  const data = HomeFirstLoad.start(userId).data.catch(() => undefined);
  void data.finally(reads.drop);
  return data;
}

/**
 * Starts reading the stored session. With a session, the shell's chunks start loading as soon as
 * the read has ended and, for an owner, the Overview's first data beside them.
 */
function beginSessionRead(): SessionRead {
  const done = SessionStorage.read().catch(() => undefined);
  const ends: Pick<SessionRead, 'homeReady'> = {};
  const home = done.then(async (session) => {
    if (session) {
      const firstData =
        AccountRole.fromCode(session.accountRoleCode) === 'SERVICE_CENTER'
          ? undefined
          : startOverviewFirstLoad(session.userId);
      await AppShellPage.preload();
      if (firstData) await Promise.race([firstData, delay(FIRST_DATA_WAIT_MS)]);
    }
    ends.homeReady = { session };
    return session;
  });
  return Object.assign(ends, { done, home });
}

/** How long the start waits for the home before the root page shows its own progress indicator. */
const HOME_WAIT_MS = 1000;

/**
 * Starts the root page's session read, to be handed to the page, and waits (a second at most)
 * until the home can be built, so that the first render builds it rather than a progress
 * indicator thrown away at once. Until then the page shows the indicator of the page's markup;
 * a root page rendered before the home is ready shows its own.
 */
export async function readSessionBeforeRoot(): Promise<SessionRead> {
  const read = beginSessionRead();
  await Promise.race([read.home, delay(HOME_WAIT_MS)]);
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
    sessionRead.homeReady
      ? new AppNavigator(homeFor(sessionRead.homeReady.session, {}))
      : undefined,
  );
  const navigatorRef = useRef(navigator);
  const pendingTarget = useRef<AppLinkTarget>({});

  useEffect(() => {
    let active = true;
    void sessionRead.done.then((session) => MobileErrorLogService.setUserId(session?.userId));
    void sessionRead.home.then((session) => {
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
