import { StagedUploads } from '../../../../../core/files/staged_uploads';
import type { PickedDocumentFile } from '../../../../../core/files/picked_document_file';
import type { AppNavigator } from '../../../../../core/ui/app_navigator';
import type { FormChange, FormStore } from '../../../../../core/ui/form_state';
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
  /** Stays the same while the document is in the list. */
  readonly id: number;
  readonly documentName: string;
  readonly fileName: string;
  readonly file: PickedDocumentFile;
  readonly expiryDate?: Date;
  readonly groupCode?: string;
  readonly groupTitle?: string;
  readonly fieldValues: readonly AssetFieldValue[];
  /** The created asset holds it already. */
  readonly linked: boolean;
  /** Its upload whose link has not succeeded. */
  readonly uploadedFileId?: number;
}

/** The image chosen last, with what the card shows of it before its upload is done. */
export interface PickedPhoto {
  readonly name: string;
  readonly previewUrl?: string;
}

export interface AddAssetPhoto {
  readonly picked?: PickedPhoto;
  /** The uploaded image's bytes. */
  readonly bytes?: Uint8Array;
  /** The staged upload a save links. */
  readonly fileId?: number;
  readonly url?: string;
  readonly error?: string;
  readonly uploading: boolean;
  /** How much of the running upload has gone out, 0 to 100. */
  readonly progress?: number;
}

/** Set by the last save attempt. */
export interface AddAssetErrors {
  readonly name: boolean;
  readonly category: boolean;
  readonly amount: boolean;
  readonly mileage: boolean;
}

/** The asset a save created before a later step of it failed. */
export interface CreatedAsset {
  readonly id: number;
  /** Its fields as the create or the last update stored them. */
  readonly fieldsKey: string;
  /** The photos it links, or may link after an update whose answer was lost. */
  readonly photoIds: readonly number[];
}

/** The page's one record: everything the form shows and a save sends. */
export interface AddAssetRecord {
  readonly name: string;
  readonly amount: string;
  readonly notes: string;
  readonly mileage: string;
  readonly categoryCode?: string;
  readonly purchaseDate?: Date;
  readonly warrantyDate?: Date;
  readonly errors: AddAssetErrors;
  readonly photo: AddAssetPhoto;
  readonly documents: readonly PendingAssetDocument[];
  /** Attribute texts by field code; no entry for the mileage field. */
  readonly attributes: ReadonlyMap<string, string>;
  readonly mileageUnit?: string;
  readonly mileageNotice?: string;
  readonly categories: readonly AssetCategory[];
  readonly categoriesLoading: boolean;
  readonly attributeSchema: readonly AssetCategoryAttributeField[];
  readonly preparationTemplate?: AssetDocumentPreparationTemplate;
  readonly currencyCode: string;
  readonly created?: CreatedAsset;
}

export const EMPTY_ADD_ASSET_RECORD: AddAssetRecord = {
  name: '',
  amount: '0',
  notes: '',
  mileage: '',
  errors: { name: false, category: false, amount: false, mileage: false },
  photo: { uploading: false },
  documents: [],
  attributes: new Map(),
  categories: [],
  categoriesLoading: false,
  attributeSchema: [],
  currencyCode: 'USD',
};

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
 * The add-asset page's session: its form store, its staged uploads and the little the page keeps
 * beside the record. The page's operation groups (load, schema, photo, documents, submit) work
 * on it.
 */
export class AddAssetForm {
  /** Photo uploads that no asset links yet. */
  readonly stagedPhotos: StagedUploads;
  /** Document uploads whose link to the created asset has not succeeded yet. */
  readonly stagedDocuments: StagedUploads;
  /** Settles when the running save, which goes on after the page closed, has ended. */
  submission: Promise<unknown> = Promise.resolve();
  /** The asset was created and the page closes: leaving asks nothing and deletes nothing. */
  saved = false;
  /** Counts photo picks: only the latest pick's upload becomes the photo. */
  photoPick = 0;
  private lastDocumentId = 0;

  constructor(
    readonly env: AddAssetFormEnvironment,
    readonly store: FormStore<AddAssetRecord>,
  ) {
    const deleteFile = (fileId: number) =>
      env.useCases.deleteUploadedFile.execute({ userId: env.userId, fileId });
    this.stagedPhotos = new StagedUploads(deleteFile);
    this.stagedDocuments = new StagedUploads(deleteFile);
  }

  get isShown(): boolean {
    return this.env.isShown();
  }

  get record(): AddAssetRecord {
    return this.store.record;
  }

  nextDocumentId(): number {
    return ++this.lastDocumentId;
  }

  /**
   * Applies a load's answer now, or once the running save has settled, so that what a save
   * sends stays what showed at its tap.
   */
  applyWhenFree(change: FormChange<AddAssetRecord>): void {
    if (this.store.isDisposed || this.store.update(change)) return;
    const stop = this.store.subscribe(() => {
      if (this.store.locked) return;
      stop();
      this.store.update(change);
    });
  }

  /**
   * A photo the created asset linked until an update gave it another: nothing links it now, so
   * it goes (at once when the page has closed).
   */
  releaseReplacedPhoto(fileId: number): void {
    this.stagedPhotos.stage(fileId);
    if (!this.stagedPhotos.isDisposed) void this.stagedPhotos.discard(fileId);
  }
}
