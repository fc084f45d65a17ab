/*
 * Shows the notification feed and leads from an entry to the chat of the request it concerns. The
 * controller made by the page holds the list, the loading flag and the error text, and the page
 * renders again as they change. Mounting, pulling down and retrying all go through the same load,
 * which also marks the entries as read. A tap asks the controller for the request's details first,
 * and the chat is pushed once they have arrived.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { ServiceCenterDependencies } from '../../../../core/di/service_center_dependencies';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { rowKeys } from '../../../../core/ui/list_keys';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import { useNavigator } from '../../../../core/ui/navigator_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import type { ServiceCenterNotificationFeedItem } from '../../domain/service_center_entities';
import { ServiceCenterRequestChatPage } from '../service_center_pages';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { alpha } from '@mui/material/styles';

/**
 * Types without an icon of their own get the bell, so a kind unknown to this page still displays.
 * The test ids let a test tell the icons apart.
 */
function iconForType(type: string) {
  if (type === 'NEW_MESSAGE')
    return <ChatBubbleOutlineRounded data-testid="icon-message" sx={{ fontSize: 18 }} />;
  if (type === 'REQUEST_COMPLETED')
    return <TaskAltRounded data-testid="icon-completed" sx={{ fontSize: 18 }} />;
  return <NotificationsNoneRounded data-testid="icon-bell" sx={{ fontSize: 18 }} />;
}

/**
 * Read entries get a tinted fill, a visible border and lighter text. The border is also present,
 * but transparent, on unread ones, so a card keeps its size when its read state changes.
 */
