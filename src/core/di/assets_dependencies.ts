/*
 * Wires the asset feature by hand, from API clients up to the bundle of use cases. Each of the
 * three repositories wraps a remote data source, which wraps a gateway adapter around an API
 * client. The first read of the bundle builds all three repositories and hands them to the use
 * cases; later reads return the stored bundle. The instances live in module variables, so everyone
 * who imports this module shares them.
 */
import {
  CreateAssetUseCase,
  DeleteAssetUseCase,
  FetchAssetCategoriesUseCase,
  FetchAssetDetailsUseCase,
  FetchCategoryAttributeSchemaUseCase,
  FetchServiceCapabilitiesUseCase,
  FetchUserAssetsUseCase,
  UpdateAssetUseCase,
} from '../../features/assets/application/asset_core_use_cases';
import {
  AddAssetDocumentUseCase,
  AttachAssetLibraryMaterialUseCase,
  DeleteAssetDocumentUseCase,
  FetchAssetLibraryRecommendationsUseCase,
  SubmitAssetLibraryCandidateUseCase,
  UpdateAssetDocumentMetadataUseCase,
} from '../../features/assets/application/asset_document_use_cases';
import {
  CreateWarrantyPackageFromPurchaseUseCase,
  FetchAssetAppearanceCurrencyUseCase,
  FetchAssetDocumentPreparationTemplateUseCase,
  FetchAssetScenarioPacketUseCase,
  FetchCategoryDocumentPreparationTemplateUseCase,
  FetchWarrantyCapabilitiesUseCase,
  FetchWarrantyClaimContextUseCase,
} from '../../features/assets/application/asset_preparation_use_cases';
import { AssetsUseCases } from '../../features/assets/application/assets_use_cases';
import {
  DeleteUploadedFileUseCase,
  UploadAssetDocumentUseCase,
  UploadAssetImageBytesUseCase,
  UploadAssetImageUseCase,
} from '../../features/assets/application/asset_upload_use_cases';
import {
  AssetUploadRemoteDataSource,
  AssetUploadRepositoryImpl,
} from '../../features/assets/data/asset_upload_repository_impl';
import { AssetUploadGatewayAdapter } from '../../features/assets/data/gateways/asset_upload_gateway';
import { UploadApi } from '../../services/upload_api';
import {
  AddServiceRecordAttachmentUseCase,
  CreateServiceRecordUseCase,
  DeleteServiceRecordAttachmentUseCase,
  DeleteServiceRecordUseCase,
  UpdateServiceRecordAttachmentUseCase,
  UpdateServiceRecordUseCase,
} from '../../features/assets/application/service_record_use_cases';
import { AssetRemoteDataSource } from '../../features/assets/data/asset_remote_data_source';
import { AssetRepositoryImpl } from '../../features/assets/data/asset_repository_impl';
import {
  AssetUserPreferencesRemoteDataSource,
  AssetUserPreferencesRepositoryImpl,
} from '../../features/assets/data/asset_user_preferences_repository_impl';
import { AssetGatewayAdapter } from '../../features/assets/data/gateways/asset_gateway_adapter';
import { AssetUserPreferencesGatewayAdapter } from '../../features/assets/data/gateways/asset_user_preferences_gateway';
import { AssetApi } from '../../services/asset_api';
import { ProfileApi } from '../../services/profile_api';

/**
 * These four stay undefined until first use. They are not exported, so other modules cannot
 * replace or reset them.
 */
let assetRepository: AssetRepositoryImpl | undefined;
let assetUserPreferencesRepository: AssetUserPreferencesRepositoryImpl | undefined;
let assetUploadRepository: AssetUploadRepositoryImpl | undefined;
let assets: AssetsUseCases | undefined;

/**
 * Uploads have their own chain over UploadApi, apart from the asset records in repository().
 */
function uploadRepository(): AssetUploadRepositoryImpl {
  // The right side of ??= runs only while the variable is empty. If a constructor throws, nothing
  // is stored and the next call tries again.
  assetUploadRepository ??= new AssetUploadRepositoryImpl(
    new AssetUploadRemoteDataSource(new AssetUploadGatewayAdapter(new UploadApi())),
  );
  return assetUploadRepository;
}

function repository(): AssetRepositoryImpl {
  // The asset use cases share this one instance, so any state it holds is common to them.
  assetRepository ??= new AssetRepositoryImpl(
    new AssetRemoteDataSource(new AssetGatewayAdapter(new AssetApi())),
  );
  return assetRepository;
}

