/*
 * Checks which text a failed profile call shows and whether it goes to the error log. The table
 * crosses profile failures and foreign errors with the two `unexpected` rules, with and without a
 * page fallback. The log service is replaced by a spy, so each row can check both outcomes of a
 * single call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MobileErrorLogService } from '../../../services/mobile_error_log_service';
import { ProfileFailureException } from '../domain/profile_failure';
import { profileFailureText, type ProfileFailureTextOptions } from './profile_failure_text';

const refused = new ProfileFailureException({
  type: 'validation',
  message: 'Имя не может быть пустым',
  statusCode: 400,
});
const offline = new ProfileFailureException({ type: 'network', message: 'Network error' });
/**
 * Stands for any error that is not a profile failure, here a broken JSON body.
 */
const unreadable = new SyntaxError('Unexpected end of JSON input');

describe('profileFailureText', () => {
  afterEach(() => vi.restoreAllMocks());

  // Columns: name, thrown error, options, expected text, expected report. A foreign error is
  // reported under `reported` but not under `caught`; a profile failure is reported under neither.
  it.each<[string, unknown, ProfileFailureTextOptions, string, boolean]>([
    ['a refusal', refused, { unexpected: 'reported' }, 'Имя не может быть пустым', false],
    [
      'a refusal on a page that catches all',
      refused,
      { unexpected: 'caught' },
      'Имя не может быть пустым',
      false,
    ],
    ['a lost connection', offline, { unexpected: 'reported' }, 'Network error', false],
    [
      'an unreadable answer',
      unreadable,
      { unexpected: 'reported' },
      'Не удалось подключиться к серверу',
      true,
    ],
    [
      "an unreadable answer with the page's text",
      unreadable,
      { unexpected: 'reported', fallback: 'Не удалось отправить запрос' },
      'Не удалось отправить запрос',
      true,
    ],
    [
      'an unreadable answer on a page that catches all',
      unreadable,
      { unexpected: 'caught', fallback: 'Ошибка загрузки профиля' },
      'Ошибка загрузки профиля',
      false,
    ],
    [
      'a thrown text',
      'boom',
      { unexpected: 'reported' },
      'Не удалось подключиться к серверу',
      true,
    ],
  ])('%s', (_, error, options, text, reported) => {
    // Resolves at once in place of the real reporting, and is restored after each row so that call
    // counts start from zero.
    const report = vi.spyOn(MobileErrorLogService, 'report').mockResolvedValue();
    expect(profileFailureText(error, options)).toBe(text);
    if (reported) {
      expect(report).toHaveBeenCalledTimes(1);
      expect(report).toHaveBeenCalledWith(
        expect.any(String),
        expect.objectContaining({ error, source: 'platform_dispatcher' }),
      );
    } else {
      expect(report).not.toHaveBeenCalled();
    }
  });
});
