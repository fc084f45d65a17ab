/*
 * Draws an owner's chat with a service center about one request: a header, a virtualised message
 * list, a completion notice and a composer. The page itself keeps only the typed text; messages,
 * status, errors and busy flags come from one controller, read as a single state object. Mounting
 * starts the load and a refresh timer, which stops when the app leaves the foreground and starts
 * again on return. Presses go to the controller with the request id and come back as new state,
 * while stable callbacks let the memoised parts skip redraws that don't concern them.
 */
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DoneAll from '@mui/icons-material/DoneAll';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import SentimentSatisfiedAltOutlined from '@mui/icons-material/SentimentSatisfiedAltOutlined';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputBase,
  Stack,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ServicesDependencies } from '../../../../core/di/services_dependencies';
import { appLifecyclePort } from '../../../../core/infra/platform/app_lifecycle_port';
import { palette } from '../../../../core/ui/app_theme';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import type { RequestAssetContext } from '../../../assets/domain/asset_entities';
import {
  RequestAssetContextPage,
  RequestAssetPinnedCard,
} from '../../../request_asset_context/presentation/pages/request_asset_context_page';
import type {
  ServiceChatMessage,
  ServiceRequestStatus,
  ServiceRequestSummary,
} from '../../domain/owner_services_entities';
import type {
  OwnerServiceChatController,
  OwnerServiceChatState,
} from '../controllers/owner_service_chat_controller';
import bubbles from './service_request_chat_bubbles.module.css';

/**
 * The gap between message refreshes while the app is in the foreground. The timer doesn't wait for
 * the previous refresh to settle.
 */
export const CHAT_REFRESH_INTERVAL_MS = 5000;
/** Items drawn in the list's first pass, before it has measured anything: one screen. */
const INITIAL_ITEMS = 12;

const BACKGROUND = palette.ownerMist;
const OWNER_GREEN = palette.ownerGreen;
const BADGE_GRADIENT = `linear-gradient(135deg, ${palette.chatAvatarFrom} 0%, ${palette.chatAvatarTo} 100%)`;

/** The first letters of the first two words, in capitals; "SC" for a blank name. */
export function initials(name: string): string {
  // Splitting on runs of whitespace and dropping empty pieces copes with stray spaces: "  Сервис
  // Плюс " becomes "Сервис" and "Плюс", then "СП".
  const pieces = name
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .slice(0, 2);
  if (pieces.length === 0) return 'SC';
  // Array.from walks code points, so a leading emoji stays whole where piece[0] would cut it in
  // half. The filter above guarantees that a first element exists.
  return pieces.map((piece) => Array.from(piece)[0].toUpperCase()).join('');
}

/**
 * Cuts the initials to two code points for the small bubble avatar. This matters when upper-casing
 * lengthens a letter: "ßa b" gives "SSB" from initials and "SS" here.
 */
export function compactAuthor(author: string): string {
  return Array.from(initials(author)).slice(0, 2).join('');
}

/**
 * The label is never drawn. It becomes the button's accessible name, which the icon alone wouldn't
 * give.
 */
function CircleButton({
  icon,
  label,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  onClick?: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 40,
        height: 40,
        bgcolor: palette.chatControl,
        color: palette.inkSubtle,
        '& svg': { fontSize: 16 },
        flexShrink: 0,
      }}
    >
      {icon}
    </IconButton>
  );
}

/**
 * The letters scale with the circle: size 40 gives a 14.4 pixel font. Hidden from assistive
 * technology, since the header shows the full name beside it.
 */
