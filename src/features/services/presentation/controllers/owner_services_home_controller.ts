/*
 * Loads the assets, requests and warranties of the services tab in one call and remembers which
 * asset is selected. Fetched assets pass through a step that gives a non-empty list a selection
 * before they reach the state. A later pick rewrites the selection in memory and makes no request.
 */
import { PageController } from '../../../../core/ui/page_controller';
import type { FetchOwnerServicesDashboardUseCase } from '../../application/owner_services_use_cases';
import {
  copyServiceAssetWith,
  type ServiceAssetSummary,
  type ServiceRequestSummary,
  type ServiceWarrantyInboxItem,
} from '../../domain/owner_services_entities';
import { ownerServicesFailureText } from '../owner_services_failure_text';

export interface OwnerServicesHomeState {
  readonly loading: boolean;
  readonly assets: readonly ServiceAssetSummary[];
  readonly requests: readonly ServiceRequestSummary[];
  readonly serviceWarranties: readonly ServiceWarrantyInboxItem[];
  readonly errorMessage?: string;
}

/** Keeps a selection that came with the list, else selects the first asset. */
function normalizeAssets(list: readonly ServiceAssetSummary[]): readonly ServiceAssetSummary[] {
  // An empty list has nothing to select. For three assets without a selection, index 0 gets true
  // and the other two get false.
  if (list.length === 0 || list.some((asset) => asset.isSelected)) return list;
  return list.map((asset, index) => copyServiceAssetWith(asset, index === 0));
}

/** The services tab: one dashboard load, and the asset the owner picked. */
export class OwnerServicesHomeController extends PageController<OwnerServicesHomeState> {
  /**
   * The requests of the last successful load, which a pick puts back into the state. A failed load
   * empties them, so old requests cannot return after an error.
   */
  private loadedRequests: readonly ServiceRequestSummary[] = [];

  constructor(private readonly fetchDashboard: FetchOwnerServicesDashboardUseCase) {
    super({ loading: true, assets: [], requests: [], serviceWarranties: [] });
  }

  async load(): Promise<void> {
    // The spread would carry an old error text along, so it is overwritten by name.
    this.setState({ ...this.getState(), loading: true, errorMessage: undefined });
    try {
      const dashboard = await this.fetchDashboard.execute();
      this.loadedRequests = dashboard.requests;
      this.setState({
        loading: false,
        assets: normalizeAssets(dashboard.assets),
        requests: dashboard.requests,
        serviceWarranties: dashboard.serviceWarranties,
      });
    } catch (error) {
      this.loadedRequests = [];
      this.setState({
        loading: false,
        assets: [],
        requests: [],
        serviceWarranties: [],
        errorMessage: ownerServicesFailureText(error, 'Не удалось загрузить сервисы', {
          unexpected: 'caught',
        }),
      });
    }
  }

  /**
   * Compares each asset's id with the picked one, so the old selection is dropped in the same pass
   * that sets the new one.
   */
  selectAsset(assetId: number): void {
    this.setState({
      ...this.getState(),
      assets: this.getState().assets.map((asset) =>
        copyServiceAssetWith(asset, asset.id === assetId),
      ),
      requests: this.loadedRequests,
    });
  }
}
