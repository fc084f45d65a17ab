/*
 * Three GET calls on top of the settings calls. Each hands `sendForObject` a path and the
 * `fromJson` that shapes the answer, so failures and parsing follow the shared transport, and each
 * passes `lang: true`, unlike the settings calls.
 */
import { HelpCenterDto, LegalDocumentDto } from './profile_api_models';
import { ProfileApiSettingsAdapter } from './profile_api_settings_adapter';

/** The help center and the two legal documents, in the interface language. */
export class ProfileApiHelpAdapter extends ProfileApiSettingsAdapter {
  async fetchHelpCenter(): Promise<HelpCenterDto> {
    return this.sendForObject('GET', '/api/profile/help', HelpCenterDto.fromJson, { lang: true });
  }

  async fetchPrivacy(): Promise<LegalDocumentDto> {
    return this.sendForObject('GET', '/api/profile/privacy', LegalDocumentDto.fromJson, {
      lang: true,
    });
  }

  async fetchTerms(): Promise<LegalDocumentDto> {
    return this.sendForObject('GET', '/api/profile/terms', LegalDocumentDto.fromJson, {
      lang: true,
    });
  }
}
