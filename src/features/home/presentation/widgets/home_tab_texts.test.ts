/*
 * Pins the wording of asset counts and activity titles in both languages, and the icon kind picked
 * from an action code. The count and title cases start in Russian and then switch the shared
 * language store to English, so their Russian expectations have to come first.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguageStore } from '../../../../app_language';
import { activityIconKind, localizedActivityTitle, localizedAssetCount } from './home_tab_texts';

describe('home tab texts', () => {
  // The numbers probe the edges of the Russian plural rule: 112 ends in 2, but 112 % 100 is 12,
  // inside 12–14, so it takes "объектов".
  it.each([
    [1, '1 объект', '1 object'],
    [3, '3 объекта', '3 objects'],
    [11, '11 объектов', '11 objects'],
    [21, '21 объект', '21 objects'],
    [22, '22 объекта', '22 objects'],
    [112, '112 объектов', '112 objects'],
    [0, '0 объектов', '0 objects'],
    [-1, '0 объектов', '0 objects'],
  ])('counts %i as "%s" / "%s"', (count, ru, en) => {
    expect(localizedAssetCount(count)).toBe(ru);
    AppLanguageStore.set('en');
    expect(localizedAssetCount(count)).toBe(en);
  });

  // Codes holding two keywords fix the order of the checks: document wins over service, and
  // service over task.
  it.each([
    ['SERVICE_TASK_DONE', 'service'],
    ['TASK_DOCUMENT_SERVICE', 'document'],
    ['TASK_CREATED', 'task'],
    ['ASSET_UPDATED', 'history'],
  ])('the action %s gets the %s icon', (action, icon) => {
    expect(activityIconKind(action)).toBe(icon);
  });

  it('renames the asset update in Russian only', () => {
    expect(localizedActivityTitle('ASSET_UPDATED', 'Что-то')).toBe('Объект обновлен');
    expect(localizedActivityTitle('OTHER', 'Ассет обновлен')).toBe('Объект обновлен');
    expect(localizedActivityTitle('OTHER', 'Добавлен документ')).toBe('Добавлен документ');
    AppLanguageStore.set('en');
    expect(localizedActivityTitle('ASSET_UPDATED', 'Asset updated')).toBe('Asset updated');
  });
});
