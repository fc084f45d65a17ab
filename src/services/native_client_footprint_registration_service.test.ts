/*
 * Drives the footprint service and the push adapter through a real ProfileApi and checks what the
 * backend double has stored. The signed-in session decides which user an entry belongs to, so
 * tests that expect one sign in first. The failure cases look at the requests as well, to show
 * that an error reaches the caller without a second attempt.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { clientLogsState } from '../../backend_double/state/client_logs_state';
import { profileState } from '../../backend_double/state/profile_state';
import { server } from '../../test/msw_server';
import { recordRequests } from '../../test/request_recorder';
import { signInAs } from '../../test/session_fixtures';
import { AppPlatformPolicy } from '../core/infra/app_platform_policy';
import { appInfoPort } from '../core/infra/platform/app_info_port';
import { ApiError } from '../core/network/api_error';
import { NativeClientFootprintRegistrationService } from './native_client_footprint_registration_service';
import { ProfileApi } from './profile_api';
import { ProfilePushRegistrationBackendAdapter } from './profile_push_registration_backend_adapter';

/**
 * Leaves the adapter and the client real and makes the platform policy the one thing a test can
 * vary.
 */
const footprintService = (policy = AppPlatformPolicy.mobileAndroid()) =>
  new NativeClientFootprintRegistrationService(
    policy,
    new ProfilePushRegistrationBackendAdapter(new ProfileApi()),
  );

describe('NativeClientFootprintRegistrationService', () => {
  it('sends the platform and the installed version and build on every start', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    appInfoPort.override({ getInfo: async () => ({ version: '1.0.10', build: '13' }) });
    const service = footprintService();
    await service.syncForUser();
    await service.syncForUser();
    // The service passes on the version, build and platform code; the user id comes from the
    // session.
    const footprint = {
      userId: DEMO_OWNER.id,
      platformCode: 'android',
      standalonePwa: false,
      userAgent: null,
      appVersion: '1.0.10',
      buildNumber: '13',
    };
    // Two equal entries: nothing is remembered between calls, so the second start sends the
    // footprint again.
    expect(profileState().clientFootprints).toEqual([footprint, footprint]);
  });

  it.each([
    ['iOS', 'ios'],
    ['macOS', 'macos'],
    ['windows', 'windows'],
  ] as const)('names the platform %s as %s', async (platform, code) => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    // The policy names the platform by a lower-case code, and the service sends that code
    // unchanged.
    await footprintService(new AppPlatformPolicy(false, platform)).syncForUser();
    expect(profileState().clientFootprints[0].platformCode).toBe(code);
  });

  it('a refused footprint reaches the caller after the report, with no retry', async () => {
    // Takes the place of the double's own route, so the refusal does not depend on a session.
    server.use(
      http.post('*/api/profile/client-footprint', () =>
        HttpResponse.json({ message: 'Unknown client' }, { status: 404 }),
      ),
    );
    const requests = recordRequests();
    // The rejection is kept as a value so that its type and status can both be checked.
    const error = await footprintService()
      .syncForUser()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ statusCode: 404 });
    // Waits by polling, since the report can arrive after the caller already has its error.
    await vi.waitFor(() => expect(clientLogsState().reports).toHaveLength(1));
    expect(clientLogsState().reports[0]).toMatchObject({
      message: 'HTTP 404: Unknown client',
      source: 'profile_api',
    });
    // The filter leaves out the client-log request; one remaining entry means the footprint was
    // not retried.
    expect(requests.filter((r) => r.includes('footprint'))).toEqual([
      'POST /api/profile/client-footprint',
    ]);
  });

  it('a failure to read the package information reaches the caller and sends nothing', async () => {
    // The package information is awaited before the backend is called, so its failure leaves the
    // request list empty.
    appInfoPort.override({ getInfo: () => Promise.reject(new Error('no package')) });
    const requests = recordRequests();
    await expect(footprintService().syncForUser()).rejects.toThrow('no package');
    expect(requests).toEqual([]);
  });
});

describe('ProfilePushRegistrationBackendAdapter', () => {
  it('registers the push token through the profile client', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    const adapter = new ProfilePushRegistrationBackendAdapter(new ProfileApi());
    await adapter.registerPushToken('android', 'token-1');
    await adapter.registerPushToken('android', 'token-1');
    // Registering the same token twice leaves one entry, unlike footprints, which add up.
    expect(profileState().pushTokens).toEqual([
      { userId: DEMO_OWNER.id, token: 'token-1', platform: 'android' },
    ]);
  });

  // No signInAs here: without a session the adapter passes on the 401 instead of hiding it.
  it('a token registration without a session is refused as unauthorized', async () => {
    const adapter = new ProfilePushRegistrationBackendAdapter(new ProfileApi());
    await expect(adapter.registerPushToken('android', 'token-1')).rejects.toMatchObject({
      statusCode: 401,
    });
  });
});
