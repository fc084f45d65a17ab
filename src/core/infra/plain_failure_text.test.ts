/*
 * Checks which text a failed operation shows and whether its error is also reported. The page's
 * rule alone decides the report: "caught" sends nothing, "reported" sends the error whatever its
 * type. The log service is replaced by a spy, so calls are counted and nothing is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MobileErrorLogService } from '../../services/mobile_error_log_service';
import { JsonFormatError } from '../utils/json_readers';
import { plainErrorMessage, plainFailureText, settlePlainFailure } from './plain_failure_text';
import type { UnexpectedFailureRule } from './unexpected_failure';

// What a plain-error client throws for a refused answer (reported by the client already), what
// reaches a page for an answer it cannot read, and a fault that is not even an Error.
const refused = new Error('Request failed: 503');
const unreadable = new JsonFormatError('Answer is not JSON');
const thrownText = 'offline';

describe('plainFailureText', () => {
  // Restoring the spy keeps one row's calls out of the next row's exact count.
  afterEach(() => vi.restoreAllMocks());

  // The last column is the message expected in the report; undefined means that no report may be
  // made.
  it.each<[string, unknown, UnexpectedFailureRule, string | undefined]>([
    ['a refused answer on a page that catches every failure', refused, 'caught', undefined],
    ['an unreadable answer on a page that catches every failure', unreadable, 'caught', undefined],
    ['a refused answer the page leaves uncaught', refused, 'reported', 'Request failed: 503'],
    ['an unreadable answer the page leaves uncaught', unreadable, 'reported', 'Answer is not JSON'],
    ['a thrown text the page leaves uncaught', thrownText, 'reported', 'offline'],
  ])('%s', (_, error, unexpected, reportedAs) => {
    const report = vi.spyOn(MobileErrorLogService, 'report').mockResolvedValue();
    expect(plainFailureText(error, 'Не удалось загрузить', { unexpected })).toBe(
      'Не удалось загрузить',
    );
    settlePlainFailure(error, { unexpected });
    if (reportedAs === undefined) {
      expect(report).not.toHaveBeenCalled();
    } else {
      // Once for the text, once for the settled failure: each call decides the report itself.
      expect(report).toHaveBeenCalledTimes(2);
      // An Error is reported under its own message, and a thrown string under its text. The
      // original value is passed along as the error in both cases.
      expect(report).toHaveBeenCalledWith(
        reportedAs,
        expect.objectContaining({ error, source: 'platform_dispatcher' }),
      );
    }
  });

  it('reads the text from the error where the operation has a table of texts', () => {
    // The reader picks a text by looking for the status in the message: 401 gives the session
    // text, while the 503 of the refused answer falls through to the general one.
    const read = (error: unknown) =>
      plainErrorMessage(error).includes('401') ? 'Сессия истекла' : 'Не удалось сохранить';
    expect(plainFailureText(new Error('Request failed: 401'), read, { unexpected: 'caught' })).toBe(
      'Сессия истекла',
    );
    expect(plainFailureText(refused, read, { unexpected: 'caught' })).toBe('Не удалось сохранить');
  });

  // Values that are not an Error go through String, so undefined becomes the word "undefined" and
  // does not throw.
  it.each<[unknown, string]>([
    [new Error('Working hours are invalid'), 'Working hours are invalid'],
    [new JsonFormatError('"items" must be a list'), '"items" must be a list'],
    ['offline', 'offline'],
    [undefined, 'undefined'],
  ])('the message of %o is %j', (error, message) => {
    expect(plainErrorMessage(error)).toBe(message);
  });
});
