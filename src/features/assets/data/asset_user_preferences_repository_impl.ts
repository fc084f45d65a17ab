/*
 * Supplies the user's currency code in upper case: the repository asks the remote data source,
 * which forwards to the gateway, and normalises the answer on the way back.
 */
import type { AssetUserPreferencesRepository } from '../domain/asset_user_preferences_repository';
import type { AssetUserPreferencesGateway } from './gateways/asset_user_preferences_gateway';
import { runAssetRemoteCall } from './run_asset_remote_call';

export class AssetUserPreferencesRemoteDataSource {
  constructor(private readonly gateway: AssetUserPreferencesGateway) {}

  fetchAppearanceCurrencyCode(): Promise<string> {
    return this.gateway.fetchAppearanceCurrencyCode();
  }
}

export class AssetUserPreferencesRepositoryImpl implements AssetUserPreferencesRepository {
  constructor(private readonly remote: AssetUserPreferencesRemoteDataSource) {}

  fetchAppearanceCurrencyCode(): Promise<string> {
    // Upper-casing happens inside the wrapped call, so "usd" comes back as "USD" and a failed
    // fetch goes through the shared error translation.
    return runAssetRemoteCall(async () =>
      (await this.remote.fetchAppearanceCurrencyCode()).toUpperCase(),
    );
  }
}
