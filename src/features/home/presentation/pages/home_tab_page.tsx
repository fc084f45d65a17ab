import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import NorthEast from '@mui/icons-material/NorthEast';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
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
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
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
import { HomeTabController } from './home_tab_controller';
import { alpha } from '@mui/material/styles';

/** What the shell reaches of the home tab's state. */
export interface HomeTabPageState {
  reload(): Promise<void>;
}

export interface HomeTabPageProps {
  onAddAsset: () => void;
  onQuickAddServiceRecord: () => void;
  onOpenJournal: (categoryCode?: string) => void;
  onOpenTask: (taskId: number) => void;
  /** Called once the tab's first load has ended, with its data or without. */
  onFirstLoadEnd?: () => void;
  stateRef?: Ref<HomeTabPageState>;
}

const SHOWN_TASKS = 5;
const SHOWN_ACTIVITIES = 5;

const cardBox = {
  bgcolor: palette.paper,
  border: `1px solid ${palette.line}`,
  borderRadius: '18px',
} as const;

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mt: 3, mb: 1.25 }}>
      {children}
    </Typography>
  );
}

function QuickActionCard(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        ...cardBox,
        flex: '1 1 0',
        minWidth: 0,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            bgcolor: alpha(palette.accent, 0.16),
            color: palette.accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.icon}
        </Box>
        <NorthEast sx={{ fontSize: 16, color: palette.muted }} />
      </Box>
      <Typography
        sx={{ mt: 1.5, fontWeight: 700, fontSize: 16, lineHeight: 1.2, whiteSpace: 'pre-line' }}
      >
        {props.title}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 12, color: palette.muted }}>{props.subtitle}</Typography>
    </ButtonBase>
  );
}

function TaskLine({ task, onTap }: { task: TaskItem; onTap: () => void }) {
  const ref = task.asset.ref?.trim() ?? '';
  return (
    <ButtonBase
      data-testid={`home-task-${task.id}`}
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', gap: 1.5, px: 2, py: 1.25, textAlign: 'left' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 12, color: palette.muted }}>
          {task.asset.name}
        </Typography>
        {ref !== '' && (
          <Typography noWrap sx={{ fontSize: 11, color: palette.muted }}>
            {`${tr('Ref.', 'Сер. номер')} ${ref}`}
          </Typography>
        )}
        <Typography noWrap sx={{ fontWeight: 600, fontSize: 15 }}>
          {task.title}
        </Typography>
      </Box>
      <Typography
        sx={{
          fontSize: 12,
          fontWeight: 600,
          flexShrink: 0,
          maxWidth: '40%',
          textAlign: 'right',
          color: task.status === 'overdue' ? palette.danger : palette.success,
        }}
      >
        {TaskCardFormatters.localizedDueLabel(task)}
      </Typography>
    </ButtonBase>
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
      <Box sx={{ ...cardBox, p: 2, color: palette.muted, fontSize: 14 }}>
        {tr('No upcoming tasks', 'Нет запланированных задач')}
      </Box>
    );
  }
  return (
    <Box sx={{ ...cardBox, overflow: 'hidden', py: 0.5 }}>
      {tasks.slice(0, SHOWN_TASKS).map((task) => (
        <TaskLine key={task.id} task={task} onTap={() => onOpenTask(task.id)} />
      ))}
    </Box>
  );
}

function CategoryMetricCard({
  category,
  onTap,
}: {
  category: HomeCategorySummary;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={`home-category-${category.categoryCode}`}
      onClick={onTap}
      sx={{
        ...cardBox,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <Typography
          noWrap
          sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 15, textAlign: 'left' }}
        >
          {category.categoryTitle}
        </Typography>
        <ChevronRight sx={{ fontSize: 18, color: palette.muted }} />
      </Box>
      <Box
        sx={{
          mt: 1,
          px: 1.25,
          py: 0.25,
          borderRadius: 99,
          bgcolor: palette.canvas,
          fontSize: 12,
          fontWeight: 600,
          color: palette.inkSoft,
        }}
      >
        {localizedAssetCount(category.assetCount)}
      </Box>
    </ButtonBase>
  );
}

const ACTIVITY_ICONS: Record<ActivityIconKind, ReactNode> = {
  document: <DescriptionOutlined fontSize="small" data-testid="activity-icon-document" />,
  service: <BuildOutlined fontSize="small" data-testid="activity-icon-service" />,
  task: <ChecklistOutlined fontSize="small" data-testid="activity-icon-task" />,
  history: <HistoryOutlined fontSize="small" data-testid="activity-icon-history" />,
};

