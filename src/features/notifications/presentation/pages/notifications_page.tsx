/*
 * Renders the notification feed and handles what the user does with it. Opening the page loads the
 * feed and marks everything read; a tap marks one item, reloads and then opens its target; the
 * header button clears the feed. The controller holds the feed and the loading, busy and failed
 * flags, while the handlers here call it and show known failures in a snackbar. Requests can
 * outlast the page, so isShown guards messages and navigation that follow them.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  LinearProgress,
  Stack,
  Typography,
} from '@mui/material';
import { useEffect, useMemo } from 'react';
import { tr } from '../../../../app_language';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { useAppLanguage } from '../../../../language_aware_state';
import { ExternalUrlLauncher } from '../../../../services/external_url_launcher';
import { AssetDetailsPage } from '../../../assets/presentation/assets_pages';
import { TaskFailureException } from '../../../tasks/domain/task_failure';
import type { AppNotificationItem } from '../../domain/notification_entities';
import { NotificationFailureException } from '../../domain/notification_failure';
import { NotificationCard } from '../widgets/notification_card';
import { NotificationsPageController } from './notifications_page_controller';

export interface NotificationsPageProps {
  userId: number;
  /** Called after the page has closed, with the task the tapped notification points to. */
  onOpenTask: (taskId: number) => void;
}

/**
 * Resolves in a timer task queued from the next animation frame, which normally gives the browser
 * time to paint that frame first.
 */
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Missing, blank or malformed text gives undefined instead of an exception. Spaces around a URL
 * are trimmed, but 'app/update', having no scheme, is refused.
 */
function parseLenient(text: string | undefined): URL | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  try {
    return new URL(trimmed);
  } catch {
    return undefined;
  }
}

/** The message of a failure the page shows; other errors go on to the app's handler. */
function failureMessage(error: unknown): string | undefined {
  // Task failures count too, because opening a task notification looks the task up through the
  // same controller.
  if (error instanceof NotificationFailureException || error instanceof TaskFailureException) {
    return error.failure.message;
  }
  return undefined;
}

