/*
 * Draws the Overview tab and runs its loads. A controller created once per mount holds the view
 * state; the first load, each retry and each pull to refresh go through the same `load` callback,
 * which reports failures both in the state and in the snack bar. At start the shell may pass a
 * fetch that is already under way or finished, and the page then uses it as its first load instead
 * of asking again. The cards only draw what they are given and pass taps up to the shell's
 * callbacks.
 */
import { CircularProgress } from '@mui/material';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { tr } from '../../../../app_language';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import * as IconOutlines from '../../../../core/ui/icon_outlines';
import plain from '../../../../core/ui/plain_button.module.css';
import { PlainIcon } from '../../../../core/ui/plain_icon';
import { LoadFailedView } from '../../../../core/ui/load_state_views';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import { markWhenShown } from '../../../../core/ui/shown_mark';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { useAppLanguage } from '../../../../language_aware_state';
import type { TaskItem } from '../../../tasks/domain/task_entities';
import { TaskCardFormatters } from '../../../tasks/presentation/widgets/task_card_formatters';
import type { HomeActivityItem, HomeCategorySummary } from '../../domain/home_entities';
import { HomeFailureException } from '../../domain/home_failure';
import {
  activityIconKind,
  localizedActivityTitle,
  localizedAssetCount,
  type ActivityIconKind,
} from '../widgets/home_tab_texts';
import type { StartedHomeLoad } from '../home_pages';
import styles from './home_tab_page.module.css';
import { fetchHomeTabData, HomeTabController, type HomeTabData } from './home_tab_controller';

/** What the shell reaches of the home tab's state. */
export interface HomeTabPageState {
  /**
   * Resolves after a failed load too, because the page catches and shows the failure itself.
   */
  reload(): Promise<void>;
}

export interface HomeTabPageProps {
  onAddAsset: () => void;
  onQuickAddServiceRecord: () => void;
  onOpenJournal: (categoryCode?: string) => void;
  onOpenTask: (taskId: number) => void;
  /** Called once the tab's first load has ended, with its data or without. */
  onFirstLoadEnd?: () => void;
  /** A fetch of the tab's data started before the tab (at start): its first load. */
  firstLoad?: StartedHomeLoad;
  stateRef?: Ref<HomeTabPageState>;
}

/**
 * Limits the drawing only; the state keeps the full list. As overdue tasks are sorted last, five
 * open tasks that are not overdue fill the card: of the order 5, 7, 1, 8, 9, 3, 6 the first five
 * are shown.
 */
const SHOWN_TASKS = 5;
const SHOWN_ACTIVITIES = 5;

function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className={styles.sectionTitle}>{children}</h2>;
}

function QuickActionCard(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" onClick={props.onTap} className={`${plain.button} ${styles.quickAction}`}>
      <span className={styles.quickActionTop}>
        <span className={styles.quickActionIcon}>{props.icon}</span>
        <PlainIcon shapes={IconOutlines.northEast} className={styles.northEast} />
      </span>
      <span className={styles.quickActionTitle}>{props.title}</span>
      <span className={styles.quickActionSubtitle}>{props.subtitle}</span>
    </button>
  );
}

/**
 * Completed tasks are filtered out before they get here, so the two colors separate overdue tasks
 * from the other open ones.
 */
function TaskLine({ task, onTap }: { task: TaskItem; onTap: () => void }) {
  // A reference made only of spaces counts as none, and its line is left out.
  const ref = task.asset.ref?.trim() ?? '';
  return (
    <button
      type="button"
      data-testid={`home-task-${task.id}`}
      onClick={onTap}
      className={`${plain.button} ${styles.taskLine}`}
    >
      <span className={styles.taskText}>
        <span className={`${styles.line} ${styles.taskAsset}`}>{task.asset.name}</span>
        {ref !== '' && (
          <span className={`${styles.line} ${styles.taskRef}`}>
            {`${tr('Ref.', 'Сер. номер')} ${ref}`}
          </span>
        )}
        <span className={`${styles.line} ${styles.taskTitle}`}>{task.title}</span>
      </span>
      <span
        className={styles.taskDue}
        style={{ color: task.status === 'overdue' ? palette.danger : palette.success }}
      >
        {TaskCardFormatters.localizedDueLabel(task)}
      </span>
    </button>
  );
}

