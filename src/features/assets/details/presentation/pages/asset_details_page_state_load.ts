import { tr } from '../../../../../app_language';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import type { AssetSummary } from '../../../domain/asset_entities';
import { AssetFailureException } from '../../../domain/asset_failure';
import type { AssetDetailsPageState } from './asset_details_page_state';
import {
  editableMeasureText,
  editableNumberText,
} from '../../../../../core/utils/editable_number_text';

export interface LoadOptions {
  /**
   * Fill the form from the stored asset even in edit mode (after saving). A reload in edit mode
   * otherwise keeps what the owner typed and picked.
   */
  readonly refillForm?: boolean;
}

async function orNone<T>(fetch: () => Promise<T>, none: T): Promise<T> {
  try {
    return await fetch();
  } catch (error) {
    if (error instanceof AssetFailureException) return none;
    throw error;
  }
}

/** Loads the asset with its recommendations and template; also the pull-to-refresh action. */
export async function loadAssetDetails(
  state: AssetDetailsPageState,
  options: LoadOptions = {},
): Promise<void> {
  const { assetId, initialEditMode } = state.args;
  const useCases = state.useCases;
  state.update({ loading: true });
  try {
    const details = await useCases.fetchAssetDetails.execute(assetId);
    const recommendations = await orNone(
      () => useCases.fetchAssetLibraryRecommendations.execute(assetId),
      [],
    );
    const template = await orNone(
      () => useCases.fetchAssetDocumentPreparationTemplate.execute(assetId),
      undefined,
    );
    if (!state.isShown()) return;
    const keepForm = state.view.editMode && !options.refillForm;
    // The page opened in edit mode enters it once, after its first load.
    const enterEdit = initialEditMode && !state.initialEditApplied;
    if (enterEdit) state.initialEditApplied = true;
    state.update({
      details,
      recommendations,
      template,
      loadError: undefined,
      editMode: state.view.editMode || enterEdit,
    });
    if (keepForm) return;
    await loadCategoryAttributeSchema(state, details.asset.categoryCode);
    if (!state.isShown()) return;
    fillEditFields(state, details.asset);
  } catch (error) {
    if (!state.isShown()) return;
    const message =
      error instanceof AssetFailureException
        ? error.message
        : tr('Failed to load asset card', 'Не удалось загрузить карточку ассета');
    AppSnackbar.show(message);
    if (!state.view.details) state.update({ loadError: message });
  } finally {
    state.update({ loading: false });
  }
}

/** The category list, once at start; any failure leaves it empty. */
export async function loadCategories(state: AssetDetailsPageState): Promise<void> {
  try {
    const categories = await state.useCases.fetchAssetCategories.execute();
    state.update({ categories });
  } catch {
    // The drop-down then offers nothing.
  }
}

/** The attribute schema of a category, with the stored asset's attributes as initial values. */
export async function loadCategoryAttributeSchema(
  state: AssetDetailsPageState,
  categoryCode: string | undefined,
): Promise<void> {
  if (categoryCode === undefined || categoryCode === '') {
    if (state.isShown()) state.applyCategoryAttributeSchema([]);
    return;
  }
  try {
    const fields = await state.useCases.fetchCategoryAttributeSchema.execute(categoryCode);
    if (!state.isShown()) return;
    state.applyCategoryAttributeSchema(fields, state.view.details?.asset.categoryAttributes ?? {});
  } catch {
    if (state.isShown()) state.applyCategoryAttributeSchema([]);
  }
}

function mileageText(value: number): string {
  return editableMeasureText(value, 1);
}

/** The form as the stored asset holds it; a picked photo and its change mark are dropped. */
export function fillEditFields(state: AssetDetailsPageState, asset: AssetSummary): void {
  state.updateForm({ name: asset.name });
  state.applyCategoryAttributeSchema(state.view.schema, asset.categoryAttributes);
  state.updateForm({
    amount: asset.amount === undefined ? '' : editableNumberText(asset.amount, 2),
    notes: asset.notes ?? '',
    mileage: asset.currentMileage ? mileageText(asset.currentMileage.value) : '',
    categoryCode: asset.categoryCode,
    purchaseDate: asset.purchaseDate,
    warrantyDate: asset.warrantyDate,
    mileageUnit: asset.currentMileage?.unitCode,
    photoFileId: asset.photoFileId,
    photoUrl: asset.photoUrl,
    pickedPhotoPath: undefined,
    pickedPhotoBytes: undefined,
  });
  state.update({ photoChanged: false });
  state.syncEditMileageUnit();
}
