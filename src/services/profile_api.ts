import { ProfileApiSupportAdapter } from './profile_api_support_adapter';

/**
 * The client of /api/profile. It holds no state, so any number of instances behave as one; its
 * operations are declared by set in the profile_api_*_adapter files.
 */
export class ProfileApi extends ProfileApiSupportAdapter {}
