import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { tr } from '../../../../../app_language';
import { reportUncaughtAsyncError } from '../../../../../core/infra/global_error_handlers';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import { showAppDialog } from '../../../../../core/ui/dialogs';
import type { AssetCurrentMileage } from '../../../domain/asset_entities';
import { AssetFailureException } from '../../../domain/asset_failure';
import { assetSaveOutcome } from '../../../presentation/asset_save_outcome';
import {
  ADDRESS_ATTRIBUTE_CODE,
  isMileageAttribute,
  parseDecimalInput,
  selectedMileageField,
} from '../../../presentation/widgets/asset_category_field_rules';
import { showDatePicker } from '../../../../../core/ui/date_picker_dialog';
import { sameCalendarDay } from '../../../../../core/utils/calendar_date';
import type { AssetDetailsPageState } from './asset_details_page_state';
import {
  fillEditFields,
  loadAssetDetails,
  loadCategoryAttributeSchema,
} from './asset_details_page_state_load';
import { codeMap, ownEntry } from '../../../../../core/utils/code_tables';

/** The attribute texts the form would save: every schema field but the mileage, trimmed. */
function formAttributeValues(state: AssetDetailsPageState): Record<string, string> {
  const values = codeMap<string>();
  for (const field of state.view.schema) {
    if (isMileageAttribute(field)) continue;
    values[field.code] = (ownEntry(state.view.form.attributes, field.code) ?? '').trim();
  }
  return values;
}

function differsWithMissingAsMinusOne(a: number | undefined, b: number | undefined): boolean {
  if (a === undefined && b === undefined) return false;
  return (a ?? -1) !== (b ?? -1);
}

function parsedOrNone(text: string): number | undefined {
  const value = parseDecimalInput(text);
  return value === undefined || Number.isNaN(value) ? undefined : value;
}

export function hasUnsavedEditChanges(state: AssetDetailsPageState): boolean {
  const { editMode, details, form, photoChanged } = state.view;
  if (!editMode || !details) return false;
  const asset = details.asset;
  if (form.name.trim() !== asset.name) return true;

  const taken = Object.entries(formAttributeValues(state)).filter(([, value]) => value !== '');
  const stored = asset.categoryAttributes;
  if (taken.length !== Object.keys(stored).length) return true;
  if (taken.some(([code, value]) => ownEntry(stored, code) !== value)) return true;

  if (differsWithMissingAsMinusOne(parsedOrNone(form.amount), asset.amount)) return true;
  if (form.notes.trim() !== (asset.notes ?? '')) return true;
  if (form.categoryCode !== asset.categoryCode) return true;
  if (!sameCalendarDay(form.purchaseDate, asset.purchaseDate)) return true;
  if (!sameCalendarDay(form.warrantyDate, asset.warrantyDate)) return true;

  const mileage = parsedOrNone(form.mileage);
  const storedMileage = asset.currentMileage?.value;
  if (mileage !== undefined || storedMileage !== undefined) {
    if (differsWithMissingAsMinusOne(mileage, storedMileage)) return true;
    if ((form.mileageUnit ?? '') !== (asset.currentMileage?.unitCode ?? '')) return true;
  }
  return photoChanged || state.stagedPhotos.stagedIds.length > 0;
}

