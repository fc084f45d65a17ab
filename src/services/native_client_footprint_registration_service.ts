import type { AppPlatformPolicy } from '../core/infra/app_platform_policy';
import { appInfoPort } from '../core/infra/platform/app_info_port';
import type { ProfilePushRegistrationBackendAdapter } from './profile_push_registration_backend_adapter';

/**
 * Tells the backend which platform, app version and build this installed client runs. Nothing
 * is remembered: every call sends the footprint again, and every failure reaches the caller.
 */
export class NativeClientFootprintRegistrationService {
  constructor(
    private readonly platformPolicy: AppPlatformPolicy,
    private readonly backend: ProfilePushRegistrationBackendAdapter,
  ) {}

  /** The request carries the stored session's bearer token, so no user is passed. */
  async syncForUser(): Promise<void> {
    const platformCode = this.platformPolicy.platformName;
    const { version, build } = await appInfoPort().getInfo();
    await this.backend.profileApi.registerClientFootprint(version, build, platformCode);
  }
}
