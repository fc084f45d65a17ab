import { tr } from '../../../../../app_language';
import { confirmDiscardChanges } from '../../../../../core/ui/app_pickers';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import type { AssetCurrentMileage } from '../../../domain/asset_entities';
import { AssetFailureException } from '../../../domain/asset_failure';
import type { AddAssetForm } from './add_asset_form';
import {
  isMileageAttribute,
  parseDecimalInput,
} from '../../../presentation/widgets/asset_category_field_rules';
import { assetSaveOutcome } from '../../../presentation/asset_save_outcome';
import { selectedMileageField } from './add_asset_page_load';
import { codeMap, ownEntry } from '../../../../../core/utils/code_tables';

const SERIAL_CODES = ['serialNumber', 'vin', 'reference'];

/**
 * Validates, creates the asset, then uploads and links each pending document, and closes with
 * the new id. After a failure that followed the creation, a repeated save creates nothing again:
 * it sends what changed since through the asset's update, then links the documents that are not
 * linked yet.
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
  let finish = () => {};
  form.submission = new Promise<void>((resolve) => (finish = resolve));
  try {
    const serialCode = SERIAL_CODES.find((code) => Object.hasOwn(attributes, code));
    const address = ownEntry(attributes, 'address')?.trim();
    const fields = {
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
    };
    const fieldsKey = JSON.stringify(fields);
    const { useCases, userId } = form.env;
    // The photo it sends stays on the server unless the backend surely refused it.
    if (form.createdAssetId === undefined) {
      const created = await form.stagedPhotos.runSave(
        [fields.photoFileId],
        () => useCases.createAsset.execute({ userId, ...fields }),
        assetSaveOutcome,
      );
      form.createdAssetId = created.id;
      form.storedFields = fieldsKey;
    } else if (fieldsKey !== form.storedFields) {
      // Edits made after a partial failure reach the created asset before its documents.
      await form.stagedPhotos.runSave(
        [fields.photoFileId],
        () => useCases.updateAsset.execute({ assetId: form.createdAssetId!, ...fields }),
        assetSaveOutcome,
      );
      form.storedFields = fieldsKey;
    }
    await uploadPendingDocuments(form, form.createdAssetId);
    if (!form.isShown) return;
    form.saved = true;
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
    finish();
    if (form.isShown) {
      form.submitting = false;
      form.rebuild();
    }
  }
}

/**
 * Uploads and links the pending documents one after another; the first failure ends the loop.
 * A retry uploads a document anew; the upload of its refused link is deleted then.
 */
export async function uploadPendingDocuments(form: AddAssetForm, assetId: number): Promise<void> {
  const { useCases, userId } = form.env;
  const staged = form.stagedDocuments;
  for (const document of [...form.pendingDocuments]) {
    if (form.linkedDocuments.has(document)) continue;
    void staged.discard(form.documentUploads.get(document));
    form.documentUploads.delete(document);
    const payload = document.file.toUploadPayload();
    const uploaded = await staged.track(
      useCases.uploadAssetDocument.execute({
        userId,
        filePath: payload?.filePath,
        bytes: payload?.bytes,
        fileName: payload?.fileName,
      }),
    );
    if (uploaded === undefined) return; // the page has gone
    form.documentUploads.set(document, uploaded.fileId);
    await staged.runSave(
      [uploaded.fileId],
      () =>
        useCases.addAssetDocument.execute({
          assetId,
          fileId: uploaded.fileId,
          fileName: document.documentName,
          expiryDate: document.expiryDate,
          groupCode: document.groupCode,
          fieldValues: document.fieldValues,
        }),
      assetSaveOutcome,
    );
    form.linkedDocuments.add(document);
    form.documentUploads.delete(document);
    if (form.isShown) form.rebuild();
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

/** Whether the page may close now. */
export async function onWillPop(form: AddAssetForm): Promise<boolean> {
  if (form.submitting || form.saved) return true;
  if (hasUnsavedChanges(form)) return confirmDiscardChanges(form.env.navigator);
  return true;
}
