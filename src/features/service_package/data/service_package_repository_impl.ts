/*
 * Fulfils the repository contract by awaiting the package client and passing its answer through
 * the mapper, so that callers see entities and not transfer records. Arguments go to the client
 * unchanged and in the same order. The client is the only thing an instance holds: nothing is
 * cached, and each call asks the client again.
 */
import type { ServicePackageApi } from '../../../services/service_package_api';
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
import { ServicePackageMapper as Mapper } from './service_package_mapper';

/** Packages through the client; whatever the client throws reaches the caller unchanged. */
export class ServicePackageRepositoryImpl implements ServicePackageRepository {
  constructor(private readonly api: ServicePackageApi) {}

  async fetchPendingPackages(): Promise<ServicePackagePreview[]> {
    // The parentheses make await finish before map runs on the array. Order is kept and an empty
    // answer gives an empty list; the index and array that map also passes are ignored by the
    // mapper.
    return (await this.api.fetchPendingPackages()).map(Mapper.toPreview);
  }

  async previewByToken(token: string): Promise<ServicePackagePreview> {
    return Mapper.toPreview(await this.api.previewByToken(token));
  }

  async claimPackage(
    assetId: number | undefined,
    mode: ServicePackageClaimMode,
    packageId: number,
  ): Promise<ServicePackageClaimResult> {
    return Mapper.toClaimResult(await this.api.claimPackage(assetId, mode, packageId));
  }

  async fetchServiceCenterPackages(): Promise<ServicePackageDraftSummary[]> {
    return (await this.api.fetchServiceCenterPackages()).map(Mapper.toSummary);
  }

  async fetchServiceCenterPackageDraft(id: number): Promise<ServicePackageDraftDetails> {
    return Mapper.toDetails(await this.api.fetchServiceCenterPackageDraft(id));
  }

  async createServiceCenterPackageDraft(
    payload: ServicePackagePayload,
  ): Promise<ServicePackageDraftSummary> {
    // Creating answers with a summary and not the full details, so the new package's id is read
    // from here.
    return Mapper.toSummary(await this.api.createServiceCenterPackageDraft(payload));
  }

  async updateServiceCenterPackageDraft(
    id: number,
    payload: ServicePackagePayload,
  ): Promise<ServicePackageDraftSummary> {
    return Mapper.toSummary(await this.api.updateServiceCenterPackageDraft(id, payload));
  }

  async publishServiceCenterPackage(id: number): Promise<ServicePackageDraftSummary> {
    return Mapper.toSummary(await this.api.publishServiceCenterPackage(id));
  }

  checkRecipientExists(type: ServicePackageRecipientType, value: string): Promise<boolean> {
    // A boolean needs no mapping, so the client's promise is returned directly without async.
    return this.api.checkRecipientExists(type, value);
  }
}
