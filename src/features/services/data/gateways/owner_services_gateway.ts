/*
 * Declares the calls through which the data layer reaches the backend, all asynchronous and typed
 * in the remote records, not in domain entities. Codes therefore still have to be mapped by
 * whoever calls it.
 */
import type { OwnerServicesCatalogQuery } from '../../../../services/owner_services_api';
import type {
  RequestAssetContextRemote,
  ServiceAssetRemote,
  ServiceCenterRemote,
  ServiceChatMessageRemote,
  ServiceRequestRemote,
  ServiceTypeOptionRemote,
  ServiceWarrantyInboxRemote,
} from '../contracts/owner_services_remote_models';

/** The owner-services backend as the data layer sees it; status changes come up as code texts. */
export interface OwnerServicesGateway {
  fetchAssets(): Promise<ServiceAssetRemote[]>;
  /**
   * The group is plain text here, so the compiler does not catch a misspelt one.
   */
  fetchRequests(statusGroup: string): Promise<ServiceRequestRemote[]>;
  /**
   * The warranty id may be undefined but cannot be left out, so a caller has to decide about it.
   */
  createRequest(
    assetId: number,
    description: string,
    serviceCenterId: number,
    serviceWarrantyId: number | undefined,
  ): Promise<ServiceRequestRemote>;
  fetchChat(requestId: number, reported?: Set<string>): Promise<ServiceChatMessageRemote[]>;
  sendMessage(requestId: number, text: string): Promise<ServiceChatMessageRemote>;
  /**
   * Resolves to the bare status code, not to a request record.
   */
  confirmCompletion(requestId: number): Promise<string>;
  rejectCompletion(requestId: number): Promise<string>;
  fetchRequestAssetContext(requestId: number): Promise<RequestAssetContextRemote>;
  fetchServiceTypes(assetId: number): Promise<ServiceTypeOptionRemote[]>;
  fetchCatalog(query: OwnerServicesCatalogQuery): Promise<ServiceCenterRemote[]>;
  fetchServiceCenter(assetId: number, serviceCenterId: number): Promise<ServiceCenterRemote>;
  fetchServiceWarranties(): Promise<ServiceWarrantyInboxRemote[]>;
}
