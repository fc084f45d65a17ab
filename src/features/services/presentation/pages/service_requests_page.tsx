/*
 * Lists the owner's service requests with a row of status chips above them. A controller holds the
 * requests, the chosen group and the load state; the page mirrors that state and sends each choice
 * back through load. Opening a card pushes its chat, and returning from there loads the list
 * again. Labels and colours are derived from a request's status by way of its group, so cards and
 * chips agree.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import {
  alpha,
  Box,
  Button,
  ButtonBase,
  IconButton,
  Paper,
  Stack,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { tr } from '../../../../app_language';
import { ServicesDependencies } from '../../../../core/di/services_dependencies';
import { palette } from '../../../../core/ui/app_theme';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import {
  serviceRequestStatusGroupOf,
  type ServiceRequestStatus,
  type ServiceRequestStatusGroup,
  type ServiceRequestSummary,
} from '../../domain/owner_services_entities';
import { ServiceRequestChatPage } from '../services_pages';
import { CircleBackButton, PageTitle, StatusPill } from '../services_ui_parts';

/**
 * Has no entry for "all", which is a filter choice and not a group that a status belongs to. The
 * waiting, active and done colours equal the text colours of the matching chips.
 */
const GROUP_ACCENT = {
  waiting: palette.infoStrong,
  active: palette.statusWaitingText,
  done: palette.success,
} as const;

/**
 * Turns a status into the text on its pill. Most of the wording comes from the group, so a
 * declined request, which is in the done group, reads "Завершено".
 */
export function statusLabel(status: ServiceRequestStatus): string {
  // These two statuses must be tested before the switch. They belong to the active and done
  // groups, so they would otherwise read "В работе" and "Завершено" and hide that the owner has to
  // confirm, or has confirmed.
  if (status === 'workCompletedWaitingOwnerConfirmation') return 'Требует подтверждения';
  if (status === 'completedConfirmed') return 'Подтверждено';
  // There is no default case, so under strict checks the compiler rejects this function if a new
  // group is added without a label.
  switch (serviceRequestStatusGroupOf(status)) {
    case 'waiting':
      return 'Ожидание';
    case 'active':
      return 'В работе';
    case 'done':
      return 'Завершено';
  }
}

export const statusAccent = (status: ServiceRequestStatus) =>
  GROUP_ACCENT[serviceRequestStatusGroupOf(status)];

/**
 * The array order is the order on screen. Each group value serves as the React key, as the
 * argument to load and as the key for the count; bg and badge are drawn at full strength for the
 * chosen chip and faded for the others.
 */
const CHIPS: {
  group: ServiceRequestStatusGroup;
  en: string;
  ru: string;
  bg: string;
  fg: string;
  badge: string;
}[] = [
  {
    group: 'all',
    en: 'All',
    ru: 'Все',
    bg: palette.ownerInk,
    fg: palette.onInk,
    badge: palette.ownerInkBadge,
  },
  {
    group: 'active',
    en: 'Active',
    ru: 'В работе',
    bg: palette.orangeFill,
    fg: palette.statusWaitingText,
    badge: palette.orangeBadge,
  },
  {
    group: 'waiting',
    en: 'Waiting',
    ru: 'Ожидание',
    bg: palette.infoFillStrong,
    fg: palette.infoStrong,
    badge: palette.blueBadge,
  },
  {
    group: 'done',
    en: 'Done',
    ru: 'Завершено',
    bg: palette.successFill,
    fg: palette.success,
    badge: palette.greenBadge,
  },
];

/**
 * The chat button and the eye button both call onOpen, so they lead to the same place. The article
 * carries the title as its accessible name, which is how the tests find a card.
 */
