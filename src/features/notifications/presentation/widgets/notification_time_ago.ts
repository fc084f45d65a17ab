import { tr } from '../../../../app_language';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The age of a card in whole units rounded down; no date gives no age. */
export function notificationTimeAgo(createdAt: Date | undefined, now: Date): string | undefined {
  if (createdAt === undefined) return undefined;
  const age = now.getTime() - createdAt.getTime();
  if (age < MINUTE) return tr('just now', 'только что');
  if (age < HOUR) {
    const minutes = Math.floor(age / MINUTE);
    return tr(`${minutes}m ago`, `${minutes} мин назад`);
  }
  if (age >= DAY) {
    const days = Math.floor(age / DAY);
    return tr(`${days}d ago`, `${days} дн назад`);
  }
  const hours = Math.floor(age / HOUR);
  return tr(`${hours}h ago`, `${hours} ч назад`);
}
