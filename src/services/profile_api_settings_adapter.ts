/*
 * Sends the settings, account, push token and footprint calls through the transport's two ways of
 * sending. Calls whose answer matters use `sendForObject` with a reader; the others use
 * `sendForNothing` and resolve without a value. Each update converts its request with `toJson`
 * first, so unset members stay out of the PATCH body.
 */
import {
  AppearanceSettingsDto,
  NotificationSettingsDto,
  UpdateAppearanceRequest,
  UpdateNotificationsRequest,
} from './profile_api_models';
import { ProfileApiOverviewAdapter } from './profile_api_overview_adapter';

/** Appearance and notification settings, the account itself, the push token and the footprint. */
export class ProfileApiSettingsAdapter extends ProfileApiOverviewAdapter {
  async fetchAppearance(): Promise<AppearanceSettingsDto> {
    return this.sendForObject('GET', '/api/profile/appearance', AppearanceSettingsDto.fromJson);
  }

  /**
   * Resolves to the full settings from the answer, not just the changed ones.
   */
  async updateAppearance(request: UpdateAppearanceRequest): Promise<AppearanceSettingsDto> {
    return this.sendForObject('PATCH', '/api/profile/appearance', AppearanceSettingsDto.fromJson, {
      body: UpdateAppearanceRequest.toJson(request),
    });
  }

  async fetchNotifications(): Promise<NotificationSettingsDto> {
    return this.sendForObject(
      'GET',
      '/api/profile/notifications',
      NotificationSettingsDto.fromJson,
    );
  }

  async updateNotifications(request: UpdateNotificationsRequest): Promise<NotificationSettingsDto> {
    return this.sendForObject(
      'PATCH',
      '/api/profile/notifications',
      NotificationSettingsDto.fromJson,
      { body: UpdateNotificationsRequest.toJson(request) },
    );
  }

  /** Deletes the signed-in account on the backend; the answer's body is not read. */
  async deleteAccount(): Promise<void> {
    return this.sendForNothing('DELETE', '/api/profile/account');
  }

  /**
   * Both parameters are strings, so swapping them compiles; the platform comes first.
   */
  async registerPushToken(platform: string, token: string): Promise<void> {
    return this.sendForNothing('POST', '/api/profile/push-token', {
      body: { token, platform },
    });
  }

  async registerClientFootprint(
    appVersion: string,
    buildNumber: string,
    platformCode: string,
  ): Promise<void> {
    // `standalonePwa` and `userAgent` are fixed, whatever the platform. The three arguments are
    // all strings, so their order matters.
    return this.sendForNothing('POST', '/api/profile/client-footprint', {
      body: { platformCode, standalonePwa: false, userAgent: null, appVersion, buildNumber },
    });
  }
}