/**
 * User preferences come through ProfileApi, not AssetApi, although they serve an asset use case.
 * The ProfileApi created here is separate from the one in the profile holder.
 */
function userPreferencesRepository(): AssetUserPreferencesRepositoryImpl {
  assetUserPreferencesRepository ??= new AssetUserPreferencesRepositoryImpl(
    new AssetUserPreferencesRemoteDataSource(
      new AssetUserPreferencesGatewayAdapter(new ProfileApi()),
    ),
  );
  return assetUserPreferencesRepository;
}

/**
 * Makes a new bundle on every call, though over the same repositories. Call it through the getter,
 * which keeps the result; a direct call would leave two bundles in use.
 */
function buildAssets(): AssetsUseCases {
  const assetRepo = repository();
  const uploadRepo = uploadRepository();
  // Dependencies are passed by name, so their order does not matter. Four use cases take the
  // upload repository: the two image uploads, the document upload and deleteUploadedFile. The
  // appearance currency takes the preferences repository, and the rest take the asset repository.
  // Note the split on deletion: deleteUploadedFile goes to uploads, whereas deleteAssetDocument
  // goes to the asset repository.
  return new AssetsUseCases({
    fetchAssetCategories: new FetchAssetCategoriesUseCase(assetRepo),
    fetchServiceCapabilities: new FetchServiceCapabilitiesUseCase(assetRepo),
    fetchCategoryAttributeSchema: new FetchCategoryAttributeSchemaUseCase(assetRepo),
    fetchUserAssets: new FetchUserAssetsUseCase(assetRepo),
    fetchAssetDetails: new FetchAssetDetailsUseCase(assetRepo),
    fetchAssetDocumentPreparationTemplate: new FetchAssetDocumentPreparationTemplateUseCase(
      assetRepo,
    ),
    fetchCategoryDocumentPreparationTemplate: new FetchCategoryDocumentPreparationTemplateUseCase(
      assetRepo,
    ),
    fetchWarrantyCapabilities: new FetchWarrantyCapabilitiesUseCase(assetRepo),
    fetchAssetScenarioPacket: new FetchAssetScenarioPacketUseCase(assetRepo),
    fetchWarrantyClaimContext: new FetchWarrantyClaimContextUseCase(assetRepo),
    fetchAssetAppearanceCurrency: new FetchAssetAppearanceCurrencyUseCase(
      userPreferencesRepository(),
    ),
    createAsset: new CreateAssetUseCase(assetRepo),
    createWarrantyPackageFromPurchase: new CreateWarrantyPackageFromPurchaseUseCase(assetRepo),
    updateAsset: new UpdateAssetUseCase(assetRepo),
    deleteAsset: new DeleteAssetUseCase(assetRepo),
    uploadAssetImage: new UploadAssetImageUseCase(uploadRepo),
    uploadAssetImageBytes: new UploadAssetImageBytesUseCase(uploadRepo),
    uploadAssetDocument: new UploadAssetDocumentUseCase(uploadRepo),
    deleteUploadedFile: new DeleteUploadedFileUseCase(uploadRepo),
    addAssetDocument: new AddAssetDocumentUseCase(assetRepo),
    updateAssetDocumentMetadata: new UpdateAssetDocumentMetadataUseCase(assetRepo),
    deleteAssetDocument: new DeleteAssetDocumentUseCase(assetRepo),
    submitAssetLibraryCandidate: new SubmitAssetLibraryCandidateUseCase(assetRepo),
    fetchAssetLibraryRecommendations: new FetchAssetLibraryRecommendationsUseCase(assetRepo),
    attachAssetLibraryMaterial: new AttachAssetLibraryMaterialUseCase(assetRepo),
    createServiceRecord: new CreateServiceRecordUseCase(assetRepo),
    updateServiceRecord: new UpdateServiceRecordUseCase(assetRepo),
    deleteServiceRecord: new DeleteServiceRecordUseCase(assetRepo),
    addServiceRecordAttachment: new AddServiceRecordAttachmentUseCase(assetRepo),
    updateServiceRecordAttachment: new UpdateServiceRecordAttachmentUseCase(assetRepo),
    deleteServiceRecordAttachment: new DeleteServiceRecordAttachmentUseCase(assetRepo),
  });
}

/** The asset feature's objects, each created on first use and kept for the life of the process. */
export const AssetsDependencies = {
  get assets(): AssetsUseCases {
    // Here assets is the module variable, not this getter, since an object's property names are
    // not in scope inside its methods. Reading AssetsDependencies.assets instead would recurse
    // without end.
    assets ??= buildAssets();
    return assets;
  },
};
