import { StagedUploads } from '../../../../../core/files/staged_uploads';
import type { FormStore } from '../../../../../core/ui/form_state';
import type { RouteInfo } from '../../../../../core/ui/navigator_context';
import type { PageContext } from '../../../../../core/ui/page_context';
import { PageController } from '../../../../../core/ui/page_controller';
import { LatestRequest } from '../../../../../core/utils/latest_request';
import type { AssetsUseCases } from '../../../application/assets_use_cases';
import type {
  AssetCategory,
  AssetCategoryAttributeField,
  AssetDetails,
  AssetDocumentPreparationTemplate,
  AssetLibraryRecommendation,
} from '../../../domain/asset_entities';
import type { AddressLookupController } from '../../../../location/presentation/address_lookup_controller';
import { ADDRESS_ATTRIBUTE_CODE } from '../../../presentation/widgets/asset_category_field_rules';
import { EMPTY_EDIT_VALUES, editValuesChanged, type AssetEditValues } from './asset_edit_fields';

/** The card's one record: what was loaded and the edit form. */
export interface AssetCardRecord {
  readonly details?: AssetDetails;
  readonly recommendations: readonly AssetLibraryRecommendation[];
  readonly template?: AssetDocumentPreparationTemplate;
  readonly editMode: boolean;
  /** The attribute schema the form follows. */
  readonly schema: readonly AssetCategoryAttributeField[];
  /** The chosen category's schema is on its way: Save waits for it. */
  readonly schemaLoading: boolean;
  readonly values: AssetEditValues;
}

export const EMPTY_CARD: AssetCardRecord = {
  recommendations: [],
  editMode: false,
  schema: [],
  schemaLoading: false,
  values: EMPTY_EDIT_VALUES,
};

/** What the card holds besides its record: the category list, loaded once and silently. */
export interface AssetDetailsView {
  readonly categories: readonly AssetCategory[];
  /** The form is off for a deletion or a discard rather than a save (the Save label says so). */
  readonly exclusiveAction?: 'delete' | 'discard';
}

export interface AssetDetailsPageArgs {
  readonly userId: number;
  readonly assetId: number;
  readonly initialEditMode: boolean;
}

/**
 * The card's state: its record in the form block, the staged photos and the category list.
 * The operation groups live in the part files beside this one and work on it.
 */
export class AssetDetailsPageState extends PageController<AssetDetailsView> {
  /** Photos uploaded during this visit and not linked by a save yet. */
  readonly stagedPhotos: StagedUploads;
  /** The latest category choice decides the schema; an overtaken answer changes nothing. */
  readonly schemaRequests = new LatestRequest();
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
    readonly form: FormStore<AssetCardRecord>,
  ) {
    super({ categories: [] });
    this.stagedPhotos = new StagedUploads((fileId) =>
      useCases.deleteUploadedFile.execute({ userId: args.userId, fileId }),
    );
  }

  get view(): AssetDetailsView {
    return this.getState();
  }

  get record(): AssetCardRecord {
    return this.form.record;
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

  /** Changes the owner's values; refused (false) while a save or the deletion runs. */
  updateValues(change: Partial<AssetEditValues>): boolean {
    if (!this.isShown()) return false;
    return this.form.update((record) => ({ ...record, values: { ...record.values, ...change } }));
  }

  setAttribute(code: string, text: string): void {
    const changed = this.updateValues({
      attributes: { ...this.record.values.attributes, [code]: text },
    });
    if (changed && code === ADDRESS_ATTRIBUTE_CODE && !this.applyingSuggestion) {
      this.addressLookup.onQueryChanged(text);
    }
  }

  /** Whether leaving edit mode would lose something the owner did. */
  hasUnsavedEditChanges(): boolean {
    const { editMode, details, values, schema } = this.record;
    if (!editMode || !details) return false;
    return (
      editValuesChanged(values, { asset: details.asset, schema }) ||
      this.stagedPhotos.stagedIds.length > 0
    );
  }
}
