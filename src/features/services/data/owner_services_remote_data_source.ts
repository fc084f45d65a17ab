import type { OwnerServicesCatalogQuery } from '../../../services/owner_services_api';
import type {
  RequestAssetContextRemote,
  ServiceAssetRemote,
  ServiceCenterRemote,
  ServiceChatMessageRemote,
  ServiceRequestRemote,
  ServiceTypeOptionRemote,
  ServiceWarrantyInboxRemote,
} from './contracts/owner_services_remote_models';
import type { OwnerServicesGateway } from './gateways/owner_services_gateway';

/** Forwards every call to the gateway unchanged. */
export class OwnerServicesRemoteDataSource {
  constructor(private readonly gateway: OwnerServicesGateway) {}

  fetchAssets(): Promise<ServiceAssetRemote[]> {
    return this.gateway.fetchAssets();
  }
  fetchRequests(statusGroup: string): Promise<ServiceRequestRemote[]> {
    return this.gateway.fetchRequests(statusGroup);
  }
  createRequest(
    assetId: number,
    description: string,
    serviceCenterId: number,
    serviceWarrantyId: number | undefined,
  ): Promise<ServiceRequestRemote> {
    return this.gateway.createRequest(assetId, description, serviceCenterId, serviceWarrantyId);
  }
  fetchChat(requestId: number, reported?: Set<string>): Promise<ServiceChatMessageRemote[]> {
    return this.gateway.fetchChat(requestId, reported);
  }
  sendMessage(requestId: number, text: string): Promise<ServiceChatMessageRemote> {
    return this.gateway.sendMessage(requestId, text);
  }
  confirmCompletion(requestId: number): Promise<string> {
    return this.gateway.confirmCompletion(requestId);
  }
  rejectCompletion(requestId: number): Promise<string> {
    return this.gateway.rejectCompletion(requestId);
  }
  fetchRequestAssetContext(requestId: number): Promise<RequestAssetContextRemote> {
    return this.gateway.fetchRequestAssetContext(requestId);
  }
  fetchServiceTypes(assetId: number): Promise<ServiceTypeOptionRemote[]> {
    return this.gateway.fetchServiceTypes(assetId);
  }
  fetchCatalog(query: OwnerServicesCatalogQuery): Promise<ServiceCenterRemote[]> {
    return this.gateway.fetchCatalog(query);
  }
  fetchServiceCenter(assetId: number, serviceCenterId: number): Promise<ServiceCenterRemote> {
    return this.gateway.fetchServiceCenter(assetId, serviceCenterId);
  }
  fetchServiceWarranties(): Promise<ServiceWarrantyInboxRemote[]> {
    return this.gateway.fetchServiceWarranties();
  }
}
