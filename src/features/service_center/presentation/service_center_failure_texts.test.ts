/*
 * Checks how a failed cabinet operation becomes the text a page shows, and whether the failure
 * reaches the error log. The first suite passes one error through both the text function and the
 * settling function with the log service spied on, so that the rule alone decides the number of
 * reports. The second feeds error messages to the session check and to the working-hours table,
 * which falls back to a general text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UnexpectedFailureRule } from '../../../core/infra/unexpected_failure';
import { MobileErrorLogService } from '../../../services/mobile_error_log_service';
import {
  isSessionExpiredError,
  serviceCenterFailureText,
  settleServiceCenterFailure,
  workingHoursSaveFailure,
} from './service_center_failure_texts';

// What the cabinet's client throws for a refused answer (it has reported it already), and what
// reaches a page when an answer cannot be read.
const refused = new Error('Request failed: 500');
const unreadable = new SyntaxError('Unexpected end of JSON input');

describe('serviceCenterFailureText', () => {
  // Each row spies on the same static method, so the spy must be restored between rows; otherwise
  // calls counted in one row would carry over into the next.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, unknown, UnexpectedFailureRule, boolean]>([
    ['a refused answer on a page that catches every failure', refused, 'caught', false],
    ['an unreadable answer on a page that catches every failure', unreadable, 'caught', false],
    ['a refused answer the page leaves uncaught', refused, 'reported', true],
    ['an unreadable answer the page leaves uncaught', unreadable, 'reported', true],
  ])('%s', (_, error, unexpected, reported) => {
    // The stub keeps the real log service from running and resolves at once, as the method returns
    // a promise.
    const report = vi.spyOn(MobileErrorLogService, 'report').mockResolvedValue();
    expect(serviceCenterFailureText(error, 'Не удалось загрузить заявки', { unexpected })).toBe(
      'Не удалось загрузить заявки',
    );
    settleServiceCenterFailure(error, { unexpected });
    if (reported) {
      // One report comes from the text function and one from the settling function, so a page
      // should call just one of them for a single failure.
      expect(report).toHaveBeenCalledTimes(2);
      expect(report).toHaveBeenCalledWith(
        error instanceof Error ? error.message : String(error),
        expect.objectContaining({ error, source: 'platform_dispatcher' }),
      );
    } else {
      expect(report).not.toHaveBeenCalled();
    }
  });

  it('reads the text from the error through a table', () => {
    const text = serviceCenterFailureText(
      new Error('Working hours are invalid'),
      workingHoursSaveFailure,
      { unexpected: 'caught' },
    );
    expect(text).toBe('Проверь часы работы: время закрытия должно быть позже времени открытия');
  });
});

describe('the save tables', () => {
  // The status form must match the whole trimmed, lower-cased text, so 4010 fails on the end
  // anchor, while the "session expired" phrase may stand anywhere in the message.
  it.each([
    ['Request failed: 401', true],
    ['  request failed: 401 ', true],
    ['Session expired, sign in again', true],
    ['Request failed: 4010', false],
    ['Order 401 not found', false],
    ['Request failed: 403', false],
  ])('%s stands for an expired session: %s', (text, expired) => {
    expect(isSessionExpiredError(text)).toBe(expired);
  });

  // The last row throws a bare string, not an Error, and still gets the general text.
  it.each<[unknown, string]>([
    [
      new Error('WORKING HOURS ARE INVALID: Monday'),
      'Проверь часы работы: время закрытия должно быть позже времени открытия',
    ],
    [new Error('Request failed: 401'), 'Сессия истекла. Войдите снова'],
    [new Error('Session expired'), 'Сессия истекла. Войдите снова'],
    [new Error('Request failed: 500'), 'Не удалось сохранить график работы'],
    ['offline', 'Не удалось сохранить график работы'],
  ])('a working-hours save failing with %s says so', (error, text) => {
    expect(workingHoursSaveFailure(error)).toBe(text);
  });
});
