/*
 * Shows the owner's tasks under one status filter at a time, and starts editing, completing and
 * deleting them. The controller holds the list, the counts and the loading flags; the page renders
 * its state and sends nearly every change through `apply`, which turns failures into a snackbar
 * message. The unread count comes from a separate notifications object. The shell drives the page
 * through `stateRef`, for example to open a task from elsewhere, which may switch the filter
 * before scrolling. Work that resumes after an await checks that the page is still mounted before
 * it touches the screen.
 */
import Add from '@mui/icons-material/Add';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { tr } from '../../../../app_language';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { LoadFailedView } from '../../../../core/ui/load_state_views';
import { useDialogs } from '../../../../core/ui/dialogs';
import { useNavigator } from '../../../../core/ui/navigator_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { whenIdle } from '../../../../core/ui/when_idle';
import { useAppLanguage } from '../../../../language_aware_state';
import type { TaskItem, TaskStatus } from '../../domain/task_entities';
import { taskFailureText } from '../task_failure_text';
import { TaskCard } from '../widgets/task_card';
// The editor comes in its own chunk when first opened, not with the tab.
import { CreateTaskPage } from '../tasks_pages';
import { createTasksNotifications } from './tasks_notifications';
import { SupersededLoad, TasksPageController } from './tasks_page_controller';

/** What the shell reaches of the tasks tab's state. */
export interface TasksPageState {
  /**
   * Completes when the load has ended, also after a failed one: the failure is shown as a message
   * and not thrown.
   */
  reload(): Promise<void>;
  /** Shows the task in the list; an id that is not there does nothing. */
  openTaskAndScroll(taskId: number): void;
  /** Pushes the notification feed; completes when it is closed. */
  openNotifications(): Promise<void>;
}

export interface TasksPageProps {
  userId: number;
  stateRef?: Ref<TasksPageState>;
}

/**
 * The order here is the order of the tabs. `status` is both the filter value and the key under
 * which the tab's count is read from the summary.
 */
const FILTERS: { status: TaskStatus; en: string; ru: string }[] = [
  { status: 'upcoming', en: 'UPCOMING', ru: 'ПЛАН' },
  { status: 'overdue', en: 'OVERDUE', ru: 'ПРОСРОЧ.' },
  { status: 'completed', en: 'COMPLETED', ru: 'ГОТОВО' },
];

/**
 * Upper limit for the cards Virtuoso renders before it has measured anything: 2 tasks give 2
 * cards, 40 give 6.
 */
const FIRST_SCREEN_CARDS = 6;

/**
 * Resolves in the next animation frame, which gives React time to put a changed list on the page.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * 99 stays '99' and 100 becomes '99+'. Zero never gets here from the page, which hides the badge
 * then.
 */
export const unreadBadgeText = (count: number) => (count >= 100 ? '99+' : String(count));

/**
 * One tab of the filter row. A zero basis with `minWidth: 0` gives the tabs equal widths however
 * long their labels are; the count is shown whether or not the tab is selected.
 */
function TaskFilterChip(props: {
  label: string;
  selected: boolean;
  count: number;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={props.selected}
      onClick={props.onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        gap: 0.5,
        px: 0.5,
        py: 1,
        borderRadius: '14px',
        fontSize: 11.5,
        fontWeight: 700,
        letterSpacing: 0.2,
        color: props.selected ? palette.onInk : palette.ink,
        bgcolor: props.selected ? palette.ink : alpha(palette.paper, 0.6),
        border: props.selected ? `1px solid ${palette.ink}` : `1px solid ${palette.paper}`,
      }}
    >
      <span>{props.label}</span>
      <Box
        component="span"
        sx={{
          px: 0.75,
          minWidth: 20,
          borderRadius: 99,
          fontSize: 11,
          lineHeight: '18px',
          bgcolor: props.selected ? alpha(palette.onInk, 0.2) : palette.line,
        }}
      >
        {props.count}
      </Box>
    </ButtonBase>
  );
}