/** The owner's notification feed: opening it marks everything read; a tap opens the target. */
export default function NotificationsPage({ userId, onOpenTask }: NotificationsPageProps) {
  useAppLanguage();
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useIsMounted();
  // The empty dependency list keeps one controller across renders; a new one each time would lose
  // the loaded feed.
  const controller = useMemo(
    () => new NotificationsPageController(AppDependencies.notifications, AppDependencies.tasks),
    [],
  );
  useDisposeOnUnmount(controller);
  const state = useControllerState(controller);

  /** Shows a failure's message while the page is open; anything else is rethrown. */
  const showFailure = (error: unknown) => {
    const message = failureMessage(error);
    if (message === undefined) throw error;
    if (isShown()) AppSnackbar.show(message);
  };

  const loadAndMarkAllRead = async () => {
    controller.beginLoading();
    try {
      await controller.loadAndMarkAllRead();
    } catch (error) {
      showFailure(error);
    }
  };

  // Reloads without marking everything read. A known failure is shown here and not passed on, so
  // open can still go on to the target.
  const load = async () => {
    controller.beginLoading();
    try {
      await controller.load();
    } catch (error) {
      showFailure(error);
    }
  };

  useEffect(() => {
    void loadAndMarkAllRead();
    // The feed is loaded once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openTarget = async (item: AppNotificationItem) => {
    // A link action wins over any target: the function returns here even when the URL cannot be
    // parsed or is not allowed.
    if (item.actionType === 'openStoreUrl' || item.actionType === 'openExternalUrl') {
      const uri = parseLenient(item.actionUrl);
      if (uri) await ExternalUrlLauncher.launchIfAllowed(uri);
      return;
    }
    const targetId = item.targetId;
    if (targetId === undefined) return;
    if (item.targetType === 'task') {
      const task = await controller.findTaskById(targetId);
      if (!task) {
        if (isShown()) AppSnackbar.show(tr('Task has been deleted', 'Задача уже удалена'));
        return;
      }
      // The user may have left during the lookup; closing or handing over a task then would come
      // as a surprise.
      if (!isShown()) return;
      // The order matters: the page closes, a frame passes, and only then is the task handed over.
      // isShown is not asked again, since the page is meant to be gone by now.
      route.close();
      await nextFrame();
      onOpenTask(task.id);
    } else if (item.targetType === 'asset') {
      // False means that the asset is gone. Any other failure rejects and is shown by open with
      // its own message.
      const exists = await controller.assetExists(targetId);
      if (!exists) {
        if (isShown())
          AppSnackbar.show(tr('Asset is no longer available', 'Объект больше недоступен'));
        return;
      }
      if (!isShown()) return;
      await navigator.push(
        <AssetDetailsPage userId={userId} assetId={targetId} initialEditMode={false} />,
      );
    }
  };

  const open = async (item: AppNotificationItem) => {
    // Two separate try blocks keep a refused read mark from blocking the target. An unknown error
    // is rethrown from the first catch, though, and ends the whole tap.
    try {
      await controller.markRead(item.id);
      if (isShown()) await load();
    } catch (error) {
      showFailure(error);
    }
    try {
      await openTarget(item);
    } catch (error) {
      showFailure(error);
    }
  };

  const clearAll = async () => {
    const current = controller.getState();
    // Stops a second click that arrives before the disabled button has been rendered.
    if (current.isBusy) return;
    // A feed that never loaded counts as empty here, so no request is sent for it.
    if ((current.feed?.items.length ?? 0) === 0) {
      AppSnackbar.show(tr('No notifications', 'Уведомлений нет'));
      return;
    }
    // Set before the request and reset in finally, so a failed clear also frees the button again.
    controller.setBusy(true);
    try {
      await controller.clearAll();
    } catch (error) {
      showFailure(error);
    } finally {
      // The controller is disposed of with the page, so the flag is reset only while the page is
      // there.
      if (isShown()) controller.setBusy(false);
    }
  };

  // One instant is shared by all cards of a render, so their ages agree; they move on only with
  // the next render.
  const now = new Date();
  const feed = state.feed;
  const canClear = !state.isLoading && !state.isBusy;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: palette.canvas }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, pt: 1.5, pb: 1 }}
      >
        <IconButton aria-label={tr('Back', 'Назад')} onClick={() => route.close()}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            fontFamily: TITLE_FONT,
            fontWeight: 700,
            fontSize: 22,
            color: palette.ink,
          }}
        >
          {tr('Notifications', 'Уведомления')}
        </Typography>
        <Button
          onClick={() => void clearAll()}
          disabled={!canClear}
          startIcon={state.isBusy ? <CircularProgress size={14} /> : undefined}
        >
          {state.isBusy ? tr('Updating...', 'Обновление...') : tr('Clear', 'Очистить')}
        </Button>
      </Box>
      {state.isLoading && feed !== undefined && <LinearProgress />}
      {feed === undefined ? (
        state.isLoading ? (
          <LoadingView label={tr('Loading', 'Загрузка')} />
        ) : (
          <LoadFailedView
            centered
            message={tr('Could not load notifications', 'Не удалось загрузить уведомления')}
            onRetry={() => void loadAndMarkAllRead()}
          />
        )
      ) : (
        <PullToRefresh onRefresh={loadAndMarkAllRead}>
          {state.failed && !state.isLoading && (
            <Box sx={{ mx: 2, mb: 1 }}>
              <LoadFailedView
                inline
                message={tr('Could not update notifications', 'Не удалось обновить уведомления')}
                onRetry={() => void loadAndMarkAllRead()}
              />
            </Box>
          )}
          {feed.items.length === 0 ? (
            <Typography sx={{ color: palette.muted, textAlign: 'center', mt: 6, px: 3 }}>
              {tr('No notifications yet', 'Пока нет уведомлений')}
            </Typography>
          ) : (
            <Stack spacing={1.25} sx={{ px: 2, pb: 3 }}>
              {feed.items.map((item) => (
                <NotificationCard
                  key={item.id}
                  item={item}
                  now={now}
                  onOpen={() => void open(item)}
                />
              ))}
            </Stack>
          )}
        </PullToRefresh>
      )}
    </Box>
  );
}
