import { tr } from '../../../../../app_language';
import { objectUrlOfBytes, releaseObjectUrl } from '../../../../../core/files/bytes_object_url';
import { cameraPort } from '../../../../../core/infra/platform/camera_port';
import { assetFailureText } from '../../../presentation/asset_failure_text';
import type { AddAssetForm, AddAssetPhoto } from './add_asset_form';

/** Lets go of the preview of the image shown so far. */
export function releasePhotoPreview(form: AddAssetForm): void {
  releaseObjectUrl(form.record.photo.picked?.previewUrl);
}

function updatePhoto(form: AddAssetForm, change: (photo: AddAssetPhoto) => AddAssetPhoto) {
  form.store.update((record) => ({ ...record, photo: change(record.photo) }));
}

/**
 * Picks one image and uploads it at once as a staged photo. When picks overlap, the latest pick
 * wins: an earlier pick's upload is deleted when it lands, and so is every staged photo the
 * winner replaces (once no running save sends it). An upload that lands after the page closed
 * is deleted too. No pick starts while a save runs, and no save starts while an upload runs.
 */
export async function pickAndUploadPhoto(form: AddAssetForm): Promise<void> {
  if (form.store.locked) return;
  const image = await cameraPort().pickImage({ quality: 85, maxWidth: 1600 });
  if (!image || !form.isShown || form.store.locked) return;
  const pick = ++form.photoPick;
  const isLatest = () => pick === form.photoPick;
  const name = image.name ?? image.path.slice(image.path.lastIndexOf('/') + 1);
  releasePhotoPreview(form);
  updatePhoto(form, () => ({ picked: { name }, uploading: true }));
  try {
    const bytes = await image.readBytes();
    if (isLatest() && form.isShown) {
      releasePhotoPreview(form);
      updatePhoto(form, (photo) => ({
        ...photo,
        picked: { name, previewUrl: objectUrlOfBytes(bytes) },
      }));
    }
    const upload = form.env.useCases.uploadAssetImageBytes.execute({
      userId: form.env.userId,
      bytes,
      fileName: name,
      onProgress: (sent, total) => {
        if (!isLatest() || !form.isShown || total <= 0) return;
        const progress = Math.min(100, Math.round((sent / total) * 100));
        updatePhoto(form, (photo) => ({ ...photo, progress }));
      },
    });
    const uploaded = await form.stagedPhotos.track(upload, {
      keep: () => form.isShown && isLatest(),
    });
    if (!uploaded) return;
    updatePhoto(form, (photo) => ({ ...photo, bytes, fileId: uploaded.fileId, url: uploaded.url }));
    for (const fileId of form.stagedPhotos.stagedIds) {
      void form.stagedPhotos.replace(fileId, uploaded.fileId);
    }
  } catch (error) {
    const message = assetFailureText(error, {
      unexpected: 'caught',
      fallback: tr('Failed to upload photo', 'Не удалось загрузить фото'),
    });
    if (form.isShown && isLatest()) {
      updatePhoto(form, (photo) => ({ ...photo, error: message }));
    }
  } finally {
    if (form.isShown && isLatest()) {
      updatePhoto(form, (photo) => ({ ...photo, uploading: false, progress: undefined }));
    }
  }
}