function RequestListCard(props: { request: ServiceRequestSummary; onOpen: () => void }) {
  const { request } = props;
  // One colour drives the side strip, the pill's text and, at 16 percent opacity, the pill's
  // background.
  const accent = statusAccent(request.status);
  const row = (label: string, value: string) => (
    <Stack direction="row" useFlexGap spacing={1} sx={{ justifyContent: 'space-between' }}>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 600, textAlign: 'right' }}>
        {value}
      </Typography>
    </Stack>
  );
  return (
    <Paper
      component="article"
      aria-label={request.title}
      sx={{ display: 'flex', borderRadius: 3, overflow: 'hidden', mb: 1.5 }}
    >
      <Box sx={{ width: 4, bgcolor: accent, flexShrink: 0 }} />
      <Box sx={{ flex: 1, p: 1.5, minWidth: 0 }}>
        <Stack direction="row" useFlexGap spacing={1} sx={{ alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{request.title}</Typography>
            <Stack
              direction="row"
              useFlexGap
              spacing={0.5}
              sx={{ alignItems: 'center', color: palette.muted }}
            >
              <ApartmentOutlined sx={{ fontSize: 16 }} />
              <Typography variant="body2" noWrap>
                {request.serviceCenterName}
              </Typography>
            </Stack>
          </Box>
          <StatusPill
            label={statusLabel(request.status)}
            background={alpha(accent, 0.16)}
            color={accent}
          />
        </Stack>
        <Stack useFlexGap spacing={0.5} sx={{ my: 1 }}>
          {row('Заявка №:', request.requestNumber)}
          {row('Дата создания:', request.createdAtLabel)}
        </Stack>
        <Stack direction="row" useFlexGap spacing={1}>
          <Button
            variant="contained"
            startIcon={<ChatBubbleOutline />}
            onClick={props.onOpen}
            sx={{ flex: 1 }}
          >
            {tr('Chat', 'Чат')}
          </Button>
          <IconButton
            aria-label={tr('Open', 'Открыть')}
            onClick={props.onOpen}
            sx={{ border: `1px solid ${palette.line}`, borderRadius: 2 }}
          >
            <VisibilityOutlined />
          </IconButton>
        </Stack>
      </Box>
    </Paper>
  );
}

/** Every service request of the owner, by status group. */
export default function ServiceRequestsPage() {
  // The initialiser function runs for the first render only, so the page keeps one controller for
  // its lifetime. Calling the factory directly in the body would create a new one on every render.
  const [controller] = useState(() => ServicesDependencies.createRequestsController());
  useDisposeOnUnmount(controller);
  const state = useControllerState(controller);
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useIsMounted();

  // Starts the first load after mounting, with the whole list chosen. The promise is dropped
  // because the outcome is read from the controller's state.
  useEffect(() => {
    void controller.load('all');
  }, [controller]);

  // Waits on the push before reloading, as a request's status may have changed while its chat was
  // open.
  const openChat = async (request: ServiceRequestSummary) => {
    await navigator.push(<ServiceRequestChatPage request={request} />);
    // This page can itself be gone by the time the push settles, and its controller is disposed on
    // unmount, so the reload is skipped then.
    if (isShown()) await controller.load();
  };

  // The order of the cases matters: loading hides an earlier failure, and a failure is tested
  // before the empty list so that it is not mistaken for having no requests.
  let body;
  if (state.loading) body = <LoadingView fill={false} />;
  else if (state.failed) {
    body = (
      <LoadFailedView
        message="Не удалось загрузить обращения"
        onRetry={() => void controller.load()}
      />
    );
  } else if (state.requests.length === 0) {
    // Under "all" an empty list means that there are no requests; under any other group it says
    // just that this status has none.
    body = (
      <Paper variant="outlined" sx={{ p: 3, borderRadius: 3, textAlign: 'center' }}>
        <Typography color="text.secondary">
          {state.group === 'all' ? 'Обращений пока нет' : 'В этом статусе обращений пока нет'}
        </Typography>
      </Paper>
    );
  } else {
    body = state.requests.map((request) => (
      <RequestListCard key={request.id} request={request} onOpen={() => void openChat(request)} />
    ));
  }

  // The header and the chips sit outside the body, so the owner can still change group while a
  // load is running or after one has failed.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2, pt: 'calc(env(safe-area-inset-top) + 12px)' }}>
      <Stack direction="row" useFlexGap spacing={1.5} sx={{ alignItems: 'center' }}>
        <CircleBackButton onClick={() => route.close()} />
        <PageTitle>{tr('My requests', 'Мои обращения')}</PageTitle>
      </Stack>
      <Paper sx={{ p: 1.5, my: 2, borderRadius: 3 }}>
        <Stack direction="row" sx={{ justifyContent: 'space-between', mb: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{tr('Request status', 'Статус заявок')}</Typography>
          <Typography color="text.secondary">{tr('All', 'Все')}</Typography>
        </Stack>
        <Stack direction="row" useFlexGap spacing={1} sx={{ overflowX: 'auto' }}>
          {CHIPS.map((chip) => {
            // The choice is read from the controller's state and not kept here. The number on each
            // chip comes from countForGroup rather than from the visible list, so with the done
            // group chosen the others still show their own totals.
            const chosen = chip.group === state.group;
            return (
              <ButtonBase
                key={chip.group}
                aria-pressed={chosen}
                onClick={() => void controller.load(chip.group)}
                sx={{
                  flexShrink: 0,
                  gap: 0.75,
                  px: 1.5,
                  py: 0.75,
                  borderRadius: 5,
                  fontWeight: 600,
                  color: chip.fg,
                  bgcolor: chosen ? chip.bg : alpha(chip.bg, 0.55),
                }}
              >
                {tr(chip.en, chip.ru)}
                <Box
                  component="span"
                  sx={{
                    px: 0.75,
                    borderRadius: 5,
                    fontSize: 12,
                    bgcolor: chosen ? chip.badge : alpha(chip.badge, 0.7),
                  }}
                >
                  {controller.countForGroup(chip.group)}
                </Box>
              </ButtonBase>
            );
          })}
        </Stack>
      </Paper>
      {body}
    </Box>
  );
}
