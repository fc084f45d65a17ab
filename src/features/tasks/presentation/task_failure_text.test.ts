/*
 * Pins down which text taskFailureText gives for an error and whether it reports that error. Task
 * failures carry their own message and are not reported, whichever rule the page uses. Other
 * errors give the page's fallback, or undefined without one, and only the reported rule sends them
 * to MobileErrorLogService. The service is replaced by a spy in each case, so the calls can be
 * counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UnexpectedFailureRule } from '../../../core/infra/unexpected_failure';
import { MobileErrorLogService } from '../../../services/mobile_error_log_service';
import { TaskFailureException } from '../domain/task_failure';
import { taskFailureText } from './task_failure_text';

const FALLBACK = 'Не удалось загрузить задачи';

describe('taskFailureText', () => {
  // Each case spies on the same static method, so the spy is removed again to start the next count
  // at zero.
  afterEach(() => vi.restoreAllMocks());

  // Columns: case name, error, the page's rule, expected text, and whether a report is expected.
  it.each<[string, unknown, UnexpectedFailureRule, string, boolean]>([
    [
      'a conflict',
      new TaskFailureException({
        type: 'conflict',
        message: 'Задача уже выполнена',
        statusCode: 409,
      }),
      'reported',
      'Задача уже выполнена',
      false,
    ],
    [
      "a check's refusal on a page that shows every error",
      new TaskFailureException({ type: 'validation', message: 'Укажите название' }),
      'caught',
      'Укажите название',
      false,
    ],
    [
      'an unreadable answer left uncaught',
      new SyntaxError('Unexpected token'),
      'reported',
      FALLBACK,
      true,
    ],
    [
      'an unreadable answer on a page that shows every error',
      new SyntaxError('Unexpected token'),
      'caught',
      FALLBACK,
      false,
    ],
    ['a thrown text left uncaught', 'boom', 'reported', FALLBACK, true],
  ])('%s', (_, error, unexpected, text, reported) => {
    const report = vi.spyOn(MobileErrorLogService, 'report').mockResolvedValue();
    expect(taskFailureText(error, { unexpected, fallback: FALLBACK })).toBe(text);
    if (reported) {
      expect(report).toHaveBeenCalledTimes(1);
      // The original error object is passed on under the source platform_dispatcher, and the
      // message may be any string.
      expect(report).toHaveBeenCalledWith(
        expect.any(String),
        expect.objectContaining({ error, source: 'platform_dispatcher' }),
      );
    } else {
      expect(report).not.toHaveBeenCalled();
    }
  });

  it('gives no text for another error where the page has none, and reports it by the rule', () => {
    const report = vi.spyOn(MobileErrorLogService, 'report').mockResolvedValue();
    const unreadable = new SyntaxError('Unexpected token');
    expect(taskFailureText(unreadable, { unexpected: 'caught' })).toBeUndefined();
    expect(report).not.toHaveBeenCalled();
    // Without a fallback there is no text to show, but the reported rule still applies, so this
    // call makes the first report.
    expect(taskFailureText(unreadable, { unexpected: 'reported' })).toBeUndefined();
    expect(report).toHaveBeenCalledTimes(1);
    // Even with type server and status 500 this counts as a task failure, because the class of the
    // error decides, not its status.
    const own = new TaskFailureException({
      type: 'server',
      message: 'Задача уже выполнена',
      statusCode: 500,
    });
    expect(taskFailureText(own, { unexpected: 'reported' })).toBe('Задача уже выполнена');
    // Still 1, from the SyntaxError above: the task failure added no report although the rule was
    // reported.
    expect(report).toHaveBeenCalledTimes(1);
  });
});
