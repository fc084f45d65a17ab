import { describe, expect, it } from 'vitest';
import { resetCrashReportingForTests } from '../core/infra/crash_reporting';
import { crashReportPort, type CrashReportClient } from '../core/infra/platform/crash_report_port';
import { MobileErrorLogService } from './mobile_error_log_service';
import { SessionStorage } from './session_storage';

function recordingCrashClient() {
  const users: (string | undefined)[] = [];
  const client: CrashReportClient = {
    start: async () => {},
    captureMessage: async () => {},
    captureException: async () => {},
    setUser: (id) => users.push(id),
  };
  return { client, users };
}

describe('SessionStorage and the error reporter', () => {
  it('hands the stored account to the crash reports, and takes it back on clearing', async () => {
    resetCrashReportingForTests(true);
    const { client, users } = recordingCrashClient();
    crashReportPort.override(client);

    await SessionStorage.save({ userId: 7, userName: 'Анна', accessToken: 'a', refreshToken: 'r' });
    expect(MobileErrorLogService.userId).toBe(7);
    await SessionStorage.save({
      userId: 9,
      userName: 'Борис',
      accessToken: 'b',
      refreshToken: 'q',
    });
    expect(MobileErrorLogService.userId).toBe(9);
    await SessionStorage.clear();
    expect(MobileErrorLogService.userId).toBeUndefined();
    expect(users).toEqual(['7', '9', undefined]);
  });
});
