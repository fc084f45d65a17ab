/*
 * Bundles the use cases into one frozen object that callers share. The member list is written
 * once, on the class; a mapped type derives the constructor's argument from it, and the
 * constructor copies the given instances across. The imports are types only, so this module loads
 * none of the use case modules at run time and whoever builds the bundle must create the
 * instances.
 */
import type {
  CreateAssetUseCase,
  DeleteAssetUseCase,
  FetchAssetCategoriesUseCase,
  FetchAssetDetailsUseCase,
  FetchCategoryAttributeSchemaUseCase,
  FetchServiceCapabilitiesUseCase,
  FetchUserAssetsUseCase,
  UpdateAssetUseCase,
} from './asset_core_use_cases';
import type {
  AddAssetDocumentUseCase,
  AttachAssetLibraryMaterialUseCase,
  DeleteAssetDocumentUseCase,
  FetchAssetLibraryRecommendationsUseCase,
  SubmitAssetLibraryCandidateUseCase,
  UpdateAssetDocumentMetadataUseCase,
} from './asset_document_use_cases';
import type {
  CreateWarrantyPackageFromPurchaseUseCase,
  FetchAssetAppearanceCurrencyUseCase,
  FetchAssetDocumentPreparationTemplateUseCase,
  FetchAssetScenarioPacketUseCase,
  FetchCategoryDocumentPreparationTemplateUseCase,
  FetchWarrantyCapabilitiesUseCase,
  FetchWarrantyClaimContextUseCase,
} from './asset_preparation_use_cases';
import type {
  DeleteUploadedFileUseCase,
  UploadAssetDocumentUseCase,
  UploadAssetImageBytesUseCase,
  UploadAssetImageUseCase,
} from './asset_upload_use_cases';
import type {
  AddServiceRecordAttachmentUseCase,
  CreateServiceRecordUseCase,
  DeleteServiceRecordAttachmentUseCase,
  DeleteServiceRecordUseCase,
  UpdateServiceRecordAttachmentUseCase,
  UpdateServiceRecordUseCase,
} from './service_record_use_cases';

/**
 * Derived from the class, so a member added there becomes a compile error wherever the bundle is
 * built until an instance is supplied. It lets a plain object literal serve as the argument.
 */
export type AssetsUseCaseMembers = {
  readonly [K in keyof AssetsUseCases]: AssetsUseCases[K];
};

/** Every asset and service-record use case, shared by the asset screens and their neighbours. */
export class AssetsUseCases {
  /**
   * With declare, the fields exist for the type checker alone and no field is emitted. It also
   * exempts them from the strict initialization check, which cannot see that Object.assign fills
   * them.
   */
  declare readonly fetchAssetCategories: FetchAssetCategoriesUseCase;
  declare readonly fetchServiceCapabilities: FetchServiceCapabilitiesUseCase;
  declare readonly fetchCategoryAttributeSchema: FetchCategoryAttributeSchemaUseCase;
  declare readonly fetchUserAssets: FetchUserAssetsUseCase;
  declare readonly fetchAssetDetails: FetchAssetDetailsUseCase;
  declare readonly fetchAssetDocumentPreparationTemplate: FetchAssetDocumentPreparationTemplateUseCase;
  declare readonly fetchCategoryDocumentPreparationTemplate: FetchCategoryDocumentPreparationTemplateUseCase;
  declare readonly fetchWarrantyCapabilities: FetchWarrantyCapabilitiesUseCase;
  declare readonly fetchAssetScenarioPacket: FetchAssetScenarioPacketUseCase;
  declare readonly fetchWarrantyClaimContext: FetchWarrantyClaimContextUseCase;
  /**
   * The one member that reads through the user preferences repository.
   */
  declare readonly fetchAssetAppearanceCurrency: FetchAssetAppearanceCurrencyUseCase;
  declare readonly createAsset: CreateAssetUseCase;
  declare readonly createWarrantyPackageFromPurchase: CreateWarrantyPackageFromPurchaseUseCase;
  declare readonly updateAsset: UpdateAssetUseCase;
  declare readonly deleteAsset: DeleteAssetUseCase;
  /**
   * This and the next three members work on the upload repository; they deal in files, not in
   * asset records.
   */
  declare readonly uploadAssetImage: UploadAssetImageUseCase;
  declare readonly uploadAssetImageBytes: UploadAssetImageBytesUseCase;
  declare readonly uploadAssetDocument: UploadAssetDocumentUseCase;
  declare readonly deleteUploadedFile: DeleteUploadedFileUseCase;
  declare readonly addAssetDocument: AddAssetDocumentUseCase;
  declare readonly updateAssetDocumentMetadata: UpdateAssetDocumentMetadataUseCase;
  declare readonly deleteAssetDocument: DeleteAssetDocumentUseCase;
  declare readonly submitAssetLibraryCandidate: SubmitAssetLibraryCandidateUseCase;
  declare readonly fetchAssetLibraryRecommendations: FetchAssetLibraryRecommendationsUseCase;
  declare readonly attachAssetLibraryMaterial: AttachAssetLibraryMaterialUseCase;
  declare readonly createServiceRecord: CreateServiceRecordUseCase;
  declare readonly updateServiceRecord: UpdateServiceRecordUseCase;
  declare readonly deleteServiceRecord: DeleteServiceRecordUseCase;
  declare readonly addServiceRecordAttachment: AddServiceRecordAttachmentUseCase;
  declare readonly updateServiceRecordAttachment: UpdateServiceRecordAttachmentUseCase;
  declare readonly deleteServiceRecordAttachment: DeleteServiceRecordAttachmentUseCase;

  constructor(members: AssetsUseCaseMembers) {
    // Copying has to come before freezing, as Object.assign throws a TypeError when it tries to
    // add properties to a frozen object. The call also sidesteps the readonly markers, so a new
    // member needs no line here.
    Object.assign(this, members);
    // The freeze is shallow: members cannot be replaced, added or removed, but the use case
    // objects themselves are not frozen by it.
    Object.freeze(this);
  }
}
