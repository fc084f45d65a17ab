/*
 * Checks the language store, its table of backend messages, and the React parts that follow the
 * store. The tests drive one module-wide store directly and read the result as text, listener
 * calls or rendered output. Several of them finish in English while others expect Russian at their
 * start, so the store has to be back at Russian between tests.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguageStore } from './app_language';
import { apiErrorTranslations } from './app_language_error_translations';
import { useAppLanguage } from './language_aware_state';
import { LanguageSwitcher } from './language_switcher';

describe('AppLanguageStore', () => {
  it('starts in Russian and picks texts by the current language', () => {
    expect(AppLanguageStore.code).toBe('ru');
    expect(AppLanguageStore.tr('Tasks', 'Задачи')).toBe('Задачи');
    AppLanguageStore.set('en');
    expect(AppLanguageStore.tr('Tasks', 'Задачи')).toBe('Tasks');
    expect(AppLanguageStore.code).toBe('en');
  });

  it('notifies listeners in order, and only on a real change', () => {
    const calls: string[] = [];
    AppLanguageStore.notifier.addListener(() => calls.push('first'));
    AppLanguageStore.notifier.addListener(() => calls.push('second'));
    // Russian is already current, so this assignment must return before reaching any listener.
    AppLanguageStore.set('ru');
    expect(calls).toEqual([]);
    AppLanguageStore.set('en');
    expect(calls).toEqual(['first', 'second']);
  });

  // The rows cover each path of the lookup: padding and case are ignored, "upload failed" matches
  // as a prefix, blank text gets the general message, and unknown text comes back as sent. "Asset
  // not found: 15" stays as it is because table keys match whole messages only.
  it.each([
    ['  Invalid Credentials ', 'Неверный email или пароль', 'Invalid credentials'],
    ['UPLOAD FAILED: disk full', 'Не удалось загрузить файл', 'Failed to upload file'],
    ['', 'Ошибка запроса', 'Request failed'],
    ['   ', 'Ошибка запроса', 'Request failed'],
    ['Invalid auth response', 'Invalid auth response', 'Invalid auth response'],
    ['Asset not found: 15', 'Asset not found: 15', 'Asset not found: 15'],
    [
      'assetId is required for attach mode',
      'Выберите объект, к которому нужно прикрепить сервисную запись',
      'Select an asset for attach mode',
    ],
    [
      'package recipient does not match current user',
      'Этот пакет привязан к другому пользователю',
      'This package belongs to another user',
    ],
  ])('localizes %j', (message, ru, en) => {
    expect(AppLanguageStore.localizeApiMessage(message)).toBe(ru);
    AppLanguageStore.set('en');
    expect(AppLanguageStore.localizeApiMessage(message)).toBe(en);
  });

  it('has the 76 rows of the table, keyed in lower case', () => {
    const table = apiErrorTranslations();
    // Two rows with the same key would collapse into one Map entry, so the size also catches
    // duplicates.
    expect(table.size).toBe(76);
    for (const key of table.keys()) expect(key).toBe(key.toLowerCase());
    expect(table.get('too many requests')?.ru).toBe(
      'Слишком много запросов. Подождите немного и повторите попытку',
    );
    expect(table.get('fileurl is required')).toEqual({
      en: 'fileUrl is required',
      ru: 'Не указан URL файла',
    });
  });
});

function Page({ onRender }: { onRender: () => void }) {
  useAppLanguage();
  onRender();
  return <p>{AppLanguageStore.tr('Tasks', 'Задачи')}</p>;
}

describe('language-aware pages', () => {
  it('re-render at once and stop listening once removed', () => {
    const onRender = vi.fn();
    // Taken before rendering, so the last check compares with whatever listeners existed already
    // instead of assuming none.
    const before = AppLanguageStore.notifier.listenerCount;
    const { unmount } = render(<Page onRender={onRender} />);
    expect(screen.getByText('Задачи')).toBeInTheDocument();
    act(() => AppLanguageStore.set('en'));
    expect(screen.getByText('Tasks')).toBeInTheDocument();
    unmount();
    // The count is read after unmounting; a listener left behind would raise it at the next
    // language change.
    const renders = onRender.mock.calls.length;
    act(() => AppLanguageStore.set('ru'));
    expect(onRender.mock.calls.length).toBe(renders);
    expect(AppLanguageStore.notifier.listenerCount).toBe(before);
  });
});

describe('LanguageSwitcher', () => {
  // The listener tells a click that changes nothing from one that sets the same value again with a
  // notification.
  it('switches with the plain label and ignores the highlighted one', async () => {
    const listener = vi.fn();
    AppLanguageStore.notifier.addListener(listener);
    render(<LanguageSwitcher />);
    await userEvent.click(screen.getByRole('button', { name: 'RU' }));
    expect(listener).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'EN' }));
    expect(AppLanguageStore.current).toBe('en');
    expect(screen.getByRole('button', { name: 'EN' })).toHaveAttribute('aria-pressed', 'true');
  });
});