function TasksCard({
  tasks,
  onOpenTask,
}: {
  tasks: readonly TaskItem[];
  onOpenTask: (id: number) => void;
}) {
  if (tasks.length === 0) {
    return (
      <div className={`${styles.card} ${styles.emptyCard}`}>
        {tr('No upcoming tasks', 'Нет запланированных задач')}
      </div>
    );
  }
  // The tasks arrive already ordered by the controller, so taking the front of the list is enough.
  return (
    <div className={`${styles.card} ${styles.taskList}`}>
      {tasks.slice(0, SHOWN_TASKS).map((task) => (
        <TaskLine key={task.id} task={task} onTap={() => onOpenTask(task.id)} />
      ))}
    </div>
  );
}

/**
 * The category code doubles as the React key and the journal filter, so it has to be unique within
 * the list.
 */
function CategoryMetricCard({
  category,
  onTap,
}: {
  category: HomeCategorySummary;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={`home-category-${category.categoryCode}`}
      onClick={onTap}
      className={`${plain.button} ${styles.category}`}
    >
      <span className={styles.categoryTop}>
        <span className={`${styles.line} ${styles.categoryTitle}`}>{category.categoryTitle}</span>
        <PlainIcon shapes={IconOutlines.chevronRight} className={styles.chevron} />
      </span>
      <span className={styles.categoryCount}>{localizedAssetCount(category.assetCount)}</span>
    </button>
  );
}

/**
 * The `Record` type asks for an icon for each kind: a kind added to `ActivityIconKind` does not
 * compile until it has one here.
 */
const ACTIVITY_ICONS: Record<ActivityIconKind, ReactNode> = {
  document: (
    <PlainIcon shapes={IconOutlines.descriptionOutlined} small testId="activity-icon-document" />
  ),
  service: <PlainIcon shapes={IconOutlines.buildOutlined} small testId="activity-icon-service" />,
  task: <PlainIcon shapes={IconOutlines.checklistOutlined} small testId="activity-icon-task" />,
  history: <PlainIcon shapes={IconOutlines.historyOutlined} small testId="activity-icon-history" />,
};

/**
 * The domain item carries no id, so rows are keyed by position. That works because a row keeps no
 * state of its own.
 */
