import { lazyPage } from '../../core/ui/lazy_page';

/** The asset feature's page entry points, each in its own chunk. */
export const AssetDetailsPage = lazyPage(
  () => import('./details/presentation/pages/asset_details_page'),
);
export const AssetScenarioPacketPage = lazyPage(
  () => import('./presentation/pages/asset_scenario_packet_page'),
);