function NotificationCard(props: { item: ServiceCenterNotificationFeedItem; onTap: () => void }) {
  const { item } = props;
  // An entry that belongs to no request has nowhere to lead, so its card is disabled. The
  // comparison is with undefined, so an id of 0 would still count as a request. The Mui-disabled
  // rule in the styles keeps the inherited text colour, so that such a card does not look switched
  // off.
  const tappable = item.requestId !== undefined;
  return (
    <ButtonBase
      disabled={!tappable}
      onClick={props.onTap}
      data-testid="notification-card"
      data-read={item.isRead}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        textAlign: 'left',
        borderRadius: '24px',
        p: 2,
        bgcolor: item.isRead ? palette.readFill : palette.paper,
        border: `1px solid ${item.isRead ? palette.line : 'transparent'}`,
        '&.Mui-disabled': { color: 'inherit' },
      }}
    >
      <Box
        sx={{
          width: 42,
          height: 42,
          borderRadius: '14px',
          bgcolor: palette.cabinetIconBox,
          color: palette.cabinetInk,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {iconForType(item.type)}
      </Box>
      <Box sx={{ ml: 1.5, flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography
            sx={{
              flex: 1,
              fontSize: 15,
              fontWeight: item.isRead ? 600 : 700,
              color: palette.cabinetInk,
            }}
          >
            {item.title}
          </Typography>
          <Typography sx={{ fontSize: 11, color: palette.muted, flexShrink: 0 }}>
            {item.createdAtLabel}
          </Typography>
        </Box>
        <Typography
          sx={{
            mt: '6px',
            fontSize: 13,
            lineHeight: 1.45,
            color: item.isRead ? palette.inactive : palette.inkSubtle,
          }}
        >
          {item.body}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Reserved for a load that succeeded and brought nothing. While loading, or after a failed load,
 * the page shows other views in its place.
 */
function EmptyNotifications() {
  return (
    <Box
      sx={{
        bgcolor: palette.paper,
        borderRadius: '24px',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <NotificationsNoneRounded sx={{ fontSize: 28, color: palette.faint }} />
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: palette.cabinetInk }}>
        Пока уведомлений нет
      </Typography>
      <Typography sx={{ fontSize: 13, color: palette.muted, textAlign: 'center' }}>
        Здесь появятся новые заявки и сообщения от клиентов.
      </Typography>
    </Box>
  );
}

/** The center's latest notifications; opening the feed marks them read. */
export default function ServiceCenterNotificationsPage() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // Created through the initializer so that renders share one controller. A new one per render
  // would drop the list and trigger the load effect again.
  const [controller] = useState(() => ServiceCenterDependencies.createNotificationsController());
  useDisposeOnUnmount(controller);
  const state = useControllerState(controller);
  // Keys run parallel to state.items and are looked up by index below, so both have to come from
  // the same list in the same render. Filtering or sorting the items in the markup alone would
  // pair cards with the wrong keys.
  const keys = rowKeys(state.items, (item) => item.id);

  // Runs on mount and again if the controller changes. The promise is left alone because the
  // result shows through the controller's state.
  useEffect(() => {
    void controller.loadAndMarkAllRead();
  }, [controller]);

  const open = async (item: ServiceCenterNotificationFeedItem) => {
    // Details are awaited before anything opens, because the chat page needs the request's number,
    // owner and status along with its id.
    const details = await controller.openRequestFromNotification(item);
    // Undefined means there is nothing to open, so the user stays on the feed, where an error text
    // set by the controller would be shown above the list. The mounted check covers a user who
    // went back during the wait, for whom a chat page would otherwise open unasked.
    if (details === undefined || !isMounted()) return;
    // The values come from the details just received and not from the feed entry, which may be
    // older than the request's present status.
    await navigator.push(
      <ServiceCenterRequestChatPage
        requestId={details.id}
        requestNumber={details.requestNumber}
        ownerName={details.ownerName}
        status={details.status}
      />,
    );
  };

  // The body chooses in a fixed order: loading first, then a failed load, then the list. A failed
  // load without a text of its own falls back to a general message. An error from a later action
  // does not set the failure view by itself; it appears as a banner, and the entries stay usable.
  // An empty error text shows no banner. The clear button needs a finished load and at least one
  // entry, so it is gone both during a reload that sets the loading flag and on an empty feed.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        bgcolor: palette.cabinetCanvas,
      }}
    >
      <PullToRefresh onRefresh={() => controller.loadAndMarkAllRead()}>
        <Box sx={{ px: 2, pt: 'max(16px, env(safe-area-inset-top))', pb: '120px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <IconButton
              aria-label="Назад"
              onClick={() => navigator.maybePop()}
              sx={{
                width: 40,
                height: 40,
                bgcolor: alpha(palette.paper, 0.6),
                color: palette.cabinetInk,
              }}
            >
              <ArrowBack sx={{ fontSize: 18 }} />
            </IconButton>
            <Typography
              component="h1"
              sx={{
                ml: '18px',
                flex: 1,
                fontFamily: TITLE_FONT,
                fontSize: 28,
                fontWeight: 500,
                color: palette.cabinetInk,
              }}
            >
              Уведомления
            </Typography>
            {!state.loading && state.items.length > 0 && (
              <Button
                variant="text"
                onClick={() => void controller.clearAll()}
                sx={{ color: palette.cabinetInk }}
              >
                Очистить
              </Button>
            )}
          </Box>
          <Box sx={{ mt: '18px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {state.loading ? (
              // 120 px further down, with the view's own padding.
              <Box sx={{ mt: '88px' }}>
                <LoadingView fill={false} />
              </Box>
            ) : state.loadFailed ? (
              <LoadFailedView
                message={state.errorMessage ?? 'Не удалось загрузить уведомления'}
                retryLabel="Повторить"
                onRetry={() => void controller.loadAndMarkAllRead()}
              />
            ) : (
              <>
                {/* A failed later action is told above the list, which stays. */}
                {state.errorMessage && (
                  <Box sx={{ bgcolor: palette.dangerFill, borderRadius: '18px', p: 1.5 }}>
                    <Typography
                      role="alert"
                      sx={{ color: palette.dangerText, fontSize: 13, fontWeight: 500 }}
                    >
                      {state.errorMessage}
                    </Typography>
                  </Box>
                )}
                {state.items.length === 0 ? (
                  <EmptyNotifications />
                ) : (
                  state.items.map((item, index) => (
                    <NotificationCard key={keys[index]} item={item} onTap={() => void open(item)} />
                  ))
                )}
              </>
            )}
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
