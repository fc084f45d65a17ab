import { tr } from '../../../../../app_language';

const two = (n: number) => String(n).padStart(2, '0');

/** The form's date: "дд.мм.гггг" in Russian, "mm/dd/yyyy" in English; a placeholder without one. */
export function formatDate(date: Date | undefined): string {
  if (!date) return tr('mm/dd/yyyy', 'дд.мм.гггг');
  const day = two(date.getDate());
  const month = two(date.getMonth() + 1);
  const year = String(date.getFullYear());
  return tr(`${month}/${day}/${year}`, `${day}.${month}.${year}`);
}

/** The pending list's expiry: "yyyy-mm-dd". */
export function formatIsoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
