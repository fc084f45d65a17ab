import { tr } from '../../../../../app_language';
import type { UploadedFileRef } from '../../../../../core/files/uploaded_file_ref';
import { cameraPort } from '../../../../../core/infra/platform/camera_port';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import { AssetFailureException } from '../../../domain/asset_failure';
import type { AssetDetailsPageState } from './asset_details_page_state';

/** Picks a new photo and uploads it at once; it becomes the asset's photo only on save. */
export async function uploadNewAssetPhoto(state: AssetDetailsPageState): Promise<void> {
  if (state.view.uploadingPhoto || state.view.saving) return;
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
  const edit = state.discardedEdits;
  const { userId } = state.args;
  try {
    let upload: Promise<UploadedFileRef>;
    if (path !== undefined) {
      upload = state.useCases.uploadAssetImage.execute({ userId, filePath: path });
    } else {
      const fileName = picked.name && picked.name !== '' ? picked.name : 'asset-photo.jpg';
      upload = state.useCases.uploadAssetImageBytes.execute({ userId, bytes, fileName });
    }
    // Nothing can link an upload that lands after the page or its edit has gone: it is deleted.
    const uploaded = await state.stagedPhotos.track(upload, {
      keep: () => state.isShown() && state.discardedEdits === edit,
    });
    if (!uploaded) return;
    state.updateForm({ photoFileId: uploaded.fileId, photoUrl: uploaded.url });
    state.update({ photoChanged: true });
    // An earlier pick of this edit goes, unless a running save sends it.
    void state.stagedPhotos.replace(previousId, uploaded.fileId);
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
