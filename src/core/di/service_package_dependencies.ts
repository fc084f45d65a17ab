import { UploadedFileRef } from '../../core/files/uploaded_file_ref';
import type { UploadFilePayload } from '../../core/files/upload_file_payload';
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
import {
  ServiceCenterPackagesController,
  type ServicePackageAttachmentUpload,
  type ServicePackageUploadedFileDeletion,
} from '../../features/service_package/presentation/controllers/service_center_packages_controller';
import { ServicePackageApi } from '../../services/service_package_api';
import { UploadApi } from '../../services/upload_api';
import { AssetsDependencies } from './assets_dependencies';

function lazy<T>(create: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= create());
}

const repository = lazy(() => new ServicePackageRepositoryImpl(new ServicePackageApi()));
const fetchPendingUseCase = lazy(() => new FetchPendingServicePackagesUseCase(repository()));
const previewUseCase = lazy(() => new PreviewServicePackageUseCase(repository()));
const claimUseCase = lazy(() => new ClaimServicePackageUseCase(repository()));
const fetchServiceCenterUseCase = lazy(() => new FetchServiceCenterPackagesUseCase(repository()));
const fetchServiceCenterDraftUseCase = lazy(
  () => new FetchServiceCenterPackageDraftUseCase(repository()),
);
const createDraftUseCase = lazy(() => new CreateServiceCenterPackageDraftUseCase(repository()));
const updateDraftUseCase = lazy(() => new UpdateServiceCenterPackageDraftUseCase(repository()));
const publishUseCase = lazy(() => new PublishServiceCenterPackageUseCase(repository()));
const checkRecipientUseCase = lazy(() => new CheckServicePackageRecipientUseCase(repository()));

/**
 * The attachment upload and file deletion the packages share with the cabinet's record form: a
 * document upload to `/api/files/documents` and the one file deletion.
 */
const cabinetFiles = lazy(() => {
  const uploads = new UploadApi();
  const upload: ServicePackageAttachmentUpload = {
    async execute(payload: UploadFilePayload) {
      const named = payload.fileName?.trim();
      let result;
      if (payload.hasBytes) {
        result = await uploads.uploadAssetDocumentBytesResult(
          payload.bytes!,
          named ? named : 'document.bin',
        );
      } else if (payload.filePath !== undefined && payload.filePath !== '') {
        result = await uploads.uploadAssetDocumentResult(payload.filePath);
      } else {
        throw new Error('Nothing to upload');
      }
      return new UploadedFileRef(result.fileId, result.fileName, result.contentType, result.url);
    },
  };
  const deletion: ServicePackageUploadedFileDeletion = {
    execute: (fileId: number) => uploads.deleteFile(fileId),
  };
  return { upload, deletion };
});

/** The service-package feature's objects, each created on first use and kept. */
export const ServicePackageDependencies = {
  /** A new controller for the owner's pending list, a claim token or the code page. */
  createOwnerPendingController(): OwnerPendingServicePackagesController {
    return new OwnerPendingServicePackagesController(
      fetchPendingUseCase(),
      previewUseCase(),
      claimUseCase(),
    );
  },

  /** A new controller for the center's package list, composer and service tab. */
  createServiceCenterPackagesController(): ServiceCenterPackagesController {
    const files = cabinetFiles();
    return new ServiceCenterPackagesController({
      fetchList: fetchServiceCenterUseCase(),
      fetchOne: fetchServiceCenterDraftUseCase(),
      create: createDraftUseCase(),
      update: updateDraftUseCase(),
      publish: publishUseCase(),
      checkRecipient: checkRecipientUseCase(),
      fetchCategories: AssetsDependencies.assets.fetchAssetCategories,
      uploadAttachment: files.upload,
      deleteUploadedFile: files.deletion,
    });
  },
};
