/*
 * Sets the contract between the owner's service features and the data layer. Callers pass plain
 * ids, texts and domain filters and get domain types back, without seeing the backend's own
 * shapes. Failures arrive as rejected promises, since no result type has a place for an error.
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
} from './owner_services_entities';

/** Everything the owner's service screens read from or write to the backend. */
export interface OwnerServicesRepository {
  fetchAssets(): Promise<ServiceAssetSummary[]>;
  /**
   * The result may hold requests outside the given group, so filter by status after the call.
   */
  fetchRequests(group: ServiceRequestStatusGroup): Promise<ServiceRequestSummary[]>;
  /**
   * The warranty id may be undefined but cannot be left out, so each caller states whether a
   * warranty is involved.
   */
  createRequest(
    assetId: number,
    description: string,
    serviceCenterId: number,
    serviceWarrantyId: number | undefined,
  ): Promise<ServiceRequestSummary>;
  /**
   * `reported`: the unreadable messages this chat visit has reported already; new ones are
   * reported once and added.
   */
  fetchChat(requestId: number, reported?: Set<string>): Promise<ServiceChatMessage[]>;
  sendMessage(requestId: number, text: string): Promise<ServiceChatMessage>;
  /**
   * Resolves to the status after the change, which the chat shows without reading the request list
   * again.
   */
  confirmCompletion(requestId: number): Promise<ServiceRequestStatus>;
  rejectCompletion(requestId: number): Promise<ServiceRequestStatus>;
  fetchRequestAssetContext(requestId: number): Promise<RequestAssetContext>;
  fetchServiceTypes(assetId: number): Promise<ServiceTypeOption[]>;
  fetchCatalog(filter: ServiceCenterCatalogFilter): Promise<ServiceCenterSummary[]>;
  getServiceCenter(assetId: number, serviceCenterId: number): Promise<ServiceCenterSummary>;
  fetchServiceWarranties(): Promise<ServiceWarrantyInboxItem[]>;
}