/** The owner's tasks by status, with their counts, the notification bell and the task editor. */
export default function TasksPage({ userId, stateRef }: TasksPageProps) {
  useAppLanguage();
  const navigator = useNavigator();
  const { showDialog } = useDialogs();
  const isMounted = useIsMounted();
  // The initializer form creates one controller for the life of the page, not one for each render.
  const [controller] = useState(() => new TasksPageController(AppDependencies.tasks));
  useDisposeOnUnmount(controller);
  const view = useControllerState(controller);
  const [notifications] = useState(createTasksNotifications);
  useEffect(() => () => notifications.dispose(), [notifications]);
  // The functions are passed on detached from their object, so an implementation of the
  // notifications must not rely on `this`.
  const unread = useSyncExternalStore(
    notifications.subscribe,
    notifications.unreadCount,
    notifications.unreadCount,
  );
  // State and not a ref: the list needs the scroll element as its scroll parent, and setting it
  // must cause the render that mounts the list.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtuoso = useRef<VirtuosoHandle>(null);

  /** Runs a controller step; a failure clears the loading view and shows its message. */
  const apply = useCallback(
    async (step: () => Promise<unknown>, fallback?: string, markFailure = false) => {
      try {
        await step();
        return true;
      } catch (error) {
        // A superseded load ends without a message and without `stopLoading`, so it does not clear
        // the loading view of the load that replaced it.
        if (error instanceof SupersededLoad) return false;
        // Only the load has a text for any other error; elsewhere it is not caught here.
        const message =
          fallback === undefined
            ? taskFailureText(error, { unexpected: 'reported' })
            : taskFailureText(error, { unexpected: 'caught', fallback });
        // The failure may arrive after the page has gone; then neither the controller nor the
        // snackbar is touched.
        if (!isMounted()) return false;
        // `markFailure` is true only for `load`. A failed delete or completion shows its message
        // but does not ask for the retry view.
        controller.stopLoading(markFailure);
        if (message !== undefined) AppSnackbar.show(message);
        return false;
      }
    },
    [controller, isMounted],
  );

  // The common reload behind the first load, pull to refresh, the retry button, a saved edit and
  // the shell's handle. It marks loading before the request starts, so the progress indicator
  // appears at once.
  const load = useCallback(async () => {
    controller.beginLoading();
    await apply(
      () => controller.load(),
      tr('Failed to load tasks', 'Не удалось загрузить задачи'),
      true,
    );
  }, [apply, controller]);

  // Finds the task first, because its status decides which filter has to be shown; then it
  // refreshes that list and scrolls to the card. With 'upcoming' selected and a completed task
  // requested, the filter changes to 'completed' before the scroll.
  const openTaskAndScroll = useCallback(
    async (taskId: number) => {
      let task: TaskItem | undefined;
      try {
        task = await controller.findTaskById(taskId);
      } catch (error) {
        // Any other error is not caught here: it is reported as an uncaught one.
        const message = taskFailureText(error, { unexpected: 'reported' });
        if (message !== undefined && isMounted()) AppSnackbar.show(message);
        return;
      }
      // An unknown id ends here, with filter and list left as they were.
      if (!task || !isMounted()) return;
      const status = task.status;
      // A matching filter still needs a load, since the list on screen may be older than the task.
      if (status === controller.getState().selectedFilter) await load();
      else await apply(() => controller.setFilter(status));
      if (!isMounted()) return;
      // The list may only just have replaced the progress indicator; without this pause the
      // Virtuoso ref could still be null and the scroll would be lost.
      await nextFrame();
      // The position is taken from the state after the load. It is -1 when the load failed or the
      // list lacks the task, and then nothing scrolls.
      const index = controller.getState().tasks.findIndex((t) => t.id === taskId);
      if (index >= 0 && isMounted()) {
        virtuoso.current?.scrollToIndex({ index, align: 'center', behavior: 'smooth' });
      }
    },
    [apply, controller, isMounted, load],
  );

  // The count is loaded again once the feed has closed, as it may have changed while the feed was
  // open. A task tapped in the feed goes through `openTaskAndScroll`.
  const openNotifications = useCallback(async () => {
    await notifications.openFeed(navigator, userId, (taskId) => void openTaskAndScroll(taskId));
    await notifications.load();
  }, [navigator, notifications, openTaskAndScroll, userId]);

  // The tab starts behind the Overview: its first load waits until the start has settled.
  useEffect(
    () =>
      whenIdle(() => {
        // A filter tap or a task opened before then has loaded already.
        if (!controller.hasStartedLoading) void load();
        // Stands outside the check above: a list that has already loaded says nothing about the
        // unread count.
        void notifications.load();
      }),
    [controller, load, notifications],
  );

  useImperativeHandle(
    stateRef,
    () => ({
      reload: load,
      // Drops the promise, so the shell gets the plain `void` call its interface declares.
      openTaskAndScroll: (taskId: number) => void openTaskAndScroll(taskId),
      openNotifications,
    }),
    [load, openTaskAndScroll, openNotifications],
  );

  // Called without a task it opens an empty editor, with one it edits that task.
  const openEditor = async (task?: TaskItem) => {
    const saved = await navigator.push<boolean>(<CreateTaskPage task={task} />);
    // Only a result of exactly `true` reloads. Leaving by the back button gives `undefined`, even
    // when a save is still on its way.
    if (saved === true && isMounted()) void load();
  };

  const confirmDelete = async (task: TaskItem) => {
    const yes = await showDialog<boolean>((close) => (
      <>
        <DialogTitle>{tr('Delete task?', 'Удалить задачу?')}</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {tr(
              'This task will be permanently deleted and cannot be restored.',
              'Задача будет удалена навсегда и восстановить ее не получится.',
            )}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr('Cancel', 'Отмена')}</Button>
          <Button variant="contained" color="error" onClick={() => close(true)}>
            {tr('Delete', 'Удалить')}
          </Button>
        </DialogActions>
      </>
    ));
    // A dialog closed in any way other than the delete button leaves the task alone.
    if (yes === true) await apply(() => controller.deleteTask(task.id));
  };

  // `onDone` is withheld from a completed task and from one whose completion is still running, so
  // the same card cannot send it twice. Editing and deleting stay available.
  const renderCard = (task: TaskItem) => (
    <Box sx={{ px: 3, pb: 1.5 }}>
      <TaskCard
        task={task}
        onDone={
          task.status === 'completed' || view.completing.has(task.id)
            ? undefined
            : () => void apply(() => controller.markDone(task.id))
        }
        onEdit={() => void openEditor(task)}
        onDelete={() => void confirmDelete(task)}
      />
    </Box>
  );

  // The content area shows the first state that applies: loading, failed, empty, then the list.
  // Loading therefore hides an earlier failure, and the empty text appears only after a load has
  // ended without one. The list scrolls inside the pull-to-refresh element and not in a box of its
  // own, so it waits until that element is known; keys are task ids, which keeps a card's identity
  // when its position changes.
  return (
    <PullToRefresh onRefresh={load} scrollerRef={setScroller}>
      <Box sx={{ px: 3, pt: 3, pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h1"
              sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 26, color: palette.ink }}
            >
              {tr('Tasks', 'Задачи')}
            </Typography>
            <Typography sx={{ mt: 0.25, fontSize: 14, color: palette.muted }}>
              {tr('Maintenance schedule', 'План обслуживания')}
            </Typography>
          </Box>
          <Box sx={{ position: 'relative' }}>
            <IconButton
              aria-label={tr('Notifications', 'Уведомления')}
              onClick={() => void openNotifications()}
              sx={{
                width: 44,
                height: 44,
                bgcolor: palette.paper,
                border: `1px solid ${palette.line}`,
              }}
            >
              <NotificationsNoneOutlined />
            </IconButton>
            {unread > 0 && (
              <Box
                data-testid="tasks-unread-badge"
                sx={{
                  position: 'absolute',
                  top: -4,
                  right: -6,
                  px: 0.6,
                  minWidth: 18,
                  borderRadius: 99,
                  bgcolor: palette.danger,
                  color: palette.onInk,
                  fontSize: 11,
                  fontWeight: 700,
                  lineHeight: '18px',
                  textAlign: 'center',
                }}
              >
                {unreadBadgeText(unread)}
              </Box>
            )}
          </Box>
        </Box>
        <Box role="tablist" sx={{ display: 'flex', gap: 1, mt: 2.5 }}>
          {FILTERS.map((filter) => (
            <TaskFilterChip
              key={filter.status}
              label={tr(filter.en, filter.ru)}
              selected={view.selectedFilter === filter.status}
              count={view.summary[filter.status]}
              onTap={() => void apply(() => controller.setFilter(filter.status))}
            />
          ))}
        </Box>
      </Box>
      {view.loading ? (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            minHeight: '50vh',
          }}
        >
          <CircularProgress />
        </Box>
      ) : view.loadFailed ? (
        <LoadFailedView
          centered
          message={tr('Failed to load tasks', 'Не удалось загрузить задачи')}
          onRetry={() => void load()}
        />
      ) : view.tasks.length === 0 ? (
        <Typography color="text.secondary" sx={{ textAlign: 'center', px: 3, py: 6 }}>
          {tr('No tasks for selected filter', 'Нет задач для выбранного фильтра')}
        </Typography>
      ) : (
        scroller && (
          <Virtuoso
            ref={virtuoso}
            customScrollParent={scroller}
            data={view.tasks}
            initialItemCount={Math.min(view.tasks.length, FIRST_SCREEN_CARDS)}
            computeItemKey={(_, task) => task.id}
            itemContent={(_, task) => renderCard(task)}
          />
        )
      )}
      {!view.loading && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 3, pt: 1 }}>
          <IconButton
            aria-label={tr('New task', 'Новая задача')}
            onClick={() => void openEditor()}
            sx={{
              width: 52,
              height: 52,
              bgcolor: palette.ink,
              color: palette.onInk,
              '&:hover': { bgcolor: palette.inkSoft },
            }}
          >
            <Add />
          </IconButton>
        </Box>
      )}
      <Box sx={{ height: 110 }} />
    </PullToRefresh>
  );
}
