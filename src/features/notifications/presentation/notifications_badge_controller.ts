import type { FetchUnreadNotificationsCountUseCase } from '../application/notification_use_cases';

/** The feed's unread count for the tasks tab's badge; its failures leave the count as it was. */
export class NotificationsBadgeController {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetchUnreadCount: FetchUnreadNotificationsCountUseCase) {}

  get unread(): number {
    return this.count;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.count;

  async load(): Promise<void> {
    let next: number;
    try {
      next = await this.fetchUnreadCount.execute();
    } catch {
      return;
    }
    if (next === this.count) return;
    this.count = next;
    for (const listener of [...this.listeners]) listener();
  }
}
