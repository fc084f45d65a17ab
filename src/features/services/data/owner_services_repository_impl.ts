/*
 * Implements the domain repository by pairing one remote call with one mapper call per method.
 * Data goes from the remote source through the mapper to the caller, and lists are mapped item by
 * item in the order received. The class holds no state of its own and catches nothing, so a failed
 * call rejects to the caller before the mapper runs.
 */
import type { RequestAssetContext } from '../../assets/domain/asset_entities';
import type {
  ServiceAssetSummary,
  ServiceCenterCatalogFilter,
  ServiceCenterSummary,
  ServiceChatMessage,
  ServiceRequestStatus,
  ServiceRequestStatusGroup,
  ServiceRequestSummary,
  ServiceTypeOption,
  ServiceWarrantyInboxItem,
} from '../domain/owner_services_entities';
import type { OwnerServicesRepository } from '../domain/owner_services_repository';
import type { OwnerServicesMapper } from './owner_services_mapper';
import type { OwnerServicesRemoteDataSource } from './owner_services_remote_data_source';

export class OwnerServicesRepositoryImpl implements OwnerServicesRepository {
  constructor(
    private readonly remote: OwnerServicesRemoteDataSource,
    private readonly mapper: OwnerServicesMapper,
  ) {}

  async fetchAssets(): Promise<ServiceAssetSummary[]> {
    const assets = await this.remote.fetchAssets();
    // Selection is decided here, not by the backend: the first asset is selected, so three assets
    // give true, false, false. An empty list stays empty, with nothing selected.
    return assets.map((asset, index) => this.mapper.toAsset(asset, index === 0));
  }

  /** Always the whole list: the requests list groups the statuses itself. */
  async fetchRequests(_group: ServiceRequestStatusGroup): Promise<ServiceRequestSummary[]> {
    // The argument is ignored, so a call with 'done' also returns declined and waiting requests;
    // callers have to narrow the result themselves.
    const requests = await this.remote.fetchRequests('ALL');
    // The arrow keeps the mapper's `this` and stops map from passing the index as a second
    // argument.
    return requests.map((request) => this.mapper.toRequest(request));
  }

  async createRequest(
    assetId: number,
    description: string,
    serviceCenterId: number,
    serviceWarrantyId: number | undefined,
  ): Promise<ServiceRequestSummary> {
    // The created request goes through the same mapping as a listed one, so a screen can treat
    // both alike.
    return this.mapper.toRequest(
      await this.remote.createRequest(assetId, description, serviceCenterId, serviceWarrantyId),
    );
  }

  async fetchChat(requestId: number, reported?: Set<string>): Promise<ServiceChatMessage[]> {
    // The caller's own set is passed, not a copy, which lets it remember reported messages from
    // one poll to the next.
    const messages = await this.remote.fetchChat(requestId, reported);
    return messages.map((m) => this.mapper.toChatMessage(m));
  }

  async sendMessage(requestId: number, text: string): Promise<ServiceChatMessage> {
    return this.mapper.toChatMessage(await this.remote.sendMessage(requestId, text));
  }

  async confirmCompletion(requestId: number): Promise<ServiceRequestStatus> {
    // The backend's answer is a status alone, so toStatus is used here and not toRequest; callers
    // get no updated request.
    return this.mapper.toStatus(await this.remote.confirmCompletion(requestId));
  }

  async rejectCompletion(requestId: number): Promise<ServiceRequestStatus> {
    return this.mapper.toStatus(await this.remote.rejectCompletion(requestId));
  }

  async fetchRequestAssetContext(requestId: number): Promise<RequestAssetContext> {
    return this.mapper.toRequestAssetContext(await this.remote.fetchRequestAssetContext(requestId));
  }

  async fetchServiceTypes(assetId: number): Promise<ServiceTypeOption[]> {
    return (await this.remote.fetchServiceTypes(assetId)).map((t) => this.mapper.toServiceType(t));
  }

  async fetchCatalog(filter: ServiceCenterCatalogFilter): Promise<ServiceCenterSummary[]> {
    // The filter goes down as it is; only the answer is mapped.
    return (await this.remote.fetchCatalog(filter)).map((c) => this.mapper.toServiceCenter(c));
  }

  async getServiceCenter(assetId: number, serviceCenterId: number): Promise<ServiceCenterSummary> {
    // Uses the same mapping as the catalog, so a center has one shape in the list and on its own
    // page.
    return this.mapper.toServiceCenter(
      await this.remote.fetchServiceCenter(assetId, serviceCenterId),
    );
  }

  async fetchServiceWarranties(): Promise<ServiceWarrantyInboxItem[]> {
    return (await this.remote.fetchServiceWarranties()).map((w) => this.mapper.toWarranty(w));
  }
}
