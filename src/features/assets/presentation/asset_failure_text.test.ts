/*
 * Checks which text an error produces and whether it reaches the error log, two results that
 * depend on the kind of error and on the page's rule. The log service is replaced by a spy before
 * each call under test, and the spies are restored after each test so that call counts start from
 * zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UnexpectedFailureRule } from '../../../core/infra/unexpected_failure';
import { MobileErrorLogService } from '../../../services/mobile_error_log_service';
import { AssetFailureException } from '../domain/asset_failure';
import { assetFailureText } from './asset_failure_text';

const FALLBACK = 'Не удалось загрузить карточку ассета';

describe('assetFailureText', () => {
  afterEach(() => vi.restoreAllMocks());

  // The columns are the case name, the error, the page's rule, the expected text and whether a
  // report is expected. The same SyntaxError appears under both rules: the fallback text is
  // identical and only the reporting differs.
  it.each<[string, unknown, UnexpectedFailureRule, string, boolean]>([
    [
      'a refusal',
      new AssetFailureException({ type: 'notFound', message: 'Объект не найден', statusCode: 404 }),
      'reported',
      'Объект не найден',
      false,
    ],
    [
      'a lost connection on a page that shows every error',
      new AssetFailureException({ type: 'network', message: 'Network error' }),
      'caught',
      'Network error',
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
    [
      'a fault in the code left uncaught',
      new TypeError('x is undefined'),
      'reported',
      FALLBACK,
      true,
    ],
  ])('%s', (_, error, unexpected, text, reported) => {
    // The spy must be in place before the call, since it both stops the real service from running
    // and counts the reports.
    const report = vi.spyOn(MobileErrorLogService, 'report').mockResolvedValue();
    expect(assetFailureText(error, { unexpected, fallback: FALLBACK })).toBe(text);
    if (reported) {
      expect(report).toHaveBeenCalledTimes(1);
      expect(report).toHaveBeenCalledWith(
        (error as Error).message,
        expect.objectContaining({ error, source: 'platform_dispatcher' }),
      );
    } else {
      expect(report).not.toHaveBeenCalled();
    }
  });

  // Leaving out the fallback selects the overload that may return undefined. An absent text does
  // not suppress the report, which still follows the rule.
  it('gives no text for another error where the page has none, and reports it by the rule', () => {
    const report = vi.spyOn(MobileErrorLogService, 'report').mockResolvedValue();
    const unreadable = new SyntaxError('Unexpected token');
    expect(assetFailureText(unreadable, { unexpected: 'caught' })).toBeUndefined();
    expect(report).not.toHaveBeenCalled();
    expect(assetFailureText(unreadable, { unexpected: 'reported' })).toBeUndefined();
    expect(report).toHaveBeenCalledTimes(1);
    const own = new AssetFailureException({
      type: 'server',
      message: 'Объект не найден',
      statusCode: 500,
    });
    expect(assetFailureText(own, { unexpected: 'reported' })).toBe('Объект не найден');
    // Calls add up within one test, so a count still at one proves that the asset failure added no
    // report, even with a status of 500 and the reporting rule.
    expect(report).toHaveBeenCalledTimes(1);
  });
});
