import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { tr } from '../../../../../app_language';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import { showAppDialog } from '../../../../../core/ui/dialogs';
import type { AssetCurrentMileage } from '../../../domain/asset_entities';
import { AssetFailureException } from '../../../domain/asset_failure';
import type { AddAssetForm } from './add_asset_form';
import {
  isMileageAttribute,
  parseDecimalInput,
} from '../../../presentation/widgets/asset_category_field_rules';
import { selectedMileageField } from './add_asset_page_load';
import { codeMap, ownEntry } from '../../../../../core/utils/code_tables';

const SERIAL_CODES = ['serialNumber', 'vin', 'reference'];

/**
 * Validates, creates the asset, then uploads and links each pending document, and closes with
 * the new id. After a failure that followed the creation, a repeated save creates nothing again:
 * it links only the documents that are not linked yet.
 */
export async function submit(form: AddAssetForm): Promise<void> {
  if (form.submitting) return;
  const attributes = codeMap<string>();
  let requiredMissing = false;
  for (const field of form.attributeSchema) {
    if (isMileageAttribute(field)) continue;
    const value = form.attributeInputs.get(field.code)?.trim();
    if (field.required && (value === undefined || value === '')) requiredMissing = true;
    attributes[field.code] = value ?? '';
  }

  const nameError = form.name.trim() === '';
  const categoryError = form.categoryCode === undefined || form.categoryCode === '';
  const amount = parseDecimalInput(form.amount);
  const amountError = amount !== undefined && (Number.isNaN(amount) || amount < 0);

  let mileage: AssetCurrentMileage | undefined;
  let mileageError = false;
  if (selectedMileageField(form)) {
    const value = parseDecimalInput(form.mileage);
    const unit = form.mileageUnit;
    if (value === undefined || Number.isNaN(value) || value < 0 || !unit) mileageError = true;
    else mileage = { value, unitCode: unit, editableUnit: false };
  }

  form.nameError = nameError;
  form.categoryError = categoryError;
  form.amountError = amountError;
  form.mileageError = mileageError;
  form.rebuild();
  if (requiredMissing) {
    AppSnackbar.show(tr('Fill required category fields', 'Заполните обязательные поля категории'));
  }
  if (nameError || categoryError || amountError || mileageError || requiredMissing) return;

  form.submitting = true;
  form.rebuild();
  try {
    if (form.createdAssetId === undefined) {
      const serialCode = SERIAL_CODES.find((code) => Object.hasOwn(attributes, code));
      const address = ownEntry(attributes, 'address')?.trim();
      const created = await form.env.useCases.createAsset.execute({
        userId: form.env.userId,
        name: form.name.trim(),
        categoryCode: form.categoryCode!,
        serialNumber: serialCode === undefined ? undefined : attributes[serialCode],
        purchaseDate: form.purchaseDate,
        warrantyDate: form.warrantyDate,
        amount,
        notes: form.notes.trim(),
        categoryAttributes: attributes,
        photoFileId: form.photoFileId,
        location: address === undefined || address === '' ? undefined : address,
        currentMileage: mileage,
      });
      form.createdAssetId = created.id;
      // The photo is the asset's now: it must survive any later close without saving.
      if (form.photoFileId !== undefined) form.stagedPhotoIds.delete(form.photoFileId);
    }
    await uploadPendingDocuments(form, form.createdAssetId);
    if (!form.isShown) return;
    form.saved = true;
    form.stagedPhotoIds.clear();
    AppSnackbar.show(tr('Asset added successfully', 'Объект успешно добавлен'));
    form.env.close(form.createdAssetId);
  } catch (error) {
    if (form.isShown) {
      AppSnackbar.show(
        error instanceof AssetFailureException
          ? error.failure.message
          : tr('Failed to connect to server', 'Не удалось подключиться к серверу'),
      );
    }
  } finally {
    if (form.isShown) {
      form.submitting = false;
      form.rebuild();
    }
  }
}

/** Uploads and links the pending documents one after another; the first failure ends the loop. */
export async function uploadPendingDocuments(form: AddAssetForm, assetId: number): Promise<void> {
  for (const document of [...form.pendingDocuments]) {
    if (form.linkedDocuments.has(document)) continue;
    const payload = document.file.toUploadPayload();
    const uploaded = await form.env.useCases.uploadAssetDocument.execute({
      userId: form.env.userId,
      filePath: payload?.filePath,
      bytes: payload?.bytes,
      fileName: payload?.fileName,
    });
    await form.env.useCases.addAssetDocument.execute({
      assetId,
      fileId: uploaded.fileId,
      fileName: document.documentName,
      expiryDate: document.expiryDate,
      groupCode: document.groupCode,
      fieldValues: document.fieldValues,
    });
    form.linkedDocuments.add(document);
  }
}

export function hasUnsavedChanges(form: AddAssetForm): boolean {
  return (
    [...form.attributeInputs.values()].some((text) => text.trim() !== '') ||
    form.name.trim() !== '' ||
    form.amount.trim() !== '0' ||
    form.notes.trim() !== '' ||
    form.categoryCode !== undefined ||
    form.purchaseDate !== undefined ||
    form.warrantyDate !== undefined ||
    form.pendingDocuments.length > 0 ||
    form.pickedPhoto !== undefined ||
    (form.photoUrl ?? '') !== ''
  );
}

export function confirmDiscardChanges(form: AddAssetForm): Promise<boolean> {
  return showAppDialog<boolean>(form.env.navigator, (close) => (
    <>
      <DialogTitle>{tr('Exit without saving?', 'Выйти без сохранения?')}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {tr('Unsaved changes will be lost.', 'Несохраненные изменения будут утеряны.')}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr('Stay', 'Остаться')}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {tr('Exit', 'Выйти')}
        </Button>
      </DialogActions>
    </>
  )).then((answer) => answer === true);
}

/** Whether the page may close now. */
export async function onWillPop(form: AddAssetForm): Promise<boolean> {
  if (form.submitting || form.saved) return true;
  if (hasUnsavedChanges(form)) return confirmDiscardChanges(form);
  return true;
}
