/*
 * Renders a live conversation about one request, with status buttons above the messages and a text
 * field below them. The page creates a controller, loads the request through it, then polls for
 * messages while the app is in the foreground. What is drawn comes from the controller's state,
 * and taps go back to it as calls, so the header and list hold no data of their own. Only the
 * draft text lives in the page, as both React state and a ref. Creating a service record happens
 * on a pushed page, whose result is handed to the controller and announced in a snackbar.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import NoteAddOutlined from '@mui/icons-material/NoteAddOutlined';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputBase,
  Typography,
} from '@mui/material';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ServiceCenterDependencies } from '../../../../core/di/service_center_dependencies';
import { appLifecyclePort } from '../../../../core/infra/platform/app_lifecycle_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import type { RequestAssetContext } from '../../../assets/domain/asset_entities';
import {
  RequestAssetContextPage,
  RequestAssetPinnedCard,
} from '../../../request_asset_context/presentation/pages/request_asset_context_page';
import type {
  CreateServiceCenterServiceRecordResult,
  ServiceCenterChatMessage,
} from '../../domain/service_center_entities';
import { ServiceCenterRequestStatus } from '../../domain/service_center_request_status';
import type { ServiceCenterChatState } from '../controllers/service_center_chat_controller';
import { ServiceCenterCreateServiceRecordPage } from '../service_center_pages';
import { nameInitials } from '../widgets/service_center_shared_views';
import { palette } from '../../../../core/ui/app_theme';
import { alpha } from '@mui/material/styles';

/**
 * Milliseconds between polls of an open conversation. The effect in the page restarts the count
 * whenever the app resumes, so a poll can come up to five seconds after the refresh made on
 * resuming.
 */
export const CENTER_CHAT_REFRESH_INTERVAL_MS = 5000;
/**
 * Upper bound for the rows Virtuoso draws before it has measured its container. The real number is
 * the smaller of this and the list length: 5 rows give 5, 40 rows give 12, so the count does not
 * run past the data.
 */
const INITIAL_ITEMS = 12;

/**
 * One header button: the text on it and the status it asks for when tapped. The label also serves
 * as the React key, so labels must be unique within one status.
 */
interface StatusAction {
  readonly label: string;
  readonly target: ServiceCenterRequestStatus;
}

const S = ServiceCenterRequestStatus;

/**
 * Decides which moves the center may make from a status. For example, newRequest gives three
 * buttons, accepted gives two, and workCompletedWaitingOwnerConfirmation gives none. No action
 * targets completedConfirmed, so the center cannot confirm its own work from these buttons. An
 * undefined status falls to the default, and an empty list removes the whole button row from the
 * header.
 */
export function availableActions(status?: ServiceCenterRequestStatus): StatusAction[] {
  switch (status) {
    case S.newRequest:
    case S.waitingServiceReply:
      return [
        { label: 'Принять', target: S.accepted },
        { label: 'Обсудить', target: S.inDiscussion },
        { label: 'Отклонить', target: S.declined },
      ];
    case S.accepted:
    case S.inDiscussion:
      return [
        { label: 'Работы выполнены', target: S.workCompletedWaitingOwnerConfirmation },
        { label: 'Отклонить', target: S.declined },
      ];
    default:
      return [];
  }
}

/**
 * Covers the two statuses after the work is reported done, where availableActions returns nothing.
 * The header then shows a coloured note in place of buttons. Other statuses, and undefined, give
 * no note.
 */
function statusHint(status?: ServiceCenterRequestStatus) {
  if (status === S.workCompletedWaitingOwnerConfirmation) {
    return {
      text: 'Работы отмечены как выполненные. Ждём подтверждения клиента.',
      fill: palette.statusWaitingFill,
      color: palette.statusWaitingText,
    };
  }
  if (status === S.completedConfirmed) {
    return {
      text: 'Клиент подтвердил выполнение. Можно добавить сервисную запись.',
      fill: palette.statusDoneFill,
      color: palette.statusConfirmedText,
    };
  }
  return undefined;
}

