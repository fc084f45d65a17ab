import { AppLanguageStore } from '../../../../app_language';

/** "3 объекта", "1 object": the count with its word in the current language. */
export function localizedAssetCount(shown: number): string {
  // A count below zero is a backend's slip; no objects is what it can mean.
  const count = Math.max(0, shown);
  if (!AppLanguageStore.isRu) return `${count} ${count === 1 ? 'object' : 'objects'}`;
  const mod10 = count % 10;
  const mod100 = count % 100;
  if (mod10 === 1 && mod100 !== 11) return `${count} объект`;
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return `${count} объекта`;
  return `${count} объектов`;
}

export type ActivityIconKind = 'document' | 'service' | 'task' | 'history';

export function activityIconKind(action: string): ActivityIconKind {
  if (action.includes('DOCUMENT')) return 'document';
  if (action.includes('SERVICE')) return 'service';
  if (action.includes('TASK')) return 'task';
  return 'history';
}

export function localizedActivityTitle(action: string, title: string): string {
  if (AppLanguageStore.isRu && (action === 'ASSET_UPDATED' || title === 'Ассет обновлен')) {
    return 'Объект обновлен';
  }
  return title;
}
