/*
 * Lists a service center's requests, filtered by a status group, with an unread counter on the
 * bell. The controller holds the selected group, the requests, the counter and the loading flags,
 * and the page redraws from that state. Choosing a group, pulling down, retrying, and coming back
 * from a pushed page all end in the same controller load. A parent can trigger that load too,
 * through the ref handle.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { ServiceCenterDependencies } from '../../../../core/di/service_center_dependencies';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import { useNavigator } from '../../../../core/ui/navigator_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import type { ServiceCenterRequestSummary } from '../../domain/service_center_entities';
import type { ServiceCenterRequestStatus } from '../../domain/service_center_request_status';
import {
  ServiceCenterNotificationsPage,
  ServiceCenterRequestChatPage,
} from '../service_center_pages';
import {
  nameInitials,
  ServiceCenterStatusChip,
  ServiceCenterTabTitle,
} from '../widgets/service_center_shared_views';
import { ownEntry } from '../../../../core/utils/code_tables';
import { palette } from '../../../../core/ui/app_theme';

/** What the shell reaches of the requests tab. */
export interface ServiceCenterRequestsPageState {
  /**
   * Runs the same load as pull to refresh. The promise settles with the controller's load, so a
   * caller can wait for it.
   */
  reload(): Promise<void>;
}

/**
 * The filter chips in display order. The code is what goes to the controller as statusGroup and is
 * compared with its state to mark the selected chip, and empty is the text shown when that group
 * has no requests. The const assertion keeps the codes as literal types instead of plain strings.
 */
export const STATUS_GROUPS = [
  { label: 'Все', code: 'ALL', empty: 'Пока нет заявок' },
  { label: 'Новые', code: 'WAITING', empty: 'Нет новых заявок' },
  { label: 'В работе', code: 'ACTIVE', empty: 'Нет заявок в работе' },
  { label: 'Завершены', code: 'DONE', empty: 'Нет завершённых заявок' },
] as const;

/**
 * Badge looks by status code. Several codes share one label on purpose of display: NEW and
 * WAITING_SERVICE_REPLY both read as new, IN_DISCUSSION and ACCEPTED as in work,
 * COMPLETED_CONFIRMED and DECLINED as finished. A declined request therefore looks the same as a
 * completed one in the list.
 */
const BADGES: Record<string, { label: string; fill: string; text: string }> = {
  NEW: { label: 'Новая', fill: palette.statusNewFill, text: palette.statusNewText },
  WAITING_SERVICE_REPLY: {
    label: 'Новая',
    fill: palette.statusNewFill,
    text: palette.statusNewText,
  },
  IN_DISCUSSION: {
    label: 'В работе',
    fill: palette.statusActiveFill,
    text: palette.statusActiveText,
  },
  ACCEPTED: { label: 'В работе', fill: palette.statusActiveFill, text: palette.statusActiveText },
  WORK_COMPLETED_WAITING_OWNER_CONFIRMATION: {
    label: 'Ждёт клиента',
    fill: palette.statusWaitingFill,
    text: palette.statusWaitingText,
  },
  COMPLETED_CONFIRMED: {
    label: 'Завершена',
    fill: palette.statusDoneFill,
    text: palette.statusDoneText,
  },
  DECLINED: { label: 'Завершена', fill: palette.statusDoneFill, text: palette.statusDoneText },
};

/**
 * Looks the badge up by the status's code, not by the status object. The card draws no badge when
 * the lookup gives nothing, so a code missing from the table still leaves a usable row.
 */
export function requestStatusBadge(status: ServiceCenterRequestStatus) {
  return ownEntry(BADGES, status.code);
}

/**
 * Keeps the counter short enough for the small badge. Zero and negative counts give undefined,
 * which hides the badge; 1 gives "1", 99 gives "99", and 100 or more gives "99+".
 */
export function unreadBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}

/**
 * The badge is a sibling laid over the button's corner, not a child of it. It ignores pointer
 * events, so a tap that lands on the number still reaches the button underneath.
 */