function RecentActivityCard({ activities }: { activities: readonly HomeActivityItem[] }) {
  return (
    <div className={`${styles.card} ${styles.activityCard}`}>
      {activities.length === 0 ? (
        <p className={styles.mutedText}>{tr('No activity yet', 'Пока нет действий')}</p>
      ) : (
        <div className={styles.activities}>
          {activities.slice(0, SHOWN_ACTIVITIES).map((activity, index) => (
            <div key={index} data-testid="home-activity" className={styles.activity}>
              <div className={styles.activityIcon}>
                {ACTIVITY_ICONS[activityIconKind(activity.action)]}
              </div>
              <div className={styles.activityText}>
                <p className={styles.activityTitle}>
                  {localizedActivityTitle(activity.action, activity.title)}
                </p>
                <p className={styles.activitySubtitle}>{activity.subtitle}</p>
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The tab's data, fetched before the tab is built: its first load at start. */
export function fetchFirstHomeTabData(): Promise<HomeTabData> {
  // Works without a controller, since no page exists yet to show the result; the page puts the
  // data into its own state later.
  return fetchHomeTabData(AppDependencies.home, AppDependencies.tasks);
}

/** The Overview tab: quick actions, the next tasks, assets by category and recent activity. */
export default function HomeTabPage({
  onAddAsset,
  onQuickAddServiceRecord,
  onOpenJournal,
  onOpenTask,
  onFirstLoadEnd,
  firstLoad,
  stateRef,
}: HomeTabPageProps) {
  useAppLanguage();
  const isMounted = useIsMounted();
  // The first frame shows the first load: its data when it has already come, else the progress
  // indicator (the load starts at once).
  const [{ controller, loadedAtStart }] = useState(() => {
    // The initializer runs once per mount, so the controller and its state outlive re-renders.
    const created = new HomeTabController(AppDependencies.home, AppDependencies.tasks);
    const settled = firstLoad?.settled;
    // An early fetch that has already failed has no `data` and takes the other branch: the effect
    // below then awaits its rejected promise and reports the failure as for any load.
    if (settled && 'data' in settled) created.show(settled.data);
    else created.beginLoading();
    // Remembers for the effect below that the data is already on screen, so that it does not fetch
    // again.
    return { controller: created, loadedAtStart: settled !== undefined && 'data' in settled };
  });
  useDisposeOnUnmount(controller);
  const view = useControllerState(controller);

  // Marks the first time the tab shows loaded data (the start-up bench waits for it).
  useEffect(() => {
    // Both conditions are needed: a failed load ends `loading` as well, and a retry keeps the old
    // failure text until it succeeds.
    if (!view.loading && view.failureMessage === undefined) markWhenShown('overview-shown');
  }, [view]);

  // Rejections end in the `catch`, so callers can ignore the promise or chain on it without
  // handling errors.
  const load = useCallback(
    async (fetched?: Promise<HomeTabData>) => {
      // At mount the state is already loading, and a second change would only cause another
      // render.
      if (!controller.getState().loading) controller.beginLoading();
      try {
        await controller.load(fetched);
      } catch (error) {
        // The page may be gone by the time a request fails; then neither its state nor the snack
        // bar is touched.
        if (!isMounted()) return;
        // A home failure carries a text meant to be shown. Other errors, such as a task list that
        // cannot be read, get the general text.
        const message =
          error instanceof HomeFailureException
            ? error.failure.message
            : tr('Failed to load categories', 'Не удалось загрузить данные категорий');
        controller.fail(message);
        AppSnackbar.show(message);
      }
    },
    [controller, isMounted],
  );

  // The wrapper drops arguments, so nothing a caller passes can be mistaken for a fetch already
  // started.
  const reload = useCallback(() => load(), [load]);
  // This ref and the next keep the values of the first render. As effect dependencies, the props
  // would start another load whenever the shell passed a new callback.
  const firstLoadEnd = useRef(onFirstLoadEnd);
  const started = useRef(firstLoad);
  useEffect(() => {
    // With data from the start there is nothing to fetch, but the resolved promise keeps one path
    // for the report below. Otherwise `load` awaits the early fetch, or makes its own when there
    // is none.
    const first = loadedAtStart ? Promise.resolve() : load(started.current?.data);
    // Runs after a failure as well, since `load` does not reject for it; later reloads do not pass
    // here, so the shell hears of the first load only.
    void first.then(() => firstLoadEnd.current?.());
  }, [load, loadedAtStart]);

  useImperativeHandle(stateRef, () => ({ reload }), [reload]);

  // In the categories area `loading` is tested before the failure, so a retry replaces the message
  // with the indicator although the old text is still in the state. The tasks and activities
  // already shown stay in place during a reload.
  return (
    <PullToRefresh onRefresh={reload}>
      <div className={styles.page}>
        <h1 className={styles.title}>{tr('Overview', 'Обзор')}</h1>
        <p className={styles.subtitle}>
          {tr(
            'Top tasks, quick actions, and a short asset overview.',
            'Главные задачи, быстрые действия и короткий обзор по имуществу.',
          )}
        </p>
        <div className={styles.quickActions}>
          <QuickActionCard
            icon={<PlainIcon shapes={IconOutlines.addBoxOutlined} />}
            title={tr('Add\nasset', 'Добавить\nобъект')}
            subtitle={tr('Create a new asset card', 'Новая карточка имущества')}
            onTap={onAddAsset}
          />
          <QuickActionCard
            icon={<PlainIcon shapes={IconOutlines.buildOutlined} />}
            title={tr('Add\nservice', 'Добавить\nобслуживание')}
            subtitle={tr('Manual service log entry', 'Ручная запись в журнал')}
            onTap={onQuickAddServiceRecord}
          />
        </div>
        <SectionTitle>{tr('Upcoming tasks', 'Ближайшие задачи')}</SectionTitle>
        <TasksCard tasks={view.upcomingTasks} onOpenTask={onOpenTask} />
        <SectionTitle>{tr('Assets by category', 'Имущество по категориям')}</SectionTitle>
        {view.loading ? (
          <div className={styles.loading}>
            <CircularProgress size={28} />
          </div>
        ) : view.failureMessage !== undefined ? (
          <div className={styles.card}>
            <LoadFailedView centered message={view.failureMessage} onRetry={() => void load()} />
          </div>
        ) : view.categories.length === 0 ? (
          <p className={styles.mutedText}>
            {tr(
              'Categories will appear after creating objects',
              'Категории появятся после создания объектов',
            )}
          </p>
        ) : (
          <div className={styles.categories}>
            {view.categories.map((category) => (
              <CategoryMetricCard
                key={category.categoryCode}
                category={category}
                onTap={() => onOpenJournal(category.categoryCode)}
              />
            ))}
          </div>
        )}
        <SectionTitle>{tr('Recent activity', 'Последние действия')}</SectionTitle>
        <RecentActivityCard activities={view.activities} />
      </div>
    </PullToRefresh>
  );
}
