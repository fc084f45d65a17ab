/*
 * Reads the overview and reads or patches the personal information, as the first link of the
 * adapter chain above the transport. Only the overview call passes `lang: true`.
 */
import {
  PersonalInfoDto,
  ProfileOverviewDto,
  UpdatePersonalInfoRequest,
} from './profile_api_models';
import { ProfileApiTransport } from './profile_api_transport';

/** The profile overview with its statistics, and the personal information. */
export class ProfileApiOverviewAdapter extends ProfileApiTransport {
  async fetchOverview(): Promise<ProfileOverviewDto> {
    return this.sendForObject('GET', '/api/profile', ProfileOverviewDto.fromJson, { lang: true });
  }

  async fetchPersonalInfo(): Promise<PersonalInfoDto> {
    return this.sendForObject('GET', '/api/profile/personal', PersonalInfoDto.fromJson);
  }

  async updatePersonalInfo(request: UpdatePersonalInfoRequest): Promise<PersonalInfoDto> {
    // The answer is read as a complete `PersonalInfoDto`, so the caller can replace its record
    // without fetching again.
    return this.sendForObject('PATCH', '/api/profile/personal', PersonalInfoDto.fromJson, {
      body: UpdatePersonalInfoRequest.toJson(request),
    });
  }
}
