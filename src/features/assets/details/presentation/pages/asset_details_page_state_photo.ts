import { tr } from '../../../../../app_language';
import type { UploadedFileRef } from '../../../../../core/files/uploaded_file_ref';
import { cameraPort } from '../../../../../core/infra/platform/camera_port';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import { AssetFailureException } from '../../../domain/asset_failure';
import type { AssetDetailsPageState } from './asset_details_page_state';

/** Picks a new photo and uploads it at once; it becomes the asset's photo only on save. */
export async function uploadNewAssetPhoto(state: AssetDetailsPageState): Promise<void> {
  if (state.view.uploadingPhoto) return;
  const picked = await cameraPort().pickImage({ quality: 85, maxWidth: 1600 });
  if (!picked) return;
  const path = picked.path.trim() === '' ? undefined : picked.path;
  const bytes = await picked.readBytes();
  if (path === undefined && bytes.length === 0) return;
  if (!state.isShown()) return;

  state.updateForm({
    pickedPhotoPath: path,
    pickedPhotoBytes: bytes.length > 0 ? bytes : undefined,
  });
  state.update({ uploadingPhoto: true });
  const previousId = state.view.form.photoFileId;
  const { userId } = state.args;
  try {
    let uploaded: UploadedFileRef;
    if (path !== undefined) {
      uploaded = await state.useCases.uploadAssetImage.execute({ userId, filePath: path });
    } else {
      const fileName = picked.name && picked.name !== '' ? picked.name : 'asset-photo.jpg';
      uploaded = await state.useCases.uploadAssetImageBytes.execute({ userId, bytes, fileName });
    }
    if (!state.isShown()) {
      // Nothing can link it any more.
      void state.useCases.deleteUploadedFile
        .execute({ userId, fileId: uploaded.fileId })
        .catch(() => undefined);
      return;
    }
    state.updateForm({ photoFileId: uploaded.fileId, photoUrl: uploaded.url });
    state.update({ photoChanged: true });
    state.stagedPhotoIds.add(uploaded.fileId);
    if (previousId !== undefined && state.stagedPhotoIds.has(previousId)) {
      state.stagedPhotoIds.delete(previousId);
      void state.useCases.deleteUploadedFile.execute({ userId, fileId: previousId });
    }
    AppSnackbar.show(
      tr('New photo uploaded, save changes', 'Новое фото загружено, сохраните изменения'),
    );
  } catch (error) {
    if (!(error instanceof AssetFailureException)) throw error;
    if (state.isShown()) {
      if (!state.view.photoChanged) {
        state.updateForm({ pickedPhotoPath: undefined, pickedPhotoBytes: undefined });
      }
      AppSnackbar.show(error.message);
    }
  } finally {
    state.update({ uploadingPhoto: false });
  }
}

/** Deletes every staged upload, one after another; failures are ignored. */
export async function cleanupStagedAssetPhotos(state: AssetDetailsPageState): Promise<void> {
  const ids = [...state.stagedPhotoIds];
  state.stagedPhotoIds.clear();
  for (const fileId of ids) {
    try {
      await state.useCases.deleteUploadedFile.execute({ userId: state.args.userId, fileId });
    } catch {
      // An upload that could not be deleted is not tried again.
    }
  }
}