function RecentActivityCard({ activities }: { activities: readonly HomeActivityItem[] }) {
  return (
    <Box sx={{ ...cardBox, p: 2 }}>
      {activities.length === 0 ? (
        <Typography sx={{ fontSize: 14, color: palette.muted }}>
          {tr('No activity yet', 'Пока нет действий')}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {activities.slice(0, SHOWN_ACTIVITIES).map((activity, index) => (
            <Box
              key={index}
              data-testid="home-activity"
              sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}
            >
              <Box
                sx={{
                  width: 36,
                  height: 36,
                  borderRadius: '50%',
                  bgcolor: alpha(palette.ink, 0.07),
                  color: palette.ink,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                }}
              >
                {ACTIVITY_ICONS[activityIconKind(activity.action)]}
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontSize: 14, fontWeight: 600 }}>
                  {localizedActivityTitle(activity.action, activity.title)}
                </Typography>
                <Typography sx={{ fontSize: 12, color: palette.muted }}>
                  {activity.subtitle}
                </Typography>
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The Overview tab: quick actions, the next tasks, assets by category and recent activity. */
export default function HomeTabPage({
  onAddAsset,
  onQuickAddServiceRecord,
  onOpenJournal,
  onOpenTask,
  onFirstLoadEnd,
  stateRef,
}: HomeTabPageProps) {
  useAppLanguage();
  const isMounted = useIsMounted();
  const [controller] = useState(
    () => new HomeTabController(AppDependencies.home, AppDependencies.tasks),
  );
  useDisposeOnUnmount(controller);
  const view = useControllerState(controller);
  const [initialView] = useState(() => controller.getState());
  const marked = useRef(false);

  // Marks the first time the tab shows loaded data (the start-up bench waits for it).
  useEffect(() => {
    const loaded = view !== initialView && !view.loading && view.failureMessage === undefined;
    if (marked.current || !loaded) return;
    marked.current = true;
    performance.mark('overview-shown');
  }, [view, initialView]);

  const load = useCallback(async () => {
    controller.beginLoading();
    try {
      await controller.load();
    } catch (error) {
      if (!isMounted()) return;
      const message =
        error instanceof HomeFailureException
          ? error.failure.message
          : tr('Failed to load categories', 'Не удалось загрузить данные категорий');
      controller.fail(message);
      AppSnackbar.show(message);
    }
  }, [controller, isMounted]);

  const firstLoadEnd = useRef(onFirstLoadEnd);
  useEffect(() => {
    void load().then(() => firstLoadEnd.current?.());
  }, [load]);

  useImperativeHandle(stateRef, () => ({ reload: load }), [load]);

  return (
    <PullToRefresh onRefresh={load}>
      <Box sx={{ px: 3, pt: 3, pb: 12 }}>
        <Typography
          component="h1"
          sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 26, color: palette.ink }}
        >
          {tr('Overview', 'Обзор')}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 14, color: palette.muted }}>
          {tr(
            'Top tasks, quick actions, and a short asset overview.',
            'Главные задачи, быстрые действия и короткий обзор по имуществу.',
          )}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
          <QuickActionCard
            icon={<AddBoxOutlined />}
            title={tr('Add\nasset', 'Добавить\nобъект')}
            subtitle={tr('Create a new asset card', 'Новая карточка имущества')}
            onTap={onAddAsset}
          />
          <QuickActionCard
            icon={<BuildOutlined />}
            title={tr('Add\nservice', 'Добавить\nобслуживание')}
            subtitle={tr('Manual service log entry', 'Ручная запись в журнал')}
            onTap={onQuickAddServiceRecord}
          />
        </Box>
        <SectionTitle>{tr('Upcoming tasks', 'Ближайшие задачи')}</SectionTitle>
        <TasksCard tasks={view.upcomingTasks} onOpenTask={onOpenTask} />
        <SectionTitle>{tr('Assets by category', 'Имущество по категориям')}</SectionTitle>
        {view.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress size={28} />
          </Box>
        ) : view.failureMessage !== undefined ? (
          <Box sx={{ ...cardBox, p: 2, textAlign: 'center' }}>
            <Typography sx={{ fontSize: 14, color: palette.muted }}>
              {view.failureMessage}
            </Typography>
            <Button onClick={() => void load()} sx={{ mt: 1 }}>
              {tr('Retry', 'Повторить')}
            </Button>
          </Box>
        ) : view.categories.length === 0 ? (
          <Typography sx={{ fontSize: 14, color: palette.muted }}>
            {tr(
              'Categories will appear after creating objects',
              'Категории появятся после создания объектов',
            )}
          </Typography>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            {view.categories.map((category) => (
              <CategoryMetricCard
                key={category.categoryCode}
                category={category}
                onTap={() => onOpenJournal(category.categoryCode)}
              />
            ))}
          </Box>
        )}
        <SectionTitle>{tr('Recent activity', 'Последние действия')}</SectionTitle>
        <RecentActivityCard activities={view.activities} />
      </Box>
    </PullToRefresh>
  );
}
