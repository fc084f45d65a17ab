import { tr } from '../../../../../app_language';
import { confirmDiscardChanges } from '../../../../../core/ui/app_pickers';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import type { AssetCurrentMileage } from '../../../domain/asset_entities';
import { assetFailureText } from '../../../presentation/asset_failure_text';
import type { AddAssetForm, AddAssetRecord, CreatedAsset } from './add_asset_form';
import {
  isMileageAttribute,
  readDecimalOrNaN,
} from '../../../presentation/widgets/asset_category_field_rules';
import { assetSaveOutcome } from '../../../presentation/asset_save_outcome';
import { selectedMileageField } from './add_asset_page_load';
import { codeMap, ownEntry } from '../../../../../core/utils/code_tables';

const SERIAL_CODES = ['serialNumber', 'vin', 'reference'];

interface CheckedForm {
  readonly errors: AddAssetRecord['errors'];
  readonly requiredMissing: boolean;
  readonly attributes: Record<string, string>;
  readonly amount?: number;
  readonly mileage?: AssetCurrentMileage;
}

function check(record: AddAssetRecord): CheckedForm {
  const attributes = codeMap<string>();
  let requiredMissing = false;
  for (const field of record.attributeSchema) {
    if (isMileageAttribute(field)) continue;
    const value = record.attributes.get(field.code)?.trim();
    if (field.required && (value === undefined || value === '')) requiredMissing = true;
    attributes[field.code] = value ?? '';
  }
  const amount = readDecimalOrNaN(record.amount);
  let mileage: AssetCurrentMileage | undefined;
  let mileageError = false;
  if (selectedMileageField(record)) {
    const value = readDecimalOrNaN(record.mileage);
    const unit = record.mileageUnit;
    if (value === undefined || Number.isNaN(value) || value < 0 || !unit) mileageError = true;
    else mileage = { value, unitCode: unit, editableUnit: false };
  }
  return {
    errors: {
      name: record.name.trim() === '',
      category: record.categoryCode === undefined || record.categoryCode === '',
      amount: amount !== undefined && (Number.isNaN(amount) || amount < 0),
      mileage: mileageError,
    },
    requiredMissing,
    attributes,
    amount,
    mileage,
  };
}

function assetFields(record: AddAssetRecord, checked: CheckedForm) {
  const { attributes } = checked;
  const serialCode = SERIAL_CODES.find((code) => Object.hasOwn(attributes, code));
  const address = ownEntry(attributes, 'address')?.trim();
  return {
    name: record.name.trim(),
    categoryCode: record.categoryCode!,
    serialNumber: serialCode === undefined ? undefined : attributes[serialCode],
    purchaseDate: record.purchaseDate,
    warrantyDate: record.warrantyDate,
    amount: checked.amount,
    notes: record.notes.trim(),
    categoryAttributes: attributes,
    photoFileId: record.photo.fileId,
    location: address === undefined || address === '' ? undefined : address,
    currentMileage: checked.mileage,
  };
}

/**
 * Validates, creates the asset, then uploads and links each pending document, and closes with
 * the new id. While it runs the whole form is off. After a failure that followed the creation, a
 * repeated save creates nothing again: it sends what changed since through the asset's update,
 * then links the documents that are not linked yet.
 */
export async function submit(form: AddAssetForm): Promise<void> {
  const { store } = form;
  if (!store.getState().canSave || form.record.photo.uploading) return;
  const checked = check(form.record);
  store.update((record) => ({ ...record, errors: checked.errors }));
  if (checked.requiredMissing) {
    AppSnackbar.show(tr('Fill required category fields', 'Заполните обязательные поля категории'));
  }
  if (Object.values(checked.errors).some(Boolean) || checked.requiredMissing) return;

  const saving = store.save((record) => createOrUpdate(form, record, checked));
  form.submission = saving;
  const result = await saving;
  if (result.status === 'done') {
    if (!form.isShown) return;
    form.saved = true;
    AppSnackbar.show(tr('Asset added successfully', 'Объект успешно добавлен'));
    form.env.close(result.value);
  } else if (result.status === 'failed') {
    const message = assetFailureText(result.error, {
      unexpected: 'caught',
      fallback: tr('Failed to connect to server', 'Не удалось подключиться к серверу'),
    });
    if (form.isShown) AppSnackbar.show(message);
  }
}

