import type { AssetApi } from '../../../../services/asset_api';
import type { ProfileRelatedAssetRemote } from '../contracts/profile_remote_models';

/** The owner's assets that a support request may name, in the backend's order. */
export class ProfileHelpAssetsGatewayAdapter {
  constructor(private readonly api: AssetApi) {}

  async fetchRelatedAssets(): Promise<ProfileRelatedAssetRemote[]> {
    const assets = await this.api.fetchAssetsByUser();
    return assets.map((asset) => ({ id: asset.id, name: asset.name }));
  }
}
