import { StagedUploads } from '../../../../../core/files/staged_uploads';
import type { AssetsUseCases } from '../../../application/assets_use_cases';
import type {
  AssetCategory,
  AssetCategoryAttributeField,
  AssetDetails,
  AssetDocumentPreparationTemplate,
  AssetLibraryRecommendation,
} from '../../../domain/asset_entities';
import type { AddressLookupController } from '../../../../location/presentation/address_lookup_controller';
import type { RouteInfo } from '../../../../../core/ui/navigator_context';
import type { PageContext } from '../../../../../core/ui/page_context';
import { PageController } from '../../../../../core/ui/page_controller';
import {
  ADDRESS_ATTRIBUTE_CODE,
  availableMileageUnitCodes,
  isMileageAttribute,
  syncMileageUnit,
} from '../../../presentation/widgets/asset_category_field_rules';
import { codeMap, ownEntry } from '../../../../../core/utils/code_tables';

/** The edit form of the card. */
export interface AssetEditForm {
  readonly name: string;
  readonly amount: string;
  readonly notes: string;
  readonly mileage: string;
  /** Texts of the schema's attributes by code (the mileage field has none). */
  readonly attributes: Readonly<Record<string, string>>;
  readonly categoryCode?: string;
  readonly photoFileId?: number;
  readonly photoUrl?: string;
  readonly pickedPhotoPath?: string;
  readonly pickedPhotoBytes?: Uint8Array;
  readonly purchaseDate?: Date;
  readonly warrantyDate?: Date;
  readonly mileageUnit?: string;
}

export interface AssetDetailsView {
  readonly loading: boolean;
  /** The message of a failed load while nothing has been loaded yet. */
  readonly loadError?: string;
  readonly editMode: boolean;
  readonly saving: boolean;
  readonly uploadingPhoto: boolean;
  readonly deleting: boolean;
  readonly photoChanged: boolean;
  readonly details?: AssetDetails;
  readonly recommendations: readonly AssetLibraryRecommendation[];
  readonly template?: AssetDocumentPreparationTemplate;
  readonly schema: readonly AssetCategoryAttributeField[];
  readonly categories: readonly AssetCategory[];
  readonly form: AssetEditForm;
}

export const EMPTY_FORM: AssetEditForm = {
  name: '',
  amount: '',
  notes: '',
  mileage: '',
  attributes: {},
};

export interface AssetDetailsPageArgs {
  readonly userId: number;
  readonly assetId: number;
  readonly initialEditMode: boolean;
}

/**
 * The card's one state: what was loaded, the edit form and the flags of its running operations.
 * The operation groups live in the part files beside this one and work on it.
 */
export class AssetDetailsPageState extends PageController<AssetDetailsView> {
  /** Photos uploaded during this visit and not linked by a save yet. */
  readonly stagedPhotos: StagedUploads;
  /** Set once the page opened in edit mode has entered it. */
  initialEditApplied = false;
  /** Counts the edits discarded: a photo that lands after its edit was left has nothing to link it. */
  discardedEdits = 0;
  /** Set while a suggestion is written into the address field. */
  applyingSuggestion = false;

  constructor(
    readonly args: AssetDetailsPageArgs,
    readonly useCases: AssetsUseCases,
    readonly addressLookup: AddressLookupController,
    readonly context: PageContext,
    private readonly route: RouteInfo,
  ) {
    super({
      loading: true,
      editMode: false,
      saving: false,
      uploadingPhoto: false,
      deleting: false,
      photoChanged: false,
      recommendations: [],
      schema: [],
      categories: [],
      form: EMPTY_FORM,
    });
    this.stagedPhotos = new StagedUploads((fileId) =>
      useCases.deleteUploadedFile.execute({ userId: args.userId, fileId }),
    );
  }

  get view(): AssetDetailsView {
    return this.getState();
  }

  /** The page is still on screen: results that arrive later are dropped. */
  isShown(): boolean {
    return !this.isDisposed && this.context.isShown();
  }

  /** Closes the card with a result (true after a deletion). */
  close(result?: unknown): void {
    this.route.close(result);
  }

  update(changes: Partial<AssetDetailsView>): void {
    if (!this.isShown()) return;
    this.setState({ ...this.getState(), ...changes });
  }

  updateForm(changes: Partial<AssetEditForm>): void {
    this.update({ form: { ...this.view.form, ...changes } });
  }

  setAttribute(code: string, text: string): void {
    this.updateForm({ attributes: { ...this.view.form.attributes, [code]: text } });
    if (code === ADDRESS_ATTRIBUTE_CODE && !this.applyingSuggestion) {
      this.addressLookup.onQueryChanged(text);
    }
  }

  /**
   * A new schema: one text per field but the mileage field, from the initial values, else from
   * what was typed under that code, else empty.
   */
  applyCategoryAttributeSchema(
    fields: readonly AssetCategoryAttributeField[],
    initialValues: Readonly<Record<string, string>> = {},
  ): void {
    const typed = this.view.form.attributes;
    const attributes = codeMap<string>();
    for (const field of fields) {
      if (isMileageAttribute(field)) continue;
      attributes[field.code] =
        ownEntry(initialValues, field.code) ?? ownEntry(typed, field.code) ?? '';
    }
    this.update({ schema: fields, form: { ...this.view.form, attributes } });
    this.syncEditMileageUnit();
  }

  syncEditMileageUnit(): void {
    const codes = availableMileageUnitCodes(this.view.schema);
    const unit = syncMileageUnit(this.view.form.mileageUnit, codes);
    this.updateForm(
      codes.length === 0 ? { mileageUnit: undefined, mileage: '' } : { mileageUnit: unit },
    );
  }
}