function BellButton({ count, onTap }: { count: number; onTap: () => void }) {
  const badge = unreadBadgeText(count);
  return (
    <Box sx={{ position: 'relative', flexShrink: 0 }}>
      <IconButton
        aria-label="Уведомления"
        onClick={onTap}
        sx={{
          width: 40,
          height: 40,
          bgcolor: palette.paper,
          color: palette.cabinetInk,
          '&:hover': { bgcolor: palette.paper },
        }}
      >
        <NotificationsNoneRounded sx={{ fontSize: 18 }} />
      </IconButton>
      {badge !== undefined && (
        <Box
          data-testid="unread-badge"
          sx={{
            position: 'absolute',
            top: -2,
            right: -2,
            bgcolor: palette.danger,
            color: palette.onInk,
            fontSize: 10,
            fontWeight: 700,
            borderRadius: 999,
            px: '5px',
            minWidth: 16,
            height: 16,
            lineHeight: '16px',
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {badge}
        </Box>
      )}
    </Box>
  );
}

/**
 * The whole card is one button, labelled for screen readers with the owner's name. Owner and asset
 * names are cut to one line and the preview to two, so long text cannot stretch the card. A
 * negative message count is shown as 0: a count of -1 reads as "0 сообщений".
 */
function RequestCard({
  request,
  onTap,
}: {
  request: ServiceCenterRequestSummary;
  onTap: () => void;
}) {
  // May be undefined, in which case the name column takes the freed width.
  const badge = requestStatusBadge(request.status);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`Заявка ${request.ownerName}`}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'left',
        bgcolor: palette.paper,
        borderRadius: '24px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            borderRadius: '50%',
            bgcolor: palette.cabinetAvatar,
            color: palette.cabinetInk,
            fontSize: 13,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {nameInitials(request.ownerName, 'CL')}
        </Box>
        <Box sx={{ ml: 1.5, flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 16, fontWeight: 600, color: palette.cabinetInk }}>
            {request.ownerName}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: palette.muted, mt: '2px' }}>
            {request.assetTitle}
          </Typography>
        </Box>
        {badge && (
          <Box
            component="span"
            sx={{
              ml: 1,
              flexShrink: 0,
              bgcolor: badge.fill,
              color: badge.text,
              fontSize: 11,
              fontWeight: 700,
              borderRadius: 999,
              px: 1.25,
              py: 0.5,
            }}
          >
            {badge.label}
          </Box>
        )}
      </Box>
      <Typography
        sx={{
          mt: '14px',
          fontSize: 14,
          lineHeight: 1.45,
          color: palette.inkSoft,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {request.requestPreview}
      </Typography>
      <Box sx={{ mt: '12px', mb: '10px', height: '1px', bgcolor: palette.line }} />
      <Box sx={{ display: 'flex', alignItems: 'center', color: palette.muted }}>
        <AccessTimeRounded sx={{ fontSize: 14 }} />
        <Typography sx={{ fontSize: 12, ml: 0.5 }}>{request.createdAtLabel}</Typography>
        <ChatBubbleOutlineRounded sx={{ fontSize: 14, ml: 1.5 }} />
        <Typography
          sx={{ fontSize: 12, ml: 0.5 }}
        >{`${Math.max(0, request.messageCount)} сообщений`}</Typography>
        <Box sx={{ flex: 1 }} />
        <ArrowForwardRounded sx={{ fontSize: 18, color: palette.cabinetInk }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Shown after a successful load that returned no requests. The text follows the selected group, so
 * an empty "DONE" filter does not claim that there are no requests at all.
 */
function EmptyRequests({ group }: { group: string }) {
  // A group code outside STATUS_GROUPS falls back to the general text, the same one that "ALL"
  // uses.
  const text = STATUS_GROUPS.find((g) => g.code === group)?.empty ?? 'Пока нет заявок';
  return (
    <Box
      sx={{
        mt: '80px',
        bgcolor: palette.paper,
        borderRadius: '24px',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <InboxRounded sx={{ fontSize: 32, color: palette.faint }} />
      <Typography sx={{ fontSize: 15, fontWeight: 600, color: palette.cabinetInk }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The cabinet's first tab: incoming requests by status group, and the notification bell. */
export function ServiceCenterRequestsPage({ ref }: { ref?: Ref<ServiceCenterRequestsPageState> }) {
  // The navigator's push can be awaited until the opened page closes, and the mounted check guards
  // what runs after that wait. Both open functions below rely on this pair.
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // Created once per mounted page through the lazy initializer. The effect and the reload callback
  // depend on its identity, so a new instance on each render would load again every time.
  const [controller] = useState(() => ServiceCenterDependencies.createRequestsController());
  useDisposeOnUnmount(controller);
  const state = useControllerState(controller);

  // The first load passes no group, which leaves the choice to the controller. Later loads name a
  // group only when a chip is tapped.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // Also calls load without arguments, so callers need not know which group is selected. The
  // wrapper drops any argument a caller might pass, and stays the same function for the life of
  // the controller.
  const reload = useCallback(() => controller.load(), [controller]);
  // Exposes only reload to the parent, not the controller. Since reload is stable, the handle is
  // not replaced on ordinary re-renders.
  useImperativeHandle(ref, () => ({ reload }), [reload]);

  // Waits for the notifications page to close, then loads again, because the unread count may have
  // changed while it was open. If this tab was unmounted in the meantime, the load is skipped.
  const openNotifications = async () => {
    await navigator.push(<ServiceCenterNotificationsPage />);
    if (isMounted()) await reload();
  };

  // The chat starts from the values of the tapped row, including its status at that moment. That
  // status and the message count can change during the conversation, so the list is loaded again
  // after the chat closes.
  const openRequest = async (request: ServiceCenterRequestSummary) => {
    await navigator.push(
      <ServiceCenterRequestChatPage
        requestId={request.id}
        requestNumber={request.requestNumber}
        ownerName={request.ownerName}
        status={request.status}
      />,
    );
    if (isMounted()) await reload();
  };

  // Exactly one of four bodies is drawn, checked in order: loading, failure, empty list, cards.
  // The order matters, since an empty array during loading or after a failure must not be reported
  // as "no requests". The title, bell and chips stay outside this choice, so another group can be
  // picked while a load is running or after it failed. The large bottom padding lets the last card
  // scroll clear of the lower edge.
  return (
    <PullToRefresh onRefresh={reload}>
      <Box sx={{ px: 2, pt: 'max(16px, env(safe-area-inset-top))', pb: '120px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ServiceCenterTabTitle text="Заявки" fill />
          <BellButton
            count={state.unreadNotificationCount}
            onTap={() => void openNotifications()}
          />
        </Box>
        <Box
          role="tablist"
          aria-label="Статус заявок"
          sx={{ mt: '16px', display: 'flex', gap: 1, overflowX: 'auto', scrollbarWidth: 'none' }}
        >
          {STATUS_GROUPS.map((group) => {
            // Selection is read from the controller state, not kept locally, so the highlighted
            // chip and the group used for the empty text come from the same value.
            const selected = state.statusGroup === group.code;
            return (
              <ButtonBase
                key={group.code}
                role="tab"
                aria-selected={selected}
                onClick={() => void controller.load({ statusGroup: group.code })}
                sx={{ borderRadius: 999, flexShrink: 0 }}
              >
                <ServiceCenterStatusChip label={group.label} selected={selected} />
              </ButtonBase>
            );
          })}
        </Box>
        <Box sx={{ mt: '18px' }}>
          {state.loading ? (
            // 100 px below the chips, with the view's own padding.
            <Box sx={{ mt: '68px' }}>
              <LoadingView fill={false} />
            </Box>
          ) : state.loadFailed ? (
            <LoadFailedView
              message="Не удалось загрузить заявки"
              retryLabel="Повторить"
              onRetry={() => void reload()}
            />
          ) : state.requests.length === 0 ? (
            <EmptyRequests group={state.statusGroup} />
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              {state.requests.map((request) => (
                <RequestCard
                  key={request.id}
                  request={request}
                  onTap={() => void openRequest(request)}
                />
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </PullToRefresh>
  );
}
