import { useImperativeHandle } from 'react';
import { tr } from '../../../../app_language';
import { PageFrame } from '../../../../core/ui/page_frame';
import type { TasksPageProps } from '../tasks_pages';

/** The tasks tab's frame. */
export default function TasksPage({ stateRef }: TasksPageProps) {
  useImperativeHandle(
    stateRef,
    () => ({
      reload: async () => {},
      openTaskAndScroll: () => {},
      openNotifications: async () => {},
    }),
    [],
  );
  return <PageFrame title={tr('Tasks', 'Задачи')} />;
}
