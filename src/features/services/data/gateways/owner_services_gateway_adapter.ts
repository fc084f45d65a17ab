/*
 * Implements the gateway by passing each call to the API client and reshaping the answer where the
 * remote records differ from the wire ones. Centers get their service types cut down to titles,
 * warranties get their asset folded in, and the two completion calls are reduced to a status code.
 * Everything else passes through as it came, errors included.
 */
import type {
  OwnerServicesApi,
  OwnerServicesCatalogQuery,
} from '../../../../services/owner_services_api';
import type {
  OwnerServiceCenterDto,
  OwnerServiceWarrantyInboxItemDto,
} from '../../../../services/owner_services_api_models';
import type {
  RequestAssetContextRemote,
  ServiceAssetRemote,
  ServiceCenterRemote,
  ServiceChatMessageRemote,
  ServiceRequestRemote,
  ServiceTypeOptionRemote,
  ServiceWarrantyInboxRemote,
} from '../contracts/owner_services_remote_models';
import type { OwnerServicesGateway } from './owner_services_gateway';

/**
 * Types titled "Oil" and "Tires" become ["Oil", "Tires"]: order and duplicates are kept, while the
 * rest of each type is dropped. The override must follow the spread, or the original objects would
 * win.
 */
function toServiceCenterRemote(dto: OwnerServiceCenterDto): ServiceCenterRemote {
  return { ...dto, serviceTypes: dto.serviceTypes.map((type) => type.title) };
}

/**
 * Lifts the warranty's fields to the top level and puts the asset beside them; `asset` comes last,
 * so it would replace a warranty field of that name.
 */
function toWarrantyRemote(item: OwnerServiceWarrantyInboxItemDto): ServiceWarrantyInboxRemote {
  return { ...item.warranty, asset: item.asset };
}

export class OwnerServicesGatewayAdapter implements OwnerServicesGateway {
  constructor(private readonly api: OwnerServicesApi) {}

  fetchAssets(): Promise<ServiceAssetRemote[]> {
    return this.api.fetchAssets();
  }

  fetchRequests(statusGroup: string): Promise<ServiceRequestRemote[]> {
    return this.api.fetchRequests(statusGroup);
  }

  createRequest(
    assetId: number,
    description: string,
    serviceCenterId: number,
    serviceWarrantyId: number | undefined,
  ): Promise<ServiceRequestRemote> {
    return this.api.createRequest(assetId, description, serviceCenterId, serviceWarrantyId);
  }

  fetchChat(requestId: number, reported?: Set<string>): Promise<ServiceChatMessageRemote[]> {
    return this.api.fetchMessages(requestId, reported);
  }

  sendMessage(requestId: number, text: string): Promise<ServiceChatMessageRemote> {
    return this.api.sendMessage(requestId, text);
  }

  async confirmCompletion(requestId: number): Promise<string> {
    // The request has to be awaited before `status` is read, since the promise itself has no such
    // field.
    return (await this.api.confirmCompletion(requestId)).status;
  }

  async rejectCompletion(requestId: number): Promise<string> {
    return (await this.api.rejectCompletion(requestId)).status;
  }

  fetchRequestAssetContext(requestId: number): Promise<RequestAssetContextRemote> {
    return this.api.fetchRequestAssetContext(requestId);
  }

  fetchServiceTypes(assetId: number): Promise<ServiceTypeOptionRemote[]> {
    return this.api.fetchServiceTypes(assetId);
  }

  async fetchCatalog(query: OwnerServicesCatalogQuery): Promise<ServiceCenterRemote[]> {
    // An empty catalog stays an empty array; the order of the centers is the API's.
    return (await this.api.fetchCatalog(query)).map(toServiceCenterRemote);
  }

  async fetchServiceCenter(assetId: number, serviceCenterId: number): Promise<ServiceCenterRemote> {
    // Uses the same conversion as the catalog, so a center has the same shape from either call.
    return toServiceCenterRemote(await this.api.fetchServiceCenter(assetId, serviceCenterId));
  }

  async fetchServiceWarranties(): Promise<ServiceWarrantyInboxRemote[]> {
    return (await this.api.fetchServiceWarranties()).map(toWarrantyRemote);
  }
}