/** The save itself, with the record as it stood at the tap; yields the asset's id. */
async function createOrUpdate(
  form: AddAssetForm,
  record: AddAssetRecord,
  checked: CheckedForm,
): Promise<number> {
  const { useCases, userId } = form.env;
  const fields = assetFields(record, checked);
  const fieldsKey = JSON.stringify(fields);
  const photoId = fields.photoFileId;
  let created = record.created;
  // The photo a save sends stays on the server unless the backend surely refused it.
  if (created === undefined) {
    const asset = await form.stagedPhotos.runSave(
      [photoId],
      () => useCases.createAsset.execute({ userId, ...fields }),
      assetSaveOutcome,
    );
    created = { id: asset.id, fieldsKey, photoIds: photoId === undefined ? [] : [photoId] };
    form.store.land({ created });
  } else if (fieldsKey !== created.fieldsKey) {
    // Edits made after a partial failure reach the created asset before its documents.
    created = await updateCreated(form, created, fields, fieldsKey);
    form.store.land({ created });
  }
  await uploadPendingDocuments(form, record, created.id);
  return created.id;
}

/**
 * Sends the edits to the created asset. A photo it linked and the update replaced is linked by
 * nothing once the update is stored, and is deleted; after an update whose answer was lost the
 * asset may link either, so both stay.
 */
async function updateCreated(
  form: AddAssetForm,
  created: CreatedAsset,
  fields: ReturnType<typeof assetFields>,
  fieldsKey: string,
): Promise<CreatedAsset> {
  const photoId = fields.photoFileId;
  try {
    await form.stagedPhotos.runSave(
      [photoId],
      () => form.env.useCases.updateAsset.execute({ assetId: created.id, ...fields }),
      assetSaveOutcome,
    );
  } catch (error) {
    if (photoId !== undefined && assetSaveOutcome(error) === 'unknown') {
      form.store.land({ created: { ...created, photoIds: [...created.photoIds, photoId] } });
    }
    throw error;
  }
  // An update without a photo keeps the one the asset has.
  if (photoId === undefined) return { ...created, fieldsKey };
  for (const fileId of created.photoIds) {
    if (fileId !== photoId) form.releaseReplacedPhoto(fileId);
  }
  return { id: created.id, fieldsKey, photoIds: [photoId] };
}

function landDocument(
  form: AddAssetForm,
  id: number,
  change: { linked?: boolean; uploadedFileId?: number },
) {
  form.store.land((record) => ({
    ...record,
    documents: record.documents.map((document) =>
      document.id === id ? { ...document, ...change } : document,
    ),
  }));
}

/**
 * Uploads and links the pending documents one after another; the first failure ends the loop.
 * A retry uploads a document anew; the upload of its refused link is deleted then.
 */
export async function uploadPendingDocuments(
  form: AddAssetForm,
  record: AddAssetRecord,
  assetId: number,
): Promise<void> {
  const { useCases, userId } = form.env;
  const staged = form.stagedDocuments;
  for (const document of record.documents) {
    if (document.linked) continue;
    void staged.discard(document.uploadedFileId);
    landDocument(form, document.id, { uploadedFileId: undefined });
    const payload = document.file.toUploadPayload();
    const uploaded = await staged.track(
      useCases.uploadAssetDocument.execute({
        userId,
        filePath: payload?.filePath,
        bytes: payload?.bytes,
        fileName: payload?.fileName,
      }),
    );
    if (uploaded === undefined) throw new Error('The page has closed');
    landDocument(form, document.id, { uploadedFileId: uploaded.fileId });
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
    landDocument(form, document.id, { linked: true, uploadedFileId: undefined });
  }
}

export function hasUnsavedChanges(record: AddAssetRecord): boolean {
  return (
    [...record.attributes.values()].some((text) => text.trim() !== '') ||
    record.name.trim() !== '' ||
    record.amount.trim() !== '0' ||
    record.notes.trim() !== '' ||
    record.categoryCode !== undefined ||
    record.purchaseDate !== undefined ||
    record.warrantyDate !== undefined ||
    record.documents.length > 0 ||
    record.photo.picked !== undefined ||
    (record.photo.url ?? '') !== ''
  );
}

/** Whether the page may close now. */
export async function onWillPop(form: AddAssetForm): Promise<boolean> {
  if (form.store.getState().saving || form.saved) return true;
  if (hasUnsavedChanges(form.record)) return confirmDiscardChanges(form.env.navigator);
  return true;
}
