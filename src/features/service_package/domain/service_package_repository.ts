/*
 * Sets the contract between the use cases and the data layer, so that the former depend on
 * entities alone and not on the client or its transfer records. Every method returns a promise.
 */
import type {
  ServicePackageClaimMode,
  ServicePackageClaimResult,
  ServicePackageDraftDetails,
  ServicePackageDraftSummary,
  ServicePackagePayload,
  ServicePackagePreview,
  ServicePackageRecipientType,
} from './service_package_entities';

export interface ServicePackageRepository {
  fetchPendingPackages(): Promise<ServicePackagePreview[]>;
  previewByToken(token: string): Promise<ServicePackagePreview>;
  /**
   * The asset may be undefined but still takes the first position, so callers must pass it
   * explicitly.
   */
  claimPackage(
    assetId: number | undefined,
    mode: ServicePackageClaimMode,
    packageId: number,
  ): Promise<ServicePackageClaimResult>;
  fetchServiceCenterPackages(): Promise<ServicePackageDraftSummary[]>;
  fetchServiceCenterPackageDraft(id: number): Promise<ServicePackageDraftDetails>;
  /**
   * Creating, updating and publishing resolve to a list-row summary; full details need a separate
   * fetch.
   */
  createServiceCenterPackageDraft(
    payload: ServicePackagePayload,
  ): Promise<ServicePackageDraftSummary>;
  updateServiceCenterPackageDraft(
    id: number,
    payload: ServicePackagePayload,
  ): Promise<ServicePackageDraftSummary>;
  publishServiceCenterPackage(id: number): Promise<ServicePackageDraftSummary>;
  checkRecipientExists(type: ServicePackageRecipientType, value: string): Promise<boolean>;
}
