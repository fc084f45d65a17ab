import Add from '@mui/icons-material/Add';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { tr } from '../../../../app_language';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import { PageFrame } from '../../../../core/ui/page_frame';
import { useDialogs } from '../../../../core/ui/dialogs';
import { useNavigator } from '../../../../core/ui/navigator_context';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { useAppLanguage } from '../../../../language_aware_state';
import type { TaskItem } from '../../domain/task_entities';
import { TaskFailureException } from '../../domain/task_failure';
import { TaskCard } from '../widgets/task_card';
import type { TasksPageProps } from '../tasks_pages';
import CreateTaskPage from './create_task_page';

const failureText = (error: unknown, fallback: string) =>
  error instanceof TaskFailureException ? error.failure.message : fallback;

/** The owner's tasks with their cards; opens the task editor to add or change one. */
export default function TasksPage({ stateRef }: TasksPageProps) {
  useAppLanguage();
  const navigator = useNavigator();
  const { showDialog } = useDialogs();
  const isMounted = useIsMounted();
  const [tasks, setTasks] = useState<TaskItem[]>();
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const loaded = await AppDependencies.tasks.fetchTasks.execute();
      if (!isMounted()) return;
      setTasks(loaded);
      setLoadFailed(false);
    } catch (error) {
      if (!isMounted()) return;
      setLoadFailed(true);
      AppSnackbar.show(
        failureText(error, tr('Failed to load tasks', 'Не удалось загрузить задачи')),
      );
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Until the full tab lands, the shell's task and feed openers only reload the list.
  useImperativeHandle(
    stateRef,
    () => ({
      reload: load,
      openTaskAndScroll: () => void load(),
      openNotifications: async () => {},
    }),
    [load],
  );

  const openEditor = async (task?: TaskItem) => {
    const saved = await navigator.push<boolean>(<CreateTaskPage task={task} />);
    if (saved === true && isMounted()) void load();
  };

  const run = async (action: () => Promise<unknown>) => {
    try {
      await action();
      if (isMounted()) void load();
    } catch (error) {
      if (!(error instanceof TaskFailureException)) throw error;
      if (isMounted()) AppSnackbar.show(error.failure.message);
    }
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
    if (yes === true) await run(() => AppDependencies.tasks.deleteTask.execute(task.id));
  };

  return (
    <PageFrame title={tr('Tasks', 'Задачи')}>
      <Box sx={{ mt: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -7, mb: 2 }}>
          <IconButton
            aria-label={tr('New task', 'Новая задача')}
            onClick={() => void openEditor()}
            sx={{
              width: 44,
              height: 44,
              bgcolor: palette.ink,
              color: '#fff',
              '&:hover': { bgcolor: palette.inkSoft },
            }}
          >
            <Add />
          </IconButton>
        </Box>
        {loading && tasks === undefined && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress />
          </Box>
        )}
        {loadFailed && (
          <Box sx={{ textAlign: 'center', py: 2 }}>
            <Typography color="text.secondary">
              {tr('Failed to load tasks', 'Не удалось загрузить задачи')}
            </Typography>
            <Button onClick={() => void load()} disabled={loading} sx={{ mt: 1 }}>
              {tr('Retry', 'Повторить')}
            </Button>
          </Box>
        )}
        {tasks !== undefined && tasks.length === 0 && !loadFailed && (
          <Typography color="text.secondary" sx={{ textAlign: 'center', py: 6 }}>
            {tr('No tasks for selected filter', 'Нет задач для выбранного фильтра')}
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {tasks?.map((task) => (
            <TaskCard
              key={task.id}
              task={task}
              onDone={
                task.status === 'completed'
                  ? undefined
                  : () => void run(() => AppDependencies.tasks.completeTask.execute(task.id, true))
              }
              onEdit={() => void openEditor(task)}
              onDelete={() => void confirmDelete(task)}
            />
          ))}
        </Box>
      </Box>
    </PageFrame>
  );
}
