/*
 * Narrows the profile API to the one value the asset feature needs, the currency code, by fetching
 * the appearance settings and dropping the rest.
 */
import type { ProfileApi } from '../../../../services/profile_api';

export interface AssetUserPreferencesGateway {
  fetchAppearanceCurrencyCode(): Promise<string>;
}

/** Reads the owner's currency from the profile's appearance settings. */
export class AssetUserPreferencesGatewayAdapter implements AssetUserPreferencesGateway {
  constructor(private readonly profileApi: ProfileApi) {}

  async fetchAppearanceCurrencyCode(): Promise<string> {
    return (await this.profileApi.fetchAppearance()).currencyCode;
  }
}
