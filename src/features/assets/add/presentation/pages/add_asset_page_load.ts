import { tr } from '../../../../../app_language';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import type { AddressSuggestion } from '../../../../location/domain/address_suggestion';
import type { AssetCategoryAttributeField } from '../../../domain/asset_entities';
import { AssetFailureException } from '../../../domain/asset_failure';
import type { AddAssetForm } from './add_asset_form';
import { isMileageAttribute } from '../../../presentation/widgets/asset_category_field_rules';

const NOTICE_CLEARED = 'Категория не поддерживает текущий пробег. Значение и единица были очищены.';
const NOTICE_CHANGED =
  'После смены категории единица пробега обновлена под новую категорию. Проверьте значение перед сохранением.';

export async function loadCategories(form: AddAssetForm): Promise<void> {
  form.categoriesLoading = true;
  form.rebuild();
  try {
    const categories = await form.env.useCases.fetchAssetCategories.execute();
    if (!form.isShown) return;
    form.categories = categories;
    form.rebuild();
  } catch (error) {
    if (form.isShown) {
      AppSnackbar.show(
        error instanceof AssetFailureException
          ? error.failure.message
          : tr('Failed to load categories', 'Не удалось загрузить категории'),
      );
    }
  } finally {
    if (form.isShown) {
      form.categoriesLoading = false;
      form.rebuild();
    }
  }
}

/** An asset failure keeps "USD"; any other error goes on to the handler of uncaught errors. */
export async function loadAppearanceCurrency(form: AddAssetForm): Promise<void> {
  try {
    const code = await form.env.useCases.fetchAssetAppearanceCurrency.execute();
    if (!form.isShown) return;
    form.currencyCode = code;
    form.rebuild();
  } catch (error) {
    if (!(error instanceof AssetFailureException)) throw error;
  }
}

export function selectedMileageField(form: AddAssetForm): AssetCategoryAttributeField | undefined {
  return form.attributeSchema.find(isMileageAttribute);
}

export function availableMileageUnitCodes(form: AddAssetForm): readonly string[] {
  return selectedMileageField(form)?.options ?? [];
}

export function hasAddressField(form: AddAssetForm): boolean {
  return form.attributeSchema.some((field) => field.code === 'address');
}

export function syncMileageUnitForCategory(form: AddAssetForm): void {
  const units = availableMileageUnitCodes(form);
  const unit = form.mileageUnit;
  if (units.length === 0) {
    form.mileageNotice =
      unit !== undefined && form.mileage.trim() !== '' ? NOTICE_CLEARED : undefined;
    form.mileageUnit = undefined;
    form.mileage = '';
    form.mileageError = false;
    return;
  }
  const kept = unit !== undefined && units.some((u) => u.toUpperCase() === unit.toUpperCase());
  if (kept) {
    form.mileageNotice = undefined;
    return;
  }
  form.mileageNotice = unit !== undefined ? NOTICE_CHANGED : undefined;
  form.mileageUnit = units[0];
}

export function applyCategoryAttributeSchema(
  form: AddAssetForm,
  fields: readonly AssetCategoryAttributeField[],
): void {
  const remembered = form.attributeInputs;
  const inputs = new Map<string, string>();
  for (const field of fields) {
    if (isMileageAttribute(field)) continue;
    inputs.set(field.code, remembered.get(field.code) ?? '');
  }
  form.attributeInputs = inputs;
  form.attributeSchema = fields;
  syncMileageUnitForCategory(form);
}

export async function loadCategoryAttributeSchema(
  form: AddAssetForm,
  code: string | undefined,
): Promise<void> {
  if (code === undefined || code === '') {
    applyCategoryAttributeSchema(form, []);
    form.rebuild();
    return;
  }
  let fields: readonly AssetCategoryAttributeField[];
  try {
    fields = await form.env.useCases.fetchCategoryAttributeSchema.execute(code);
  } catch {
    fields = [];
  }
  // An answer for a category the owner has since left is dropped.
  if (!form.isShown || form.categoryCode !== code) return;
  applyCategoryAttributeSchema(form, fields);
  form.rebuild();
}

export async function loadCategoryPreparationTemplate(
  form: AddAssetForm,
  code: string | undefined,
): Promise<void> {
  if (code === undefined || code === '') {
    form.preparationTemplate = undefined;
    form.rebuild();
    return;
  }
  try {
    const template = await form.env.useCases.fetchCategoryDocumentPreparationTemplate.execute(code);
    if (!form.isShown || form.categoryCode !== code) return;
    form.preparationTemplate = template;
  } catch {
    if (!form.isShown || form.categoryCode !== code) return;
    form.preparationTemplate = undefined;
  }
  form.rebuild();
}

export function chooseCategory(form: AddAssetForm, code: string): void {
  form.categoryCode = code;
  form.categoryError = false;
  syncMileageUnitForCategory(form);
  form.rebuild();
  void loadCategoryPreparationTemplate(form, code);
  void loadCategoryAttributeSchema(form, code);
}

/** The owner typed into an attribute; the address field feeds the address search. */
export function setAttributeText(form: AddAssetForm, code: string, text: string): void {
  form.attributeInputs.set(code, text);
  if (code === 'address' && !form.addressEchoGuard) form.env.addressLookup.onQueryChanged(text);
  form.rebuild();
}

export function applyLocationSuggestion(form: AddAssetForm, suggestion: AddressSuggestion): void {
  if (!form.attributeInputs.has('address')) return;
  form.addressEchoGuard = true;
  form.attributeInputs.set('address', suggestion.title);
  form.addressEchoGuard = false;
  form.env.addressLookup.selectSuggestion(suggestion);
  form.rebuild();
}

export async function applyCurrentLocation(form: AddAssetForm): Promise<void> {
  await form.env.addressLookup.useCurrentLocation();
  const selected = form.env.addressLookup.state.selectedSuggestion;
  if (selected && form.isShown) applyLocationSuggestion(form, selected);
}
