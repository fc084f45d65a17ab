/*
 * Feeds the add-asset form with data from the server and rewrites its record when the category, an
 * attribute or the location changes. Choosing a category stores the code first, then starts two
 * independent requests whose answers are merged only while the record still holds that code. Each
 * loader rechecks that the form is shown after its request and hands the result to applyWhenFree.
 * The schema and mileage rules are plain functions from one record to the next, so they can run
 * together inside a single store change.
 */
import { tr } from '../../../../../app_language';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import type { AddressSuggestion } from '../../../../location/domain/address_suggestion';
import type { AssetCategoryAttributeField } from '../../../domain/asset_entities';
import { assetFailureText } from '../../../presentation/asset_failure_text';
import type { AddAssetForm, AddAssetRecord } from './add_asset_form';
import { isMileageAttribute } from '../../../presentation/widgets/asset_category_field_rules';

const NOTICE_CLEARED = 'Категория не поддерживает текущий пробег. Значение и единица были очищены.';
const NOTICE_CHANGED =
  'После смены категории единица пробега обновлена под новую категорию. Проверьте значение перед сохранением.';

export async function loadCategories(form: AddAssetForm): Promise<void> {
  form.store.update({ categoriesLoading: true });
  try {
    const categories = await form.env.useCases.fetchAssetCategories.execute();
    if (!form.isShown) return;
    // The list and the flag change in one step, so no state shows the new categories as still
    // loading.
    form.applyWhenFree({ categories, categoriesLoading: false });
  } catch (error) {
    // The error goes through assetFailureText before the isShown check, so it is handled even if
    // the page closed during the request. Only the snackbar and the flag are skipped then.
    const message = assetFailureText(error, {
      unexpected: 'caught',
      fallback: tr('Failed to load categories', 'Не удалось загрузить категории'),
    });
    if (!form.isShown) return;
    AppSnackbar.show(message);
    form.applyWhenFree({ categoriesLoading: false });
  }
}

/** An asset failure keeps "USD"; any other error is reported as an uncaught one. */
export async function loadAppearanceCurrency(form: AddAssetForm): Promise<void> {
  try {
    const code = await form.env.useCases.fetchAssetAppearanceCurrency.execute();
    if (form.isShown) form.applyWhenFree({ currencyCode: code });
  } catch (error) {
    assetFailureText(error, { unexpected: 'reported' });
  }
}

export function selectedMileageField(
  record: AddAssetRecord,
): AssetCategoryAttributeField | undefined {
  // The first match wins when a schema has several mileage fields. AttributeSection draws that
  // same field, and check in the submit code validates against it.
  return record.attributeSchema.find(isMileageAttribute);
}

export function availableMileageUnitCodes(record: AddAssetRecord): readonly string[] {
  return selectedMileageField(record)?.options ?? [];
}

export function hasAddressField(record: AddAssetRecord): boolean {
  return record.attributeSchema.some((field) => field.code === 'address');
}

/** The mileage unit and notice after the schema changed. */
export function syncMileageUnitForCategory(record: AddAssetRecord): AddAssetRecord {
  const units = availableMileageUnitCodes(record);
  const unit = record.mileageUnit;
  // No units means there is nowhere to keep a mileage, so text, unit and error go together. The
  // notice appears only if something was really lost: "1200" with unit "km" gives NOTICE_CLEARED,
  // a blank text gives none.
  if (units.length === 0) {
    return {
      ...record,
      mileageNotice:
        unit !== undefined && record.mileage.trim() !== '' ? NOTICE_CLEARED : undefined,
      mileageUnit: undefined,
      mileage: '',
      errors: { ...record.errors, mileage: false },
    };
  }
  const kept = unit !== undefined && units.some((u) => u.toUpperCase() === unit.toUpperCase());
  if (kept) return { ...record, mileageNotice: undefined };
  // The typed number stays while the unit falls back to the first one offered. With "1200" and
  // "km" against ["ENGINE_HOURS"], the record now reads 1200 ENGINE_HOURS, hence the request to
  // check the value. A record that had no unit yet gets the default silently.
  return {
    ...record,
    mileageNotice: unit !== undefined ? NOTICE_CHANGED : undefined,
    mileageUnit: units[0],
  };
}

