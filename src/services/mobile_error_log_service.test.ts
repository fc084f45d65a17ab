/*
 * Checks what one call of report delivers to its two destinations: the backend double's stored
 * client logs and a recorder standing in for the crash-report client. Each test starts with a new
 * recorder, crash reporting switched on and the clock fixed, so the repeat filter sees just the
 * time a test lets pass. Failures are then set on one destination or both to show that they stay
 * apart and out of the caller's way.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientLogsState } from '../../backend_double/state/client_logs_state';
import { CrashReportRecorder } from '../../test/crash_report_recorder';
import { server } from '../../test/msw_server';
import { overrideBuildSettingsForTests } from '../core/infra/build_settings';
import { resetCrashReportingForTests } from '../core/infra/crash_reporting';
import { crashReportPort } from '../core/infra/platform/crash_report_port';
import { MobileErrorLogService } from './mobile_error_log_service';

let crash: CrashReportRecorder;

beforeEach(() => {
  crash = new CrashReportRecorder();
  crashReportPort.override(crash);
  resetCrashReportingForTests(true);
  // Fakes the clock alone; real timers keep running, so the requests awaited in the tests can
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

const reports = () => clientLogsState().reports;
/**
 * Date.now() is the faked clock here, so successive steps add up.
 */
const advance = (ms: number) => vi.setSystemTime(new Date(Date.now() + ms));

describe('MobileErrorLogService.report', () => {
  it('sends the body in its shape to the backend and a message event with tags', async () => {
    MobileErrorLogService.setUserId(42);
    await MobileErrorLogService.report('  Boom  ', {
      source: 'asset_api',
      context: { statusCode: 500 },
    });
    expect(reports()).toEqual([
      {
        level: 'ERROR',
        source: 'asset_api',
        platform: 'android',
        message: 'Boom',
        appVersion: '1.0.10+13',
        contextJson: '{"statusCode":500}',
      },
    ]);
    // toEqual ignores the order of members; this second check fixes it.
    expect(Object.keys(reports()[0])).toEqual([
      'level',
      'source',
      'platform',
      'message',
      'appVersion',
      'contextJson',
    ]);
    expect(crash.events).toEqual([
      {
        kind: 'message',
        message: 'Boom',
        level: 'error',
        scope: {
          tags: {
            service: 'mobile_react',
            runtime: 'react',
            source: 'asset_api',
            platform: 'android',
            app_version: '1.0.10+13',
          },
          userId: '42',
          context: { statusCode: 500 },
        },
      },
    ]);
  });

  it('drops an identical report within 5 whole seconds and lets it pass at 5', async () => {
    await MobileErrorLogService.report('same');
    // 4999 ms count as 4 whole seconds, so the repeat is dropped. One more millisecond makes 5 and
    // lets it pass, which also shows that a dropped report does not restart the window: measured
    // from it, the third would be 1 ms old.
    advance(4999);
    await MobileErrorLogService.report('same');
    expect(reports()).toHaveLength(1);
    advance(1);
    await MobileErrorLogService.report('same');
    expect(reports()).toHaveLength(2);
  });

  // The clock stands still here, so these pass by their keys alone. The filter remembers one
  // report: 'b' displaces 'a', and the level is part of the key.
  it('lets alternating messages and differing levels through', async () => {
    await MobileErrorLogService.report('a');
    await MobileErrorLogService.report('b');
    await MobileErrorLogService.report('a');
    await MobileErrorLogService.report('b', { level: 'WARN' });
    await MobileErrorLogService.report('b', { level: 'ERROR' });
    expect(reports().map((r) => `${r.message}/${r.level}`)).toEqual([
      'a/ERROR',
      'b/ERROR',
      'a/ERROR',
      'b/WARN',
      'b/ERROR',
    ]);
    expect(crash.events.slice(-2).map((e) => e.level)).toEqual(['warning', 'error']);
  });

  // The blank message must return before the filter records it; otherwise it would displace 'x'
  // and the last report would pass.
  it('sends nothing for a message of white space and keeps the filter state', async () => {
    await MobileErrorLogService.report('x');
    await MobileErrorLogService.report('   ');
    await MobileErrorLogService.report('x');
    expect(reports()).toHaveLength(1);
  });

  // White space and case matter just for the crash-report mapping; a word it does not know counts
  // as an error.
  it.each([
    ['warn', 'warning'],
    [' debug ', 'debug'],
    ['INFO', 'info'],
    ['Warning', 'warning'],
    ['fatal', 'fatal'],
    ['whatever', 'error'],
  ])('sends level %j as it is to the backend and as %s to crash reports', async (level, mapped) => {
    await MobileErrorLogService.report('m', { level });
    expect(reports()[0].level).toBe(level);
    expect(crash.events[0].level).toBe(mapped);
  });

  it('cuts the message and stack trace to 7900 and the release to 64 characters', async () => {
    overrideBuildSettingsForTests({ APP_RELEASE: 'r'.repeat(70) });
    // The spaces around the message show that trimming comes before cutting: cut first, the text
    // would keep one 'm' fewer.
    await MobileErrorLogService.report(` ${'m'.repeat(10000)} `, { stackTrace: 's'.repeat(10000) });
    expect(reports()[0].message).toBe('m'.repeat(7900));
    expect((reports()[0].stackTrace as string).length).toBe(7900);
    expect((reports()[0].appVersion as string).length).toBe(64);
  });

  it('adds errorType for an error and leaves contextJson out when there is no context', async () => {
    await MobileErrorLogService.report('with error', { error: new TypeError('x') });
    await MobileErrorLogService.report('plain');
    expect(reports()[0].contextJson).toBe('{"errorType":"TypeError"}');
    expect(reports()[1]).not.toHaveProperty('contextJson');
    // Giving an error also changes the kind of event, from a message to an exception.
    expect(crash.events[0]).toMatchObject({
      kind: 'exception',
      scope: { context: { errorType: 'TypeError' } },
    });
  });

  it('carries no user when none is set', async () => {
    await MobileErrorLogService.report('m');
    expect(crash.events[0].scope.userId).toBeUndefined();
  });

  it('still reaches the backend when the crash-report service fails', async () => {
    // The crash report is tried first, so its failure is the one that could keep the backend
    // report from being sent.
    crash.failWith = new Error('crash service down');
    await MobileErrorLogService.report('kept');
    expect(reports()).toHaveLength(1);
  });

  it('never throws, also when both destinations fail', async () => {
    crash.failWith = new Error('down');
    // HttpResponse.error() makes the request itself fail, rather than answering with an error
    // status.
    server.use(http.post('*/api/client-logs', () => HttpResponse.error()));
    await expect(MobileErrorLogService.report('lost')).resolves.toBeUndefined();
  });

  it('reports only to the backend while crash reporting is off', async () => {
    resetCrashReportingForTests(false);
    await MobileErrorLogService.report('m');
    expect(reports()).toHaveLength(1);
    expect(crash.events).toHaveLength(0);
  });
});
