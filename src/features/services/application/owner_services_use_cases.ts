/*
 * Gives each owner-services operation a small class with a single `execute` method over a
 * repository passed to the constructor. Most of them forward their arguments and return the
 * repository's promise untouched, so a failure reaches the caller as it was raised. The dashboard
 * is the exception: it combines three fetches and absorbs a failure of the last one. The classes
 * keep no state besides the repository.
 */
import type { RequestAssetContext } from '../../assets/domain/asset_entities';
import type {
  OwnerServicesDashboard,
  ServiceCenterCatalogFilter,
  ServiceCenterSummary,
  ServiceChatMessage,
  ServiceRequestStatus,
  ServiceRequestSummary,
  ServiceTypeOption,
  ServiceWarrantyInboxItem,
} from '../domain/owner_services_entities';
import type { OwnerServicesRepository } from '../domain/owner_services_repository';

/** Assets, then requests, then warranties, one after another; warranties never fail it. */
export class FetchOwnerServicesDashboardUseCase {
  constructor(private readonly repository: OwnerServicesRepository) {}

  /**
   * A failed asset or request fetch rejects the whole call, and the fetches after it are not
   * started.
   */
  async execute(): Promise<OwnerServicesDashboard> {
    const assets = await this.repository.fetchAssets();
    const requests = await this.repository.fetchRequests('all');
    let serviceWarranties: ServiceWarrantyInboxItem[];
    try {
      // The `await` has to stay inside the `try`: returning or storing the bare promise would let
      // its rejection slip past the `catch`.
      serviceWarranties = await this.repository.fetchServiceWarranties();
    } catch {
      // The caller gets the same empty list whether there are no warranties or they could not be
      // loaded.
      serviceWarranties = [];
    }
    return { assets, requests, serviceWarranties };
  }
}

/**
 * Asks for the same "all" group as the dashboard, so the two lists come from the same query.
 */
export class FetchOwnerServiceRequestsUseCase {
  constructor(private readonly repository: OwnerServicesRepository) {}
  execute(): Promise<ServiceRequestSummary[]> {
    return this.repository.fetchRequests('all');
  }
}

export class FetchServiceRequestChatUseCase {
  constructor(private readonly repository: OwnerServicesRepository) {}
  /** `reported`: the unreadable messages this chat visit has reported already. */
  execute(requestId: number, reported?: Set<string>): Promise<ServiceChatMessage[]> {
    // The set is handed on as the same object, not a copy, so the caller should keep one set for
    // as long as a message counts as reported.
    return this.repository.fetchChat(requestId, reported);
  }
}

export class SendServiceRequestMessageUseCase {
  constructor(private readonly repository: OwnerServicesRepository) {}
  execute(requestId: number, text: string): Promise<ServiceChatMessage> {
    return this.repository.sendMessage(requestId, text);
  }
}

/**
 * Resolves to a request status rather than a whole request, as its rejecting counterpart does; the
 * caller has to apply it to the request it holds.
 */
export class ConfirmServiceRequestCompletionUseCase {
  constructor(private readonly repository: OwnerServicesRepository) {}
  execute(requestId: number): Promise<ServiceRequestStatus> {
    return this.repository.confirmCompletion(requestId);
  }
}

export class RejectServiceRequestCompletionUseCase {
  constructor(private readonly repository: OwnerServicesRepository) {}
  execute(requestId: number): Promise<ServiceRequestStatus> {
    return this.repository.rejectCompletion(requestId);
  }
}

export class FetchServiceRequestAssetContextUseCase {
  constructor(private readonly repository: OwnerServicesRepository) {}
  execute(requestId: number): Promise<RequestAssetContext> {
    return this.repository.fetchRequestAssetContext(requestId);
  }
}

export class FetchServiceTypeOptionsUseCase {
  constructor(private readonly repository: OwnerServicesRepository) {}
  execute(assetId: number): Promise<ServiceTypeOption[]> {
    return this.repository.fetchServiceTypes(assetId);
  }
}

export class FetchServiceCenterCatalogUseCase {
  constructor(private readonly repository: OwnerServicesRepository) {}
  execute(filter: ServiceCenterCatalogFilter): Promise<ServiceCenterSummary[]> {
    return this.repository.fetchCatalog(filter);
  }
}

export class GetServiceCenterDetailsUseCase {
  constructor(private readonly repository: OwnerServicesRepository) {}
  execute(assetId: number, serviceCenterId: number): Promise<ServiceCenterSummary> {
    return this.repository.getServiceCenter(assetId, serviceCenterId);
  }
}

export class CreateServiceRequestUseCase {
  constructor(private readonly repository: OwnerServicesRepository) {}
  execute(
    assetId: number,
    description: string,
    serviceCenterId: number,
    serviceWarrantyId?: number,
  ): Promise<ServiceRequestSummary> {
    // Without a warranty the last argument is passed on as undefined.
    return this.repository.createRequest(assetId, description, serviceCenterId, serviceWarrantyId);
  }
}

/**
 * Unlike the dashboard, this lets a failed fetch reach the caller, who can then tell an error from
 * an empty inbox.
 */
export class FetchOwnerServiceWarrantiesUseCase {
  constructor(private readonly repository: OwnerServicesRepository) {}
  execute(): Promise<ServiceWarrantyInboxItem[]> {
    return this.repository.fetchServiceWarranties();
  }
}
