/*
 * Holds the double's activity feed, seeded with three entries of the demo owner. Titles and
 * subtitles carry both languages, and each entry names its user by id.
 */
import { defineDoubleState } from '../double_state';
import { DEMO_OWNER } from './accounts_state';
import type { Texts } from './assets_state';

export interface DoubleActivity {
  id: number;
  userId: number;
  action: string;
  title: Texts;
  subtitle: Texts;
  createdAt: string;
}

export interface DoubleActivitiesState {
  /** Newest first. */
  activities: DoubleActivity[];
}

/**
 * The array order is the feed order: ids run 3, 2, 1 while `createdAt` goes back from June to May.
 * A new entry belongs at the front to keep this.
 */
export const activitiesState = defineDoubleState<DoubleActivitiesState>('activities', () => ({
  activities: [
    {
      id: 3,
      userId: DEMO_OWNER.id,
      action: 'SERVICE_RECORD_CREATED',
      title: { ru: 'Запись обслуживания', en: 'Service entry' },
      subtitle: { ru: 'Плановое ТО', en: 'Scheduled maintenance' },
      createdAt: '2024-06-02T10:00:00Z',
    },
    {
      id: 2,
      userId: DEMO_OWNER.id,
      action: 'DOCUMENT_UPLOADED',
      title: { ru: 'Загружен документ', en: 'Document uploaded' },
      subtitle: { ru: 'Гарантийный талон', en: 'Warranty card' },
      createdAt: '2024-06-01T09:00:00Z',
    },
    {
      id: 1,
      userId: DEMO_OWNER.id,
      action: 'TASK_CREATED',
      title: { ru: 'Создана задача', en: 'Task created' },
      subtitle: { ru: 'Сезонный осмотр', en: 'Seasonal check' },
      createdAt: '2024-05-30T08:00:00Z',
    },
  ],
}));
