/*
 * Seeds the demo owner's notifications: a task reminder, an asset update and an announcement.
 * Their times are counted back from the clock when the factory runs, so the entries have the same
 * ages on any day a state is built.
 */
import { defineDoubleState } from '../double_state';
import { DEMO_OWNER } from './accounts_state';

export interface DoubleNotification {
  id: number;
  userId: number;
  type: string;
  channel: string;
  /**
   * In the seeds the target fields come as a pair; the announcement has neither and carries an
   * action instead.
   */
  targetType?: string;
  targetId?: number;
  title: string;
  body: string;
  read: boolean;
  createdAt: string;
  announcementType?: string;
  announcementSeverity?: string;
  actionType?: string;
  actionUrl?: string;
}

export interface DoubleNotificationsState {
  notifications: DoubleNotification[];
}

/**
 * hoursAgo(26) goes back 93,600,000 ms, so it lands on an earlier UTC date, while hoursAgo(2) does
 * so just in the first two hours after midnight.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * The entries stand newest first, at 2, 26 and 72 hours old.
 */
export const notificationsState = defineDoubleState<DoubleNotificationsState>(
  'notifications',
  () => ({
    notifications: [
      {
        id: 901,
        userId: DEMO_OWNER.id,
        type: 'TASK_REMINDER',
        channel: 'PUSH',
        targetType: 'TASK',
        targetId: 301,
        title: 'Замена шин',
        body: 'Срок задачи наступает завтра',
        read: false,
        createdAt: hoursAgo(2),
      },
      {
        id: 902,
        userId: DEMO_OWNER.id,
        type: 'ASSET_UPDATE',
        channel: 'INBOX',
        targetType: 'ASSET',
        targetId: 1,
        title: 'Семейный автомобиль',
        body: 'Добавлена новая запись об обслуживании',
        read: false,
        createdAt: hoursAgo(26),
      },
      {
        id: 903,
        userId: DEMO_OWNER.id,
        type: 'ANNOUNCEMENT',
        channel: 'PUSH',
        title: 'Новая версия приложения',
        body: 'Обновите приложение, чтобы получить новые функции',
        read: true,
        createdAt: hoursAgo(24 * 3),
        announcementType: 'RELEASE',
        announcementSeverity: 'INFO',
        actionType: 'OPEN_STORE_URL',
        actionUrl: 'https://hranibor.example/app',
      },
    ],
  }),
);
