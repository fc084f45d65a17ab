// Test-only page: signs in as the demo owner and shows the feed's unread badge with a button that
// opens the feed, until the tasks tab links to it.
import { Badge, Button, Stack, Typography } from '@mui/material';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/core/ui/app_fonts';
import { NotificationsDependencies } from '../../src/core/di/notifications_dependencies';
import { NotificationsPage } from '../../src/features/notifications/presentation/notifications_pages';
import { AppNavigator } from '../../src/core/ui/app_navigator';
import { AppNavigatorHost } from '../../src/core/ui/app_navigator_host';
import { AppProviders } from '../../src/core/ui/app_providers';
import { useNavigator } from '../../src/core/ui/navigator_context';
import { AppLanguageStore } from '../../src/app_language';
import { SessionStorage } from '../../src/services/session_storage';

/**
 * The badge count lives in a controller outside React state; this page subscribes to it and asks
 * for a load on mount and again after the feed closes.
 */
function HarnessPage({ userId }: { userId: number }) {
  const navigator = useNavigator();
  // One controller must last as long as the page. A new one per render would bring a new subscribe
  // function and a new effect dependency, so each render would subscribe and load again.
  const badge = useMemo(() => NotificationsDependencies.createBadgeController(), []);
  // Both functions are passed detached from the badge, so they have to work without being called
  // as its methods.
  const unread = useSyncExternalStore(badge.subscribe, badge.getSnapshot);
  const [openedTask, setOpenedTask] = useState<number | undefined>();
  // The void operator drops the promise, because an effect may return nothing but a cleanup
  // function.
  useEffect(() => void badge.load(), [badge]);
  const open = async () => {
    // Awaiting the push holds back the second load until the feed is done, so the badge picks up
    // what was read there. A task opened from the feed comes back through the callback and is
    // shown under the button.
    await navigator.push(<NotificationsPage userId={userId} onOpenTask={setOpenedTask} />);
    await badge.load();
  };
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Badge badgeContent={unread} color="error" data-testid="unread-badge">
        <Button variant="outlined" onClick={() => void open()}>
          Уведомления
        </Button>
      </Badge>
      {openedTask !== undefined && <Typography>Открыта задача {openedTask}</Typography>}
    </Stack>
  );
}

async function main() {
  const answer = await fetch('/__double/issue-tokens', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 1 }),
  });
  const session = (await answer.json()) as {
    accessToken: string;
    refreshToken: string;
    userId: number;
    userName: string;
  };
  // Must finish before rendering, since the badge starts loading as soon as the page mounts.
  await SessionStorage.save({ ...session, accountRoleCode: 'OWNER' });
  // With ?lang=en the language is switched ahead of the first render, so the page starts in
  // English; a missing or different value leaves the store as it was.
  if (new URLSearchParams(window.location.search).get('lang') === 'en') AppLanguageStore.set('en');
  // The user id comes from the issued session, so the feed is opened for the same user the tokens
  // belong to.
  const navigator = new AppNavigator(<HarnessPage userId={session.userId} />);
  createRoot(document.getElementById('root')!).render(
    <AppProviders>
      <AppNavigatorHost navigator={navigator} />
    </AppProviders>,
  );
}

void main();
