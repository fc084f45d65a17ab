import { BuildSettings } from './build_settings';
import { crashReportPort } from './platform/crash_report_port';

let started = false;

/** Whether the error-tracking client runs; it starts only when the crash-report DSN is set. */
export const CrashReporting = {
  get started(): boolean {
    return started;
  },

  /** Starts the client when `CRASH_REPORT_DSN` is set; a client that fails to start stays off. */
  async startIfConfigured(): Promise<void> {
    const dsn = BuildSettings.crashReportDsn;
    if (dsn === '') return;
    const release = BuildSettings.appRelease;
    try {
      await crashReportPort().start({
        dsn,
        environment: BuildSettings.appEnvironment,
        ...(release !== '' ? { release } : {}),
        tracesSampleRate: BuildSettings.tracesSampleRate,
      });
      started = true;
    } catch (error) {
      console.error('Crash reporting did not start', error);
    }
  },
};

export function resetCrashReportingForTests(started_ = false): void {
  started = started_;
}
