import type { ProfileApi } from './profile_api';

/** Where the push registration sends the device's push token. */
export interface PushRegistrationBackendPort {
  registerPushToken(platform: string, token: string): Promise<void>;
}

/** The push registration's way to the backend: the profile client. */
export class ProfilePushRegistrationBackendAdapter implements PushRegistrationBackendPort {
  constructor(readonly profileApi: ProfileApi) {}

  registerPushToken(platform: string, token: string): Promise<void> {
    return this.profileApi.registerPushToken(platform, token);
  }
}