/** Texts typed under one schema carry over to the fields of the same code in the next. */
export function applyCategoryAttributeSchema(
  record: AddAssetRecord,
  fields: readonly AssetCategoryAttributeField[],
): AddAssetRecord {
  const remembered = record.attributes;
  const attributes = new Map<string, string>();
  // The map is rebuilt from the new schema, so codes it lacks drop out. Texts {color: "red", size:
  // "M"} under fields color and weight become {color: "red", weight: ""}. Mileage fields are left
  // out because their value lives in record.mileage.
  for (const field of fields) {
    if (isMileageAttribute(field)) continue;
    attributes.set(field.code, remembered.get(field.code) ?? '');
  }
  // The new schema has to be in the record before the sync, which reads the available units from
  // it.
  return syncMileageUnitForCategory({ ...record, attributes, attributeSchema: fields });
}

export async function loadCategoryAttributeSchema(
  form: AddAssetForm,
  code: string | undefined,
): Promise<void> {
  if (code === undefined || code === '') {
    form.store.update((record) => applyCategoryAttributeSchema(record, []));
    return;
  }
  let fields: readonly AssetCategoryAttributeField[];
  try {
    fields = await form.env.useCases.fetchCategoryAttributeSchema.execute(code);
  } catch {
    // A failed request counts as an empty schema, so the previous category's fields do not remain
    // under the new code.
    fields = [];
  }
  if (!form.isShown) return;
  // An answer for a category the owner has since left is dropped.
  form.applyWhenFree((record) =>
    record.categoryCode === code ? applyCategoryAttributeSchema(record, fields) : record,
  );
}

export async function loadCategoryPreparationTemplate(
  form: AddAssetForm,
  code: string | undefined,
): Promise<void> {
  if (code === undefined || code === '') {
    form.store.update({ preparationTemplate: undefined });
    return;
  }
  let template: AddAssetRecord['preparationTemplate'];
  try {
    template = await form.env.useCases.fetchCategoryDocumentPreparationTemplate.execute(code);
  } catch {
    template = undefined;
  }
  if (!form.isShown) return;
  // If the category went from A to B during the request, the answer for A finds "B" in the record
  // and leaves it unchanged.
  form.applyWhenFree((record) =>
    record.categoryCode === code ? { ...record, preparationTemplate: template } : record,
  );
}

export function chooseCategory(form: AddAssetForm, code: string): void {
  // The code must be stored before the loaders start, because both compare their answer with
  // record.categoryCode.
  const chosen = form.store.update((record) =>
    syncMileageUnitForCategory({
      ...record,
      categoryCode: code,
      errors: { ...record.errors, category: false },
    }),
  );
  if (!chosen) return;
  // Neither request is awaited, so they run side by side and may finish in either order. Each
  // handles the failure of its own request.
  void loadCategoryPreparationTemplate(form, code);
  void loadCategoryAttributeSchema(form, code);
}

/** The owner typed into an attribute; the address field feeds the address search. */
export function setAttributeText(form: AddAssetForm, code: string, text: string): void {
  const changed = form.store.update((record) => ({
    ...record,
    attributes: new Map(record.attributes).set(code, text),
  }));
  if (changed && code === 'address') form.env.addressLookup.onQueryChanged(text);
}

/** Writes the suggestion's title into the address without starting another search. */
export function applyLocationSuggestion(form: AddAssetForm, suggestion: AddressSuggestion): void {
  // The test is for the key, not the text: an address field that is still empty qualifies, while a
  // schema without one leaves the suggestion unused.
  if (!form.record.attributes.has('address')) return;
  const applied = form.store.update((record) => ({
    ...record,
    attributes: new Map(record.attributes).set('address', suggestion.title),
  }));
  if (applied) form.env.addressLookup.selectSuggestion(suggestion);
}

export async function applyCurrentLocation(form: AddAssetForm): Promise<void> {
  if (form.store.locked) return;
  await form.env.addressLookup.useCurrentLocation();
  // The result is read from the lookup's state after the wait, and no selection there leaves the
  // address as it was.
  const selected = form.env.addressLookup.state.selectedSuggestion;
  if (selected && form.isShown) applyLocationSuggestion(form, selected);
}
