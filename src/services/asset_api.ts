import { AssetApiWarrantyAdapter } from './asset_api_warranty_adapter';

/**
 * The client of /api/assets. It holds no state, so any number of instances behave as one; its
 * operations are declared by group in the asset_api_*_adapter files.
 */
export class AssetApi extends AssetApiWarrantyAdapter {}