export async function confirmDiscardChanges(state: AssetDetailsPageState): Promise<boolean> {
  const answer = await showAppDialog<boolean>(state.context.navigator, (close) => (
    <>
      <DialogTitle>{tr('Exit without saving?', 'Выйти без сохранения?')}</DialogTitle>
      <DialogContent>
        <Typography>
          {tr('Unsaved changes will be lost.', 'Несохраненные изменения будут утеряны.')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr('Stay', 'Остаться')}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {tr('Exit', 'Выйти')}
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}

export async function discardEditChanges(state: AssetDetailsPageState): Promise<void> {
  state.discardedEdits++;
  await state.stagedPhotos.discardAll();
  if (!state.isShown()) return;
  const details = state.view.details;
  if (details) {
    if (state.view.form.categoryCode !== details.asset.categoryCode) {
      await loadCategoryAttributeSchema(state, details.asset.categoryCode);
      if (!state.isShown()) return;
    }
    fillEditFields(state, details.asset);
  }
  state.update({ editMode: false });
}

/** The header menu's edit entry: on outside edit mode, else leave it (asking first). */
export async function toggleEditMode(state: AssetDetailsPageState): Promise<void> {
  const { editMode, saving, deleting } = state.view;
  if (!editMode) {
    state.update({ editMode: true });
    return;
  }
  if (saving || deleting) return;
  if (hasUnsavedEditChanges(state) && !(await confirmDiscardChanges(state))) return;
  if (!state.isShown()) return;
  await discardEditChanges(state);
}

/** The back decision: true lets the page close; in edit mode it leaves edit mode instead. */
export async function onWillPop(state: AssetDetailsPageState): Promise<boolean> {
  const { editMode, saving, deleting } = state.view;
  if (!editMode) return true;
  if (saving || deleting) return false;
  if (hasUnsavedEditChanges(state) && !(await confirmDiscardChanges(state))) return false;
  if (!state.isShown()) return false;
  await discardEditChanges(state);
  return false;
}

/** A date row's picker; closing it without a choice keeps the date. */
export async function pickFormDate(
  state: AssetDetailsPageState,
  current: Date | undefined,
  apply: (date: Date) => void,
): Promise<void> {
  const today = new Date();
  const picked = await showDatePicker(state.context.navigator, {
    initialDate: current ?? today,
    firstDate: new Date(1900, 0, 1),
    lastDate: new Date(today.getFullYear() + 50, 0, 1),
  });
  if (picked !== undefined && state.isShown()) apply(picked);
}

function firstPresent(map: Record<string, string>, codes: string[]): string | undefined {
  for (const code of codes) if (Object.hasOwn(map, code)) return map[code];
  return undefined;
}

export async function saveAsset(state: AssetDetailsPageState): Promise<void> {
  const details = state.view.details;
  if (!details || state.view.saving) return;
  const asset = details.asset;
  const form = state.view.form;

  const name = form.name.trim();
  if (name === '') {
    AppSnackbar.show(tr('Name is required', 'Название обязательно'));
    return;
  }
  const amount = parseDecimalInput(form.amount);
  if (amount !== undefined && (Number.isNaN(amount) || amount < 0)) {
    AppSnackbar.show(tr('Invalid amount', 'Некорректная сумма'));
    return;
  }
  let currentMileage: AssetCurrentMileage | undefined;
  if (selectedMileageField(state.view.schema)) {
    const value = parseDecimalInput(form.mileage);
    const unit = form.mileageUnit ?? '';
    if (value === undefined || Number.isNaN(value) || value < 0 || unit === '') {
      AppSnackbar.show(tr('Enter current mileage', 'Укажите текущий пробег'));
      return;
    }
    currentMileage = {
      value,
      unitCode: unit,
      editableUnit: asset.currentMileage?.editableUnit ?? true,
    };
  }

  state.update({ saving: true });
  try {
    let incomplete = false;
    const attributes = codeMap<string>();
    for (const field of state.view.schema) {
      if (isMileageAttribute(field)) continue;
      const value = (ownEntry(form.attributes, field.code) ?? '').trim();
      if (field.required && value === '') incomplete = true;
      attributes[field.code] = value;
    }
    if (incomplete) {
      AppSnackbar.show(
        tr('Fill required category fields', 'Заполните обязательные поля категории'),
      );
      return;
    }
    const serialNumber = firstPresent(attributes, ['serialNumber', 'vin', 'reference']);
    const location = ownEntry(attributes, ADDRESS_ATTRIBUTE_CODE)?.trim() || undefined;
    // Within the same category, stored values of codes the form does not show are kept.
    const sameCategory = form.categoryCode === asset.categoryCode;
    const categoryAttributes = sameCategory
      ? { ...asset.categoryAttributes, ...attributes }
      : attributes;

    const photos = state.stagedPhotos;
    // The photo it sends stays on the server unless the backend surely refused the update.
    await photos.runSave(
      [form.photoFileId],
      () =>
        state.useCases.updateAsset.execute({
          assetId: state.args.assetId,
          name,
          categoryCode: form.categoryCode,
          location,
          serialNumber,
          purchaseDate: form.purchaseDate,
          warrantyDate: form.warrantyDate,
          amount,
          notes: form.notes.trim(),
          categoryAttributes,
          photoFileId: form.photoFileId,
          currentMileage,
        }),
      assetSaveOutcome,
    );
    // The sent photo is the asset's now; any other staged one has nothing to link it.
    await photos.discardAll();
    await loadAssetDetails(state, { refillForm: true });
    if (!state.isShown()) return;
    state.update({ editMode: false });
    AppSnackbar.show(tr('Asset updated', 'Объект обновлен'));
  } catch (error) {
    // An unreadable answer is reported as an uncaught error would be; the edit stays for a retry.
    if (!(error instanceof AssetFailureException)) reportUncaughtAsyncError(error);
    if (state.isShown()) {
      AppSnackbar.show(
        error instanceof AssetFailureException
          ? error.message
          : tr('Failed to connect to server', 'Не удалось подключиться к серверу'),
      );
    }
  } finally {
    state.update({ saving: false });
  }
}

export async function confirmDeleteAsset(state: AssetDetailsPageState): Promise<void> {
  if (state.view.deleting) return;
  const answer = await showAppDialog<boolean>(state.context.navigator, (close) => (
    <>
      <DialogTitle>{tr('Delete asset?', 'Удалить объект?')}</DialogTitle>
      <DialogContent>
        <Typography>
          {tr(
            'The asset will be permanently deleted with all documents and attachments. This action cannot be undone.',
            'Объект будет удален полностью вместе со всеми документами и вложениями. Это действие нельзя отменить.',
          )}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr('Cancel', 'Отмена')}</Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          {tr('Delete', 'Удалить')}
        </Button>
      </DialogActions>
    </>
  ));
  if (answer === true) await deleteAsset(state);
}

export async function deleteAsset(state: AssetDetailsPageState): Promise<void> {
  if (state.view.deleting) return;
  state.update({ deleting: true });
  try {
    await state.useCases.deleteAsset.execute(state.args.assetId);
    if (!state.isShown()) return;
    AppSnackbar.show(tr('Asset deleted', 'Объект удален'));
    state.close(true);
  } catch (error) {
    if (error instanceof AssetFailureException) {
      if (state.isShown()) AppSnackbar.show(error.message);
      return;
    }
    throw error;
  } finally {
    state.update({ deleting: false });
  }
}
