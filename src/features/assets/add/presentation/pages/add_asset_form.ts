import { StagedUploads } from '../../../../../core/files/staged_uploads';
import type { PickedDocumentFile } from '../../../../../core/files/picked_document_file';
import type { AppNavigator } from '../../../../../core/ui/app_navigator';
import type { AddressLookupController } from '../../../../location/presentation/address_lookup_controller';
import type { AssetsUseCases } from '../../../application/assets_use_cases';
import type {
  AssetCategory,
  AssetCategoryAttributeField,
  AssetDocumentPreparationTemplate,
  AssetFieldValue,
} from '../../../domain/asset_entities';

/** A document picked before the asset exists; uploaded and linked once it has been created. */
export interface PendingAssetDocument {
  readonly documentName: string;
  readonly fileName: string;
  readonly file: PickedDocumentFile;
  readonly expiryDate?: Date;
  readonly groupCode?: string;
  readonly groupTitle?: string;
  readonly fieldValues: readonly AssetFieldValue[];
}

/** The image chosen last, with what the card shows of it before its upload is done. */
export interface PickedPhoto {
  readonly name: string;
  readonly previewUrl?: string;
}

export interface AddAssetFormEnvironment {
  readonly userId: number;
  readonly useCases: AssetsUseCases;
  readonly addressLookup: AddressLookupController;
  readonly navigator: AppNavigator;
  readonly isShown: () => boolean;
  /** Closes the page with a result, without asking. */
  readonly close: (result?: number) => void;
}

/**
 * The add-asset page's state: every input, flag and staged upload of the form. The page's
 * operation groups (load, schema, photo, documents, submit) change it and call `rebuild`.
 */
export class AddAssetForm {
  name = '';
  amount = '0';
  notes = '';
  mileage = '';
  categoryCode: string | undefined;
  purchaseDate: Date | undefined;
  warrantyDate: Date | undefined;
  submitting = false;
  /** Settles when the running submission, which goes on after the page closed, has ended. */
  submission: Promise<void> = Promise.resolve();
  photoUploading = false;
  /** How much of the running photo upload has gone out, 0 to 100. */
  photoProgress: number | undefined;
  categoriesLoading = false;
  nameError = false;
  categoryError = false;
  amountError = false;
  mileageError = false;
  photoError: string | undefined;
  photoFileId: number | undefined;
  photoUrl: string | undefined;
  pickedPhoto: PickedPhoto | undefined;
  photoBytes: Uint8Array | undefined;
  pendingDocuments: PendingAssetDocument[] = [];
  /** Photo uploads that no asset links yet. */
  readonly stagedPhotos: StagedUploads;
  /** Document uploads whose link to the created asset has not succeeded yet. */
  readonly stagedDocuments: StagedUploads;
  saved = false;
  addressEchoGuard = false;
  /** Attribute texts by field code; no entry for the mileage field. */
  attributeInputs = new Map<string, string>();
  categories: readonly AssetCategory[] = [];
  attributeSchema: readonly AssetCategoryAttributeField[] = [];
  preparationTemplate: AssetDocumentPreparationTemplate | undefined;
  currencyCode = 'USD';
  mileageUnit: string | undefined;
  mileageNotice: string | undefined;
  /** Set once the asset was created, so that a repeated save only links what is missing. */
  createdAssetId: number | undefined;
  /** The asset's fields as the last create or update stored them, to tell what changed since. */
  storedFields: string | undefined;
  /** Pending documents already linked to the created asset. */
  readonly linkedDocuments = new Set<PendingAssetDocument>();
  /** The upload of each pending document whose link has not succeeded. */
  readonly documentUploads = new Map<PendingAssetDocument, number>();
  /** Counts photo picks: only the latest pick's upload becomes the photo. */
  photoPick = 0;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly env: AddAssetFormEnvironment) {
    const deleteFile = (fileId: number) =>
      env.useCases.deleteUploadedFile.execute({ userId: env.userId, fileId });
    this.stagedPhotos = new StagedUploads(deleteFile);
    this.stagedDocuments = new StagedUploads(deleteFile);
  }

  get isShown(): boolean {
    return this.env.isShown();
  }

  rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
