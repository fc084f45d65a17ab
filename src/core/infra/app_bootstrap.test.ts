/*
 * Checks that start-up begins crash reporting only for a usable DSN, that a failing client does
 * not stop start-up, and that dependency bundles are shared. A recorder takes the place of the
 * crash-report port, and build settings are overridden before CrashReporting.startIfConfigured
 * reads them. That order matters, because the settings are read once, at the moment of starting.
 */
import { describe, expect, it, vi } from 'vitest';
import { CrashReportRecorder } from '../../../test/crash_report_recorder';
import { receivedReports } from '../../../test/wait_for_reports';
import { AppDependencies } from '../di/app_dependencies';
import { MobileErrorLogService } from '../../services/mobile_error_log_service';
import { overrideBuildSettingsForTests } from './build_settings';
import { CrashReporting } from './crash_reporting';
import { crashReportPort } from './platform/crash_report_port';

async function startWith(settings: Parameters<typeof overrideBuildSettingsForTests>[0]) {
  const recorder = new CrashReportRecorder();
  crashReportPort.override(recorder);
  overrideBuildSettingsForTests(settings);
  await CrashReporting.startIfConfigured();
  return recorder;
}

const DSN = 'https://0123456789abcdef0123456789abcdef@crash.example.com/42';

describe('start-up', () => {
  it('without a DSN leaves crash reporting off and still reports to the backend', async () => {
    // The setting is trimmed, so two spaces count as no DSN and the client's start is not called.
    const recorder = await startWith({ CRASH_REPORT_DSN: '  ' });
    expect(recorder.started).toBeUndefined();
    await MobileErrorLogService.report('hello');
    expect(await receivedReports(1)).toHaveLength(1);
    expect(recorder.events).toHaveLength(0);
  });

  it.each([
    [
      { APP_ENVIRONMENT: 'prod', TRACES_SAMPLE_RATE: '0.02', APP_RELEASE: '1.0.10+13' },
      { environment: 'prod', tracesSampleRate: 0.02, release: '1.0.10+13' },
    ],
    [
      { APP_ENVIRONMENT: ' ', TRACES_SAMPLE_RATE: 'often', APP_RELEASE: '' },
      { environment: 'dev', tracesSampleRate: 0 },
    ],
  ])('starts the crash-report client with %j', async (settings, expected) => {
    // The padding around the DSN must be gone in the recorded options. In the second row a blank
    // environment becomes "dev", "often" is not a number and gives 0, and the empty release is
    // left out.
    const recorder = await startWith({ CRASH_REPORT_DSN: ` ${DSN} `, ...settings });
    expect(recorder.started).toEqual({ dsn: DSN, ...expected });
    expect(CrashReporting.started).toBe(true);
  });

  it('goes on when the crash-report client fails to start', async () => {
    const recorder = new CrashReportRecorder();
    recorder.start = async () => {
      throw new Error('no');
    };
    crashReportPort.override(recorder);
    overrideBuildSettingsForTests({ CRASH_REPORT_DSN: DSN });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(CrashReporting.startIfConfigured()).resolves.toBeUndefined();
    // A failed start leaves the module-level flag as it was, so this needs the flag to be false
    // beforehand.
    expect(CrashReporting.started).toBe(false);
  });

  it('builds each bundle once', () => {
    expect(AppDependencies.auth).toBe(AppDependencies.auth);
    expect(AppDependencies.profilePersonal).toBe(AppDependencies.profilePersonal);
  });
});
