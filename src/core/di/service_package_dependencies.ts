/*
 * Wires the service-package feature for both of its sides, the owner who receives packages and the
 * center that composes them. Both kinds of controller are new per call but draw on kept use cases
 * over one repository. The center's side also borrows from the assets and cabinet holders, and it
 * does so inside the factory, so importing this module builds none of their objects.
 */
import {
  CheckServicePackageRecipientUseCase,
  ClaimServicePackageUseCase,
  CreateServiceCenterPackageDraftUseCase,
  FetchPendingServicePackagesUseCase,
  FetchServiceCenterPackageDraftUseCase,
  FetchServiceCenterPackagesUseCase,
  PreviewServicePackageUseCase,
  PublishServiceCenterPackageUseCase,
  UpdateServiceCenterPackageDraftUseCase,
} from '../../features/service_package/application/service_package_use_cases';
import { ServicePackageRepositoryImpl } from '../../features/service_package/data/service_package_repository_impl';
import { OwnerPendingServicePackagesController } from '../../features/service_package/presentation/controllers/owner_pending_service_packages_controller';
import { ServiceCenterPackagesController } from '../../features/service_package/presentation/controllers/service_center_packages_controller';
import { ServicePackageApi } from '../../services/service_package_api';
import { AssetsDependencies } from './assets_dependencies';
import { ServiceCenterDependencies } from './service_center_dependencies';

/**
 * Keeps the first value that create returns; a throw leaves the slot empty, so the next call tries
 * again.
 */
function lazy<T>(create: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= create());
}

/**
 * Shared by owner and center use cases alike, so both sides go through one ServicePackageApi.
 */
const repository = lazy(() => new ServicePackageRepositoryImpl(new ServicePackageApi()));
const fetchPendingUseCase = lazy(() => new FetchPendingServicePackagesUseCase(repository()));
/**
 * Preview and claim are separate steps, so a package can be shown without being claimed.
 */
const previewUseCase = lazy(() => new PreviewServicePackageUseCase(repository()));
const claimUseCase = lazy(() => new ClaimServicePackageUseCase(repository()));
const fetchServiceCenterUseCase = lazy(() => new FetchServiceCenterPackagesUseCase(repository()));
/**
 * Loads one draft, whereas the use case above loads the list.
 */
const fetchServiceCenterDraftUseCase = lazy(
  () => new FetchServiceCenterPackageDraftUseCase(repository()),
);
const createDraftUseCase = lazy(() => new CreateServiceCenterPackageDraftUseCase(repository()));
const updateDraftUseCase = lazy(() => new UpdateServiceCenterPackageDraftUseCase(repository()));
const publishUseCase = lazy(() => new PublishServiceCenterPackageUseCase(repository()));
const checkRecipientUseCase = lazy(() => new CheckServicePackageRecipientUseCase(repository()));

/** The service-package feature's objects, each created on first use and kept. */
export const ServicePackageDependencies = {
  /** A new controller for the owner's pending list, a claim token or the code page. */
  createOwnerPendingController(): OwnerPendingServicePackagesController {
    // Builds only the three owner use cases; the center's stay unbuilt until the other factory
    // runs.
    return new OwnerPendingServicePackagesController(
      fetchPendingUseCase(),
      previewUseCase(),
      claimUseCase(),
    );
  },

  /** A new controller for the center's package list, composer and service tab. */
  createServiceCenterPackagesController(): ServiceCenterPackagesController {
    // The dependencies go in by name, so their order is free, but each key must match what the
    // controller expects. Reading the two file use cases from the cabinet holder may build the
    // cabinet's repository on the first call.
    return new ServiceCenterPackagesController({
      fetchList: fetchServiceCenterUseCase(),
      fetchOne: fetchServiceCenterDraftUseCase(),
      create: createDraftUseCase(),
      update: updateDraftUseCase(),
      publish: publishUseCase(),
      checkRecipient: checkRecipientUseCase(),
      fetchCategories: AssetsDependencies.assets.fetchAssetCategories,
      // The packages share the cabinet's attachment upload and file deletion.
      uploadAttachment: ServiceCenterDependencies.uploadRequestAttachmentUseCase,
      deleteUploadedFile: ServiceCenterDependencies.deleteUploadedFileUseCase,
    });
  },
};
