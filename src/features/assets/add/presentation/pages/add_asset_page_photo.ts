import { tr } from '../../../../../app_language';
import { objectUrlOfBytes, releaseObjectUrl } from '../../../../../core/files/bytes_object_url';
import { cameraPort } from '../../../../../core/infra/platform/camera_port';
import { AssetFailureException } from '../../../domain/asset_failure';
import type { AddAssetForm } from './add_asset_form';

/** Lets go of the preview of the image shown so far. */
export function releasePhotoPreview(form: AddAssetForm): void {
  releaseObjectUrl(form.pickedPhoto?.previewUrl);
}

/**
 * Picks one image and uploads it at once as a staged photo. When picks overlap, the latest pick
 * wins: an earlier pick's upload is deleted when it lands, and so is every staged photo the
 * winner replaces (once no running save sends it). An upload that lands after the page closed
 * is deleted too.
 */
export async function pickAndUploadPhoto(form: AddAssetForm): Promise<void> {
  const image = await cameraPort().pickImage({ quality: 85, maxWidth: 1600 });
  if (!image || !form.isShown || form.submitting) return;
  const pick = ++form.photoPick;
  const isLatest = () => pick === form.photoPick;
  releasePhotoPreview(form);
  form.pickedPhoto = { name: image.name ?? image.path.slice(image.path.lastIndexOf('/') + 1) };
  form.photoBytes = undefined;
  form.photoError = undefined;
  form.photoFileId = undefined;
  form.photoUrl = undefined;
  form.photoUploading = true;
  form.photoProgress = undefined;
  form.rebuild();
  try {
    const bytes = await image.readBytes();
    if (isLatest() && form.isShown) {
      releasePhotoPreview(form);
      form.pickedPhoto = { ...form.pickedPhoto, previewUrl: objectUrlOfBytes(bytes) };
      form.rebuild();
    }
    const upload = form.env.useCases.uploadAssetImageBytes.execute({
      userId: form.env.userId,
      bytes,
      fileName: form.pickedPhoto.name,
      onProgress: (sent, total) => {
        if (!isLatest() || !form.isShown || total <= 0) return;
        form.photoProgress = Math.min(100, Math.round((sent / total) * 100));
        form.rebuild();
      },
    });
    const uploaded = await form.stagedPhotos.track(upload, {
      keep: () => form.isShown && isLatest(),
    });
    if (!uploaded) return;
    form.photoBytes = bytes;
    form.photoFileId = uploaded.fileId;
    form.photoUrl = uploaded.url;
    form.rebuild();
    for (const fileId of form.stagedPhotos.stagedIds) {
      void form.stagedPhotos.replace(fileId, uploaded.fileId);
    }
  } catch (error) {
    if (form.isShown && isLatest()) {
      form.photoError =
        error instanceof AssetFailureException
          ? error.failure.message
          : tr('Failed to upload photo', 'Не удалось загрузить фото');
    }
  } finally {
    if (form.isShown && isLatest()) {
      form.photoUploading = false;
      form.photoProgress = undefined;
      form.rebuild();
    }
  }
}
