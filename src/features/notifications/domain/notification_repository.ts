/*
 * Sets out the notification operations that the use cases call and the data layer implements.
 */
import type { NotificationFeed } from './notification_entities';

export interface NotificationRepository {
  fetchFeed(limit: number): Promise<NotificationFeed>;
  markRead(id: number): Promise<void>;
  markAllRead(): Promise<void>;
  clearAll(): Promise<void>;
  assetExists(assetId: number): Promise<boolean>;
}
