import { tr } from '../../../../../app_language';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import type { AssetCategoryAttributeField } from '../../../domain/asset_entities';
import { AssetFailureException } from '../../../domain/asset_failure';
import { assetFailureText } from '../../../presentation/asset_failure_text';
import type { AssetCardRecord, AssetDetailsPageState } from './asset_details_page_state';
import { fillEditValues, schemaAttributes, syncEditMileageUnit } from './asset_edit_fields';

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

/** The attribute schema of a category; none for no category, and any failure gives none. */
export async function fetchCategoryAttributeSchema(
  state: AssetDetailsPageState,
  categoryCode: string | undefined,
): Promise<readonly AssetCategoryAttributeField[]> {
  if (categoryCode === undefined || categoryCode === '') return [];
  try {
    return await state.useCases.fetchCategoryAttributeSchema.execute(categoryCode);
  } catch {
    return [];
  }
}

/** The record filled from its stored asset under `schema`: what a load and a discard show. */
export function refilledRecord(
  record: AssetCardRecord,
  schema: readonly AssetCategoryAttributeField[],
): AssetCardRecord {
  if (!record.details) return record;
  return {
    ...record,
    schema,
    schemaLoading: false,
    values: fillEditValues(record.details.asset, schema, record.values),
  };
}

/**
 * Loads the asset with its recommendations and template, and, when the form is refilled, its
 * category's schema; also the pull-to-refresh action. The latest load wins; a failed one keeps
 * what was shown.
 */
export function loadAssetDetails(
  state: AssetDetailsPageState,
  options: LoadOptions = {},
): Promise<boolean> {
  const { assetId, initialEditMode } = state.args;
  const useCases = state.useCases;
  return state.form.load(
    async () => {
      const details = await useCases.fetchAssetDetails.execute(assetId);
      const recommendations = await orNone(
        () => useCases.fetchAssetLibraryRecommendations.execute(assetId),
        [],
      );
      const template = await orNone(
        () => useCases.fetchAssetDocumentPreparationTemplate.execute(assetId),
        undefined,
      );
      const refill = !state.record.editMode || options.refillForm === true;
      const schema = refill
        ? await fetchCategoryAttributeSchema(state, details.asset.categoryCode)
        : undefined;
      return { details, recommendations, template, schema };
    },
    ({ details, recommendations, template, schema }, current) => {
      // The page opened in edit mode enters it once, after its first load.
      const enterEdit = initialEditMode && !state.initialEditApplied;
      if (enterEdit) state.initialEditApplied = true;
      const loaded: AssetCardRecord = {
        ...current,
        details,
        recommendations,
        template,
        editMode: current.editMode || enterEdit,
      };
      if (schema === undefined) return loaded;
      // A category choice still on its way is overtaken by the stored one.
      state.schemaRequests.cancel();
      return refilledRecord(loaded, schema);
    },
    (error) => {
      const message = assetFailureText(error, {
        unexpected: 'caught',
        fallback: tr('Failed to load asset card', 'Не удалось загрузить карточку ассета'),
      });
      if (state.isShown()) AppSnackbar.show(message);
      return message;
    },
  );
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

/**
 * A category chosen in the form: the mileage unit follows the schema shown, then the category's
 * own schema applies, with the stored asset's attributes as initial values. The latest choice
 * wins, and Save waits for its schema.
 */
export async function chooseCategory(
  state: AssetDetailsPageState,
  categoryCode: string,
): Promise<void> {
  const chosen = state.form.update((record) => ({
    ...record,
    schemaLoading: true,
    values: syncEditMileageUnit({ ...record.values, categoryCode }, record.schema),
  }));
  if (!chosen) return;
  const isCurrent = state.schemaRequests.begin();
  const schema = await fetchCategoryAttributeSchema(state, categoryCode);
  if (!isCurrent() || !state.isShown()) return;
  // Save waits for this answer, so no save runs when it lands; a deletion may, and sends nothing.
  state.form.land((record) => ({
    ...record,
    schema,
    schemaLoading: false,
    values: syncEditMileageUnit(
      {
        ...record.values,
        attributes: schemaAttributes(
          schema,
          record.details?.asset.categoryAttributes ?? {},
          record.values.attributes,
        ),
      },
      schema,
    ),
  }));
}