/**
 * The order of the checks matters. A result with alreadyExists set gets the "already created" text
 * even if it also carries a warranty id, so a repeated attempt is not announced as a new warranty.
 * After that, only an undefined id means no warranty was issued.
 */
export function serviceRecordResultText(result: CreateServiceCenterServiceRecordResult): string {
  if (result.alreadyExists) return 'Запись уже была создана ранее';
  if (result.issuedWarrantyId === undefined) return 'Сервисная запись добавлена в журнал клиента';
  return 'Сервисная запись и новая гарантия сохранены';
}

/**
 * Draws the top panel purely from the controller state and its props. While changingStatus is true
 * all the action buttons are disabled, so a second status cannot be requested through them before
 * the first change settles. The warranty claim note is independent of the status and can appear
 * beside the buttons or the hint.
 */
const Header = memo(function Header(props: {
  ownerName: string;
  requestNumber: string;
  state: ServiceCenterChatState;
  onChangeStatus: (status: ServiceCenterRequestStatus) => void;
  onAddRecord: () => void;
}) {
  const route = useRoute();
  const { state } = props;
  const actions = availableActions(state.currentStatus);
  const hint = statusHint(state.currentStatus);
  // All three conditions are needed. An undefined serviceRecordId is not enough to offer the
  // button while the details are unresolved, and a resolved request must also be confirmed by the
  // client. Once an id is present, the panel shows the "already created" note instead, whatever
  // the status. If neither case holds, nothing is drawn here.
  const canAddRecord =
    state.detailsResolved &&
    state.currentStatus === S.completedConfirmed &&
    state.serviceRecordId === undefined;
  return (
    <Box
      sx={{
        bgcolor: palette.paper,
        px: 2,
        pb: 1.5,
        pt: 'max(12px, env(safe-area-inset-top))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconButton
          aria-label="Назад"
          onClick={() => route.close()}
          sx={{ width: 40, height: 40, bgcolor: palette.cabinetIconBox, color: palette.inkSubtle }}
        >
          <ArrowBack sx={{ fontSize: 18 }} />
        </IconButton>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            background: `linear-gradient(90deg, ${palette.cabinetAvatarFrom} 0%, ${palette.cabinetAvatarTo} 100%)`,
            color: palette.onInk,
            fontWeight: 700,
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {nameInitials(props.ownerName, 'SC')}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            component="h1"
            noWrap
            sx={{ fontSize: 14, fontWeight: 600, color: palette.cabinetInk }}
          >
            {props.ownerName}
          </Typography>
          <Typography
            sx={{ fontSize: 12, color: palette.muted }}
          >{`Заявка ${props.requestNumber}`}</Typography>
        </Box>
      </Box>
      {actions.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {actions.map((action) => (
            <ButtonBase
              key={action.label}
              disabled={state.changingStatus}
              onClick={() => props.onChangeStatus(action.target)}
              sx={{
                borderRadius: 999,
                px: 1.75,
                py: 1,
                fontSize: 12,
                fontWeight: 600,
                color: palette.onInk,
                bgcolor: state.changingStatus ? palette.line : palette.cabinetInk,
              }}
            >
              {action.label}
            </ButtonBase>
          ))}
        </Box>
      )}
      {hint && (
        <Box sx={{ bgcolor: hint.fill, color: hint.color, borderRadius: '14px', p: 1.5 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 500 }}>{hint.text}</Typography>
        </Box>
      )}
      {state.isWarrantyClaim && (
        <Box
          sx={{
            bgcolor: palette.statusWarrantyFill,
            color: palette.statusWarrantyText,
            borderRadius: '14px',
            p: 1.5,
          }}
        >
          <Typography sx={{ fontSize: 12, fontWeight: 600 }}>
            Гарантийное обращение по предыдущему ремонту
          </Typography>
        </Box>
      )}
      {canAddRecord ? (
        <Button
          variant="contained"
          fullWidth
          startIcon={<NoteAddOutlined />}
          onClick={props.onAddRecord}
          sx={{
            bgcolor: palette.action,
            height: 48,
            borderRadius: '14px',
            '&:hover': { bgcolor: palette.action },
          }}
        >
          Добавить сервисную запись
        </Button>
      ) : state.serviceRecordId !== undefined ? (
        <Box
          sx={{
            bgcolor: palette.statusSentFill,
            color: palette.statusSentText,
            borderRadius: '14px',
            p: 1.5,
          }}
        >
          <Typography sx={{ fontSize: 13, fontWeight: 500 }}>
            Сервисная запись уже создана по этой заявке
          </Typography>
        </Box>
      ) : null}
    </Box>
  );
});

/**
 * Picks one of three looks from two flags, with isSystem taking priority over isMine for colours
 * and the author label. The side depends on isMine alone: a message with both flags set sits on
 * the right but keeps the system colours and bar. The author label appears only on messages that
 * are neither system nor own. Line breaks in the text are kept, and long unbroken words wrap
 * inside the 270 px bubble.
 */
const Bubble = memo(function Bubble({ message }: { message: ServiceCenterChatMessage }) {
  const right = message.isMine;
  const system = message.isSystem;
  const mine = message.isMine && !system;
  return (
    <Box sx={{ display: 'flex', justifyContent: right ? 'flex-end' : 'flex-start' }}>
      <Box
        data-testid={
          system ? 'chat-system-message' : mine ? 'chat-own-message' : 'chat-owner-message'
        }
        sx={{
          maxWidth: 270,
          borderRadius: '20px',
          px: 1.75,
          py: 1.25,
          bgcolor: system ? palette.infoFill : mine ? palette.cabinetInk : palette.paper,
          color: mine ? palette.onInk : palette.cabinetInk,
          borderLeft: system ? `4px solid ${palette.infoBar}` : undefined,
        }}
      >
        {!system && !mine && (
          <Typography sx={{ fontSize: 11, fontWeight: 600, color: palette.muted, mb: '6px' }}>
            {message.authorLabel}
          </Typography>
        )}
        <Typography
          sx={{ fontSize: 14, lineHeight: 1.45, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
        >
          {message.text}
        </Typography>
        <Typography
          sx={{ mt: 1, fontSize: 11, color: mine ? alpha(palette.onInk, 0.72) : palette.muted }}
        >
          {message.timeLabel}
        </Typography>
      </Box>
    </Box>
  );
});

/**
 * One row of the scrolling list. The kind field tells the row renderer which payload is present,
 * so the error and the pinned card can scroll together with the messages.
 */
type Item =
  | { kind: 'error'; text: string }
  | { kind: 'pinned'; context: RequestAssetContext }
  | { kind: 'message'; message: ServiceCenterChatMessage };

/**
 * Flattens the error, the pinned asset card and the messages into one virtualized list, in that
 * order. Messages keep the order the controller gives them; nothing is sorted here. An empty error
 * text or a missing asset context adds no row.
 */
function MessageArea(props: {
  state: ServiceCenterChatState;
  onOpenContext: (c: RequestAssetContext) => void;
}) {
  const { state } = props;
  // The array is rebuilt only when one of its three sources changes. Changes to other state, such
  // as the sending flag, leave Virtuoso with the same data reference.
  const items = useMemo(() => {
    const list: Item[] = [];
    if (state.errorMessage) list.push({ kind: 'error', text: state.errorMessage });
    if (state.assetContext) list.push({ kind: 'pinned', context: state.assetContext });
    for (const message of state.messages) list.push({ kind: 'message', message });
    return list;
  }, [state.errorMessage, state.assetContext, state.messages]);
  // Message rows are keyed by id, so message 7 stays "m7" when an error row appears above it and
  // shifts its index. The other rows combine kind and index: the pinned card is "pinned0" alone
  // and "pinned1" below an error. The first and last rows get extra padding because the list
  // itself has none.
  return (
    <Virtuoso
      data-testid="center-chat-message-list"
      style={{ flex: 1 }}
      data={items}
      initialItemCount={Math.min(items.length, INITIAL_ITEMS)}
      defaultItemHeight={80}
      computeItemKey={(index, item) =>
        item.kind === 'message' ? `m${item.message.id}` : `${item.kind}${index}`
      }
      itemContent={(index, item) => (
        <Box sx={{ px: 2, pt: index === 0 ? 2 : '14px', pb: index === items.length - 1 ? 2 : 0 }}>
          {item.kind === 'error' ? (
            <Typography
              role="alert"
              sx={{
                color: palette.dangerText,
                fontSize: 13,
                fontWeight: 500,
                bgcolor: palette.dangerFill,
                borderRadius: '14px',
                p: 1.5,
              }}
            >
              {item.text}
            </Typography>
          ) : item.kind === 'pinned' ? (
            <RequestAssetPinnedCard
              context={item.context}
              onTap={() => props.onOpenContext(item.context)}
            />
          ) : (
            <Bubble message={item.message} />
          )}
        </Box>
      )}
    />
  );
}

/**
 * What the caller must know before the conversation is loaded. The number and name are shown at
 * once in the header, even while loading or after a failed load. The status is only a starting
 * value: it is passed to the load, and later the controller's currentStatus is what the page
 * shows.
 */
export interface ServiceCenterRequestChatPageProps {
  requestId: number;
  requestNumber: string;
  ownerName: string;
  status: ServiceCenterRequestStatus;
}

/** The center's conversation with an owner about one request. */
export default function ServiceCenterRequestChatPage(props: ServiceCenterRequestChatPageProps) {
  const { requestId, requestNumber, ownerName, status } = props;
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // The initializer function runs once per mounted page, so re-renders keep the same controller
  // and its state. The effect below depends on this stable identity; a new controller on each
  // render would restart the load and the timer.
  const [controller] = useState(() => ServiceCenterDependencies.createChatController());
  useDisposeOnUnmount(controller);
  const state = useControllerState(controller);
  const [text, setText] = useState('');
  // Mirrors the text state so that send can read the latest draft after an await. The state value
  // captured by that function would still be the one from the render in which it was created.
  const textRef = useRef('');

  // Ties loading and polling to the request shown. A change of requestId or status runs the
  // cleanup first, then loads again and starts a fresh timer, so no interval keeps asking for the
  // previous request.
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stopTimer = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    // Stopping first keeps at most one interval alive. Two "resumed" events in a row would
    // otherwise leave the earlier interval running with its handle lost, and the cleanup could not
    // clear it.
    const startTimer = () => {
      stopTimer();
      timer = setInterval(
        () => void controller.refreshMessages(requestId),
        CENTER_CHAT_REFRESH_INTERVAL_MS,
      );
    };
    // Any lifecycle value other than "resumed" stops the polling. On return the messages are
    // refreshed at once, since the restarted interval would first fire only after a full period.
    const offLifecycle = appLifecyclePort().onChange((lifecycle) => {
      if (lifecycle === 'resumed') {
        startTimer();
        void controller.refreshMessages(requestId);
      } else {
        stopTimer();
      }
    });
    void controller.load(requestId, status);
    startTimer();
    // Both parts are needed: clearing the timer alone would leave the lifecycle listener able to
    // start a new one after the page is gone.
    return () => {
      stopTimer();
      offLifecycle();
    };
  }, [controller, requestId, status]);

  // The single place where the draft changes, which keeps the ref and the state equal. Setting
  // only one of them would make the field show something other than what send reads.
  const onText = useCallback((value: string) => {
    textRef.current = value;
    setText(value);
  }, []);

  // Clears the field first, then sends, so the user can go on typing during the request. If "abc"
  // fails and the field is still empty, "abc" returns; if "d" was typed meanwhile, "d" stays and
  // "abc" is not restored.
  const send = async () => {
    const typed = textRef.current;
    // Blank text is ignored, but other text is passed on untrimmed. The sending flag is read from
    // the controller rather than from the rendered state, so a second tap before the next render
    // sees the current value.
    if (typed.trim() === '' || controller.getState().sending) return;
    onText('');
    const stored = await controller.sendMessage(requestId, typed);
    // A failed send gives the text back, unless something new was typed meanwhile.
    if (!stored && isMounted() && textRef.current === '') onText(typed);
  };

  // Nothing is awaited here. Progress and outcome reach the header through the controller state,
  // which disables the buttons during the change and supplies the next status.
  const onChangeStatus = useCallback(
    (target: ServiceCenterRequestStatus) => void controller.changeStatus(requestId, target),
    [controller, requestId],
  );

  // Opens the record form and waits until it closes. An undefined result means it closed without
  // creating a record, so neither the state nor the snackbar is touched. The same holds if this
  // page was unmounted while waiting.
  const onAddRecord = useCallback(async () => {
    // Reads the state at the moment of the tap, so the form gets the current asset and warranty
    // flag without the callback having to depend on state. The asset is undefined when no context
    // is loaded.
    const current = controller.getState();
    const result = await navigator.push<CreateServiceCenterServiceRecordResult>(
      <ServiceCenterCreateServiceRecordPage
        requestId={requestId}
        requestNumber={requestNumber}
        asset={current.assetContext?.asset}
        isWarrantyClaim={current.isWarrantyClaim}
      />,
    );
    if (!isMounted() || result === undefined) return;
    controller.markServiceRecordCreated(result);
    AppSnackbar.show(serviceRecordResultText(result));
  }, [controller, navigator, requestId, requestNumber, isMounted]);

  const onOpenContext = useCallback(
    (context: RequestAssetContext) =>
      void navigator.push(<RequestAssetContextPage context={context} />),
    [navigator],
  );

  // Loading is checked before failure, so a retry can show the spinner in place of the error view.
  // Retry passes the latest known status and falls back to the one from the props. The header and
  // the message field sit outside this choice and stay mounted in all three cases, which keeps the
  // draft in place.
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        bgcolor: palette.cabinetPanel,
      }}
    >
      <Header
        ownerName={ownerName}
        requestNumber={requestNumber}
        state={state}
        onChangeStatus={onChangeStatus}
        onAddRecord={() => void onAddRecord()}
      />
      {state.loading ? (
        <LoadingView />
      ) : state.loadFailed ? (
        <Box sx={{ flex: 1, p: 2 }}>
          <LoadFailedView
            message="Не удалось загрузить переписку"
            retryLabel="Повторить"
            onRetry={() => void controller.load(requestId, state.currentStatus ?? status)}
          />
        </Box>
      ) : (
        <MessageArea state={state} onOpenContext={onOpenContext} />
      )}
      <Box
        sx={{
          bgcolor: palette.paper,
          px: 2,
          pt: 1.25,
          pb: 'max(10px, env(safe-area-inset-bottom))',
          display: 'flex',
          alignItems: 'flex-end',
          gap: 1.5,
        }}
      >
        <InputBase
          multiline
          minRows={1}
          maxRows={4}
          value={text}
          onChange={(event) => onText(event.target.value)}
          placeholder="Написать сообщение"
          inputProps={{ 'aria-label': 'Написать сообщение' }}
          sx={{
            flex: 1,
            bgcolor: palette.cabinetIconBox,
            borderRadius: '18px',
            px: 1.75,
            py: 1.25,
            fontSize: 14,
          }}
        />
        <IconButton
          aria-label="Отправить"
          disabled={state.sending}
          onClick={() => void send()}
          sx={{
            width: 52,
            height: 52,
            bgcolor: palette.cabinetInk,
            color: palette.onInk,
            flexShrink: 0,
            '&:hover': { bgcolor: palette.cabinetInk },
            '&.Mui-disabled': { bgcolor: palette.cabinetInk, color: palette.onInk },
          }}
        >
          {state.sending ? (
            <CircularProgress size={18} sx={{ color: palette.onInk }} />
          ) : (
            <ArrowUpwardRounded />
          )}
        </IconButton>
      </Box>
    </Box>
  );
}