function AvatarBadge({ text, size }: { text: string; size: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: BADGE_GRADIENT,
        color: palette.onInk,
        fontWeight: 700,
        fontSize: size * 0.36,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Memoised on the request, so typing or a message refresh doesn't redraw it while the page gets
 * the same request object.
 */
const ChatHeader = memo(function ChatHeader({ request }: { request: ServiceRequestSummary }) {
  const route = useRoute();
  // The top padding is the larger of 12px and the safe-area inset, so a 47px inset gives 47px, not
  // 59. The text box needs minWidth 0 to shrink below its content; without it a long name would
  // widen the row instead of ending in an ellipsis.
  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{
        bgcolor: palette.paper,
        px: 2,
        pb: 1.5,
        pt: 'max(12px, env(safe-area-inset-top))',
        alignItems: 'center',
        boxShadow: `0 1px 0 ${alpha(palette.shadow, 0.06)}`,
      }}
    >
      <CircleButton icon={<ArrowBack />} label="Назад" onClick={() => route.close()} />
      <AvatarBadge text={initials(request.serviceCenterName)} size={40} />
      <Box sx={{ minWidth: 0 }}>
        <Typography
          component="h1"
          sx={{
            fontWeight: 700,
            fontSize: 16,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {request.serviceCenterName}
        </Typography>
        <Typography sx={{ fontSize: 12, color: palette.muted }}>
          {`Заявка ${request.requestNumber}`}
        </Typography>
      </Box>
    </Stack>
  );
});

function ChatDateDivider({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Typography
        sx={{
          fontSize: 11,
          color: palette.muted,
          bgcolor: palette.paper,
          borderRadius: 999,
          px: 1.5,
          py: 0.5,
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Holds a card-shaped place in the list while the asset context is loading and there is none to
 * show yet.
 */
function PinnedCardLoader() {
  return (
    <Box
      data-testid="pinned-card-loader"
      sx={{
        height: 84,
        bgcolor: palette.paper,
        borderRadius: '20px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={20} />
    </Box>
  );
}

/** One message; plain elements and classes, since a long chat draws many while it scrolls. */
const ChatBubble = memo(function ChatBubble({ message }: { message: ServiceChatMessage }) {
  // Tested before isMine, so a message with both flags is drawn as a notice and not as an own
  // bubble.
  if (message.isSystem) {
    return (
      <div className={bubbles.system} data-testid="chat-system-notice">
        <div className={bubbles.systemBadge}>
          <InfoOutlined sx={{ fontSize: 16 }} />
        </div>
        <div>
          <p className={`${bubbles.text} ${bubbles.systemText}`}>{message.text}</p>
          <p className={`${bubbles.time} ${bubbles.systemTime}`}>{message.timeLabel}</p>
        </div>
      </div>
    );
  }
  if (message.isMine) {
    return (
      <div className={bubbles.mineRow} data-testid="chat-own-message">
        <div className={bubbles.mine}>
          <p className={bubbles.text}>{message.text}</p>
          <div className={bubbles.mineMeta}>
            <p className={bubbles.time}>{message.timeLabel}</p>
            <DoneAll sx={{ fontSize: 12 }} />
          </div>
        </div>
      </div>
    );
  }
  return (
    <div className={bubbles.theirsRow} data-testid="chat-center-message">
      <div className={bubbles.avatar} aria-hidden>
        {compactAuthor(message.authorLabel)}
      </div>
      <div className={bubbles.theirs}>
        <p className={bubbles.text}>{message.text}</p>
        <p className={`${bubbles.time} ${bubbles.theirsTime}`}>{message.timeLabel}</p>
      </div>
    </div>
  );
});

/**
 * Partial, because a status without an entry shows no notice. The buttons are not part of this
 * table: CompletionFooter ties them to one status by name, so a new entry here brings a text and
 * colours alone.
 */
const NOTICES: Partial<
  Record<ServiceRequestStatus, { title: string; text: string; tone: string; bg: string }>
> = {
  workCompletedWaitingOwnerConfirmation: {
    title: 'Сервис сообщил, что работы завершены',
    text: 'Подтвердите выполнение или верните заявку в обсуждение.',
    tone: palette.noticeAmberText,
    bg: palette.noticeAmberFill,
  },
  completedConfirmed: {
    title: 'Выполнение подтверждено',
    text: 'Теперь сервисный центр может добавить сервисную запись.',
    tone: palette.noticeGreenText,
    bg: palette.noticeGreenFill,
  },
};

/**
 * Shows the notice for the status, an error, or both. The error doesn't depend on the status, so
 * it can appear where there is no notice at all.
 */
const CompletionFooter = memo(function CompletionFooter({
  status,
  changing,
  errorText,
  onConfirm,
  onReject,
}: {
  status?: ServiceRequestStatus;
  changing: boolean;
  errorText?: string;
  onConfirm?: () => void;
  onReject?: () => void;
}) {
  const notice = status ? NOTICES[status] : undefined;
  if (!notice && !errorText) return null;
  // An error on its own gets a filled box; under a notice it is plain text. Both buttons are
  // disabled while a change runs, so a reject can't be pressed on top of a confirm. The aria-label
  // keeps the confirm button's name while a spinner stands in for its text.
  return (
    <Stack spacing={1} sx={{ px: 2, pb: 1 }} data-testid="chat-completion-footer">
      {notice && (
        <Box sx={{ bgcolor: notice.bg, borderRadius: '16px', p: 1.5 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: notice.tone }}>
            {notice.title}
          </Typography>
          <Typography sx={{ fontSize: 13, color: notice.tone }}>{notice.text}</Typography>
        </Box>
      )}
      {errorText && (
        <Typography
          role="alert"
          sx={{
            color: palette.chatErrorText,
            fontSize: 13,
            ...(notice ? {} : { bgcolor: palette.chatErrorFill, borderRadius: '16px', p: 1.5 }),
          }}
        >
          {errorText}
        </Typography>
      )}
      {status === 'workCompletedWaitingOwnerConfirmation' && (
        <Stack direction="row" spacing={1}>
          <Button
            variant="contained"
            fullWidth
            disabled={changing}
            onClick={onConfirm}
            aria-label="Подтвердить"
            sx={{ bgcolor: OWNER_GREEN, borderRadius: 999, minHeight: 44 }}
          >
            {changing ? <CircularProgress size={18} color="inherit" /> : 'Подтвердить'}
          </Button>
          <Button
            variant="outlined"
            fullWidth
            disabled={changing}
            onClick={onReject}
            sx={{ borderRadius: 999, minHeight: 44, color: OWNER_GREEN, borderColor: OWNER_GREEN }}
          >
            Есть проблема
          </Button>
        </Stack>
      )}
    </Stack>
  );
});

/**
 * A controlled field: each keystroke goes out through onText and returns as text. While a message
 * is being sent only the send button is locked, so the owner can already type the next one, and
 * the page's send allows for that. Enter adds a line, as nothing here sends on a key.
 */
const ChatComposer = memo(function ChatComposer({
  text,
  onText,
  sending,
  onSend,
}: {
  text: string;
  onText: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}) {
  // Aligning to the bottom keeps the buttons level with the last line as the field grows to four
  // rows, after which it scrolls. The disabled style repeats the green, so the light spinner stays
  // visible on it.
  return (
    <Stack
      direction="row"
      spacing={1}
      sx={{
        bgcolor: palette.paper,
        px: 2,
        pt: 1.25,
        pb: 'max(10px, env(safe-area-inset-bottom))',
        alignItems: 'flex-end',
      }}
    >
      <CircleButton icon={<Add />} label="Вложение" />
      <Box
        sx={{
          flex: 1,
          bgcolor: palette.chatControl,
          borderRadius: '20px',
          display: 'flex',
          alignItems: 'flex-end',
          px: 1.5,
          py: 1,
          minHeight: 40,
        }}
      >
        <InputBase
          multiline
          maxRows={4}
          value={text}
          onChange={(event) => onText(event.target.value)}
          placeholder="Сообщение..."
          inputProps={{ 'aria-label': 'Сообщение' }}
          sx={{ flex: 1, fontSize: 14, p: 0 }}
        />
        <SentimentSatisfiedAltOutlined
          sx={{ color: palette.faint, fontSize: 20, ml: 1, mb: '1px' }}
        />
      </Box>
      <IconButton
        aria-label="Отправить"
        disabled={sending}
        onClick={onSend}
        sx={{
          width: 40,
          height: 40,
          bgcolor: OWNER_GREEN,
          color: palette.onInk,
          flexShrink: 0,
          '&:hover': { bgcolor: OWNER_GREEN },
          '&.Mui-disabled': { bgcolor: OWNER_GREEN, color: palette.onInk, opacity: 0.8 },
        }}
      >
        {sending ? (
          <CircularProgress size={18} sx={{ color: palette.onInk }} />
        ) : (
          <SendRounded sx={{ fontSize: 18 }} />
        )}
      </IconButton>
    </Stack>
  );
});

/**
 * A pinned row without a context stands for one that is still loading.
 */
type ListItem =
  | { kind: 'divider' }
  | { kind: 'pinned'; context?: RequestAssetContext }
  | { kind: 'message'; message: ServiceChatMessage };

/**
 * Flattens the state into rows: the divider, the pinned row if there is one, then the messages in
 * the order the state holds them. Three messages with an asset context give five rows. The divider
 * is always at index 0, which is where MessageList applies its first-row class.
 */
function listItems(state: OwnerServiceChatState): ListItem[] {
  const items: ListItem[] = [{ kind: 'divider' }];
  if (state.assetContext || state.assetContextLoading) {
    // A context already held is passed on even while loading is set, so the card stays and doesn't
    // turn back into the loader.
    items.push({ kind: 'pinned', context: state.assetContext });
  }
  for (const message of state.messages) items.push({ kind: 'message', message });
  return items;
}

/**
 * Kept outside the component so that their identity never changes. Built during a render, they
 * would be new component types each time and React would remount both spacers.
 */
const LIST_COMPONENTS = {
  Header: () => <div style={{ height: 24 }} />,
  Footer: () => <div style={{ height: 16 }} />,
};

function MessageList({
  state,
  dividerText,
  onOpenContext,
}: {
  state: OwnerServiceChatState;
  dividerText: string;
  onOpenContext: (context: RequestAssetContext) => void;
}) {
  // Typing re-renders the page and this list with it, but the rows are rebuilt only when the state
  // object changes.
  const items = useMemo(() => listItems(state), [state]);
  // Message keys come from the id and not the index, so rows keep their identity when the pinned
  // row appears and shifts them down: message 7 stays "m7". Ids must therefore be unique within a
  // chat. The first pass is capped by the list's length: 3 rows draw 3, 40 rows draw 12.
  return (
    <Virtuoso
      data-testid="chat-message-list"
      style={{ flex: 1 }}
      data={items}
      initialItemCount={Math.min(items.length, INITIAL_ITEMS)}
      // A guess that spares the list a first pass only to measure one item.
      defaultItemHeight={80}
      computeItemKey={(index, item) =>
        item.kind === 'message' ? `m${item.message.id}` : `${item.kind}${index}`
      }
      components={LIST_COMPONENTS}
      itemContent={(index, item) => (
        <div className={index === 0 ? bubbles.itemFirst : bubbles.item}>
          {item.kind === 'divider' ? (
            <ChatDateDivider text={dividerText} />
          ) : item.kind === 'pinned' ? (
            item.context ? (
              <RequestAssetPinnedCard
                context={item.context}
                onTap={() => onOpenContext(item.context!)}
              />
            ) : (
              <PinnedCardLoader />
            )
          ) : (
            <ChatBubble message={item.message} />
          )}
        </div>
      )}
    />
  );
}

/** The owner's chat with the service center about one request. */
export default function ServiceRequestChatPage({ request }: { request: ServiceRequestSummary }) {
  const navigator = useNavigator();
  // The initialiser function keeps later renders from creating further controllers. The same one
  // serves until unmount, even if the request prop changes.
  const [controller] = useState<OwnerServiceChatController>(() =>
    ServicesDependencies.createChatController(),
  );
  useDisposeOnUnmount(controller);
  const state = useControllerState(controller);
  const [text, setText] = useState('');
  // Mirrors text for code that runs outside a render. send reads the present value here without
  // depending on text, so its identity survives typing, and after its await it can see what was
  // typed meanwhile. Each setText needs a matching write to this ref.
  const textRef = useRef(text);

  // Runs again when the request's id or status changes. The cleanup goes first, so the old timer
  // and subscription are gone before new ones start.
  useEffect(() => {
    void controller.load(request.id, request.status);
    let timer: ReturnType<typeof setInterval> | undefined;
    const stopTimer = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const startTimer = () => {
      // Keeps a single interval. Two "resumed" events in a row would otherwise leave the older one
      // running with nothing holding its id.
      stopTimer();
      timer = setInterval(
        () => void controller.refreshMessages(request.id),
        CHAT_REFRESH_INTERVAL_MS,
      );
    };
    const offLifecycle = appLifecyclePort().onChange((lifecycle) => {
      if (lifecycle === 'resumed') {
        startTimer();
        // The restarted interval ticks only after five seconds, so this fetches at once what
        // arrived while the app was away.
        void controller.refreshMessages(request.id);
      } else {
        // Any lifecycle value other than "resumed" ends the polling.
        stopTimer();
      }
    });
    startTimer();
    // Both steps are needed: with the subscription left in place, a later "resumed" would start a
    // timer for a page that has gone.
    return () => {
      stopTimer();
      offLifecycle();
    };
  }, [controller, request.id, request.status]);

  const send = useCallback(async () => {
    const typedText = textRef.current;
    const typed = typedText.trim();
    // Reads the flag from the controller, since the rendered state may lag behind a quick second
    // press. Such a press also finds the ref empty, because it is cleared below before the first
    // await.
    if (typed === '' || controller.getState().sending) return;
    textRef.current = '';
    setText('');
    // A failure has to come back as a falsy result. A rejection would skip the restore below and,
    // as onSend drops the promise, go unhandled.
    const stored = await controller.sendMessage(request.id, typed);
    // A failed send gives the text back, unless something new was typed meanwhile.
    if (!stored && !controller.isDisposed && textRef.current === '') {
      // Puts back the untrimmed text, so " Стук " returns with its spaces although "Стук" was
      // sent.
      textRef.current = typedText;
      setText(typedText);
    }
  }, [controller, request.id]);
  const onSend = useCallback(() => void send(), [send]);
  const onText = useCallback((value: string) => {
    textRef.current = value;
    setText(value);
  }, []);
  // Stable while the controller and request id are, which lets the memoised CompletionFooter sit
  // out the redraws that typing causes.
  const onConfirm = useCallback(
    () => void controller.confirmCompletion(request.id),
    [controller, request.id],
  );
  const onReject = useCallback(
    () => void controller.rejectCompletion(request.id),
    [controller, request.id],
  );
  const onOpenContext = useCallback(
    (context: RequestAssetContext) =>
      void navigator.push(<RequestAssetContextPage context={context} />),
    [navigator],
  );

  // A label of spaces alone counts as missing; any other is shown untrimmed.
  const dividerText =
    request.createdAtLabel.trim() !== '' ? request.createdAtLabel : 'Переписка по заявке';

  // minHeight 0 lets the column shrink to its parent, so the list scrolls inside it. Loading is
  // tested before failure, and the footer and composer stay in either case. The footer follows the
  // controller's status, not the request prop, so a change made here shows without a new prop.
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: BACKGROUND, minHeight: 0 }}
    >
      <ChatHeader request={request} />
      {state.loading ? (
        <LoadingView label="Загрузка" />
      ) : state.loadFailed ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadFailedView
            centered
            message="Не удалось загрузить переписку"
            retryLabel="Повторить"
            onRetry={() => void controller.load(request.id, request.status)}
          />
        </Box>
      ) : (
        <MessageList state={state} dividerText={dividerText} onOpenContext={onOpenContext} />
      )}
      <CompletionFooter
        status={state.currentStatus}
        changing={state.changingStatus}
        errorText={state.errorMessage}
        onConfirm={onConfirm}
        onReject={onReject}
      />
      <ChatComposer text={text} onText={onText} sending={state.sending} onSend={onSend} />
    </Box>
  );
}
