/*
 * Gives each service-package operation its own class, whose execute method passes its arguments
 * unchanged to one repository call and returns that call's promise. The injected repository is the
 * only thing an instance holds, so the classes share no state of their own and ask for no order of
 * calls. Nothing is checked or caught on the way, so a rejected promise reaches the caller of
 * execute as it is.
 */
import type {
  ServicePackageClaimMode,
  ServicePackageClaimResult,
  ServicePackageDraftDetails,
  ServicePackageDraftSummary,
  ServicePackagePayload,
  ServicePackagePreview,
  ServicePackageRecipientType,
} from '../domain/service_package_entities';
import type { ServicePackageRepository } from '../domain/service_package_repository';

export class FetchPendingServicePackagesUseCase {
  constructor(private readonly repository: ServicePackageRepository) {}
  execute(): Promise<ServicePackagePreview[]> {
    return this.repository.fetchPendingPackages();
  }
}

export class PreviewServicePackageUseCase {
  constructor(private readonly repository: ServicePackageRepository) {}
  execute(token: string): Promise<ServicePackagePreview> {
    return this.repository.previewByToken(token);
  }
}

export class ClaimServicePackageUseCase {
  constructor(private readonly repository: ServicePackageRepository) {}
  /**
   * Both assetId and packageId are numbers, so swapping them still compiles whenever an asset is
   * given; keep the order in step with the repository's claimPackage.
   */
  execute(
    assetId: number | undefined,
    mode: ServicePackageClaimMode,
    packageId: number,
  ): Promise<ServicePackageClaimResult> {
    return this.repository.claimPackage(assetId, mode, packageId);
  }
}

export class FetchServiceCenterPackagesUseCase {
  constructor(private readonly repository: ServicePackageRepository) {}
  execute(): Promise<ServicePackageDraftSummary[]> {
    return this.repository.fetchServiceCenterPackages();
  }
}

export class FetchServiceCenterPackageDraftUseCase {
  constructor(private readonly repository: ServicePackageRepository) {}
  execute(id: number): Promise<ServicePackageDraftDetails> {
    return this.repository.fetchServiceCenterPackageDraft(id);
  }
}

export class CreateServiceCenterPackageDraftUseCase {
  constructor(private readonly repository: ServicePackageRepository) {}
  execute(payload: ServicePackagePayload): Promise<ServicePackageDraftSummary> {
    return this.repository.createServiceCenterPackageDraft(payload);
  }
}

export class UpdateServiceCenterPackageDraftUseCase {
  constructor(private readonly repository: ServicePackageRepository) {}
  /**
   * The payload is an open key-value record without a typed id, so the package to change is named
   * by the separate argument.
   */
  execute(id: number, payload: ServicePackagePayload): Promise<ServicePackageDraftSummary> {
    return this.repository.updateServiceCenterPackageDraft(id, payload);
  }
}

export class PublishServiceCenterPackageUseCase {
  constructor(private readonly repository: ServicePackageRepository) {}
  execute(id: number): Promise<ServicePackageDraftSummary> {
    return this.repository.publishServiceCenterPackage(id);
  }
}

export class CheckServicePackageRecipientUseCase {
  constructor(private readonly repository: ServicePackageRepository) {}
  /**
   * The answer is a bare boolean: false is a normal result, while a failed lookup shows up as a
   * rejection.
   */
  execute(type: ServicePackageRecipientType, value: string): Promise<boolean> {
    return this.repository.checkRecipientExists(type, value);
  }
}
