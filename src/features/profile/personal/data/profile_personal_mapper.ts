/*
 * Translates personal details between the backend's shape and the domain's. Reading copies the
 * fields as they are; writing normalises them, so spaces typed around a value are not stored.
 */
import { formatCalendarDate } from '../../../../core/utils/iso_date_time';
import type {
  ProfilePersonalInfoRemote,
  ProfilePersonalInfoUpdateRemote,
} from '../../data/contracts/profile_remote_models';
import type {
  ProfilePersonalInfo,
  UpdateProfilePersonalInfoCommand,
} from '../domain/profile_personal_info';

export const ProfilePersonalMapper = {
  toDomain(remote: ProfilePersonalInfoRemote): ProfilePersonalInfo {
    return {
      fullName: remote.fullName,
      email: remote.email,
      phone: remote.phone,
      dateOfBirth: remote.dateOfBirth,
      streetAddress: remote.streetAddress,
      city: remote.city,
      state: remote.state,
      zipCode: remote.zipCode,
      country: remote.country,
      avatarFileId: remote.avatarFileId,
      avatarUrl: remote.avatarUrl,
      emailVerified: remote.emailVerified,
    };
  },

  /** Every text trimmed; the date as its own calendar fields, with no time-zone shift. */
  toUpdate(command: UpdateProfilePersonalInfoCommand): ProfilePersonalInfoUpdateRemote {
    // " Ан " goes out as "Ан", and a field of blanks as an empty string. A missing date stays
    // undefined, while a missing photo id becomes an explicit null, so the body states that there
    // is no photo.
    return {
      fullName: command.fullName.trim(),
      phone: command.phone.trim(),
      streetAddress: command.streetAddress.trim(),
      city: command.city.trim(),
      state: command.state.trim(),
      zipCode: command.zipCode.trim(),
      country: command.country.trim(),
      dateOfBirth: command.dateOfBirth && formatCalendarDate(command.dateOfBirth),
      avatarFileId: command.avatarFileId ?? null,
    };
  },
};
