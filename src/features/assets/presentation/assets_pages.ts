import { lazyPage } from '../../../core/ui/lazy_page';
import type { AssetScenarioPacketPageProps } from '../preparation/presentation/pages/asset_scenario_packet_page';
import type { AddAssetPageProps } from '../add/presentation/pages/add_asset_page';
import type { AddWarrantyPurchasePageProps } from '../add/presentation/pages/add_warranty_purchase_page';

/**
 * The asset screens' page entry points, each in its own chunk. `AddAssetPage` completes with the
 * new asset's id; `AssetDetailsPage` with true once the asset was deleted;
 * `AddWarrantyPurchasePage` with the new asset's id.
 */
export const AddAssetPage = lazyPage<AddAssetPageProps>(
  () => import('../add/presentation/pages/add_asset_page'),
);
export const AssetDetailsPage = lazyPage(
  () => import('../details/presentation/pages/asset_details_page'),
);
export const AssetScenarioPacketPage = lazyPage<AssetScenarioPacketPageProps>(
  () => import('../preparation/presentation/pages/asset_scenario_packet_page'),
);
export const AddWarrantyPurchasePage = lazyPage<AddWarrantyPurchasePageProps>(
  () => import('../add/presentation/pages/add_warranty_purchase_page'),
);
