import { tr } from '../../../../../app_language';
import type { UploadedFileRef } from '../../../../../core/files/uploaded_file_ref';
import { cameraPort } from '../../../../../core/infra/platform/camera_port';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import { assetFailureText } from '../../../presentation/asset_failure_text';
import type { AssetDetailsPageState } from './asset_details_page_state';
import type { AssetEditPhoto } from './asset_edit_fields';

type PhotoChange = (photo: AssetEditPhoto) => AssetEditPhoto;

/**
 * An upload's result lands even while the form is off: no save runs while a photo uploads (Save
 * waits for it), and a deletion sends nothing.
 */
function landPhoto(state: AssetDetailsPageState, change: PhotoChange): void {
  if (!state.isShown()) return;
  state.form.land((record) => ({
    ...record,
    values: { ...record.values, photo: change(record.values.photo) },
  }));
}

/** Picks a new photo and uploads it at once; it becomes the asset's photo only on save. */
export async function uploadNewAssetPhoto(state: AssetDetailsPageState): Promise<void> {
  if (state.stagedPhotos.uploading || state.form.locked) return;
  const picked = await cameraPort().pickImage({ quality: 85, maxWidth: 1600 });
  if (!picked) return;
  const path = picked.path.trim() === '' ? undefined : picked.path;
  const bytes = await picked.readBytes();
  if (path === undefined && bytes.length === 0) return;
  if (!state.isShown() || state.stagedPhotos.uploading) return;

  const previousId = state.record.values.photo.fileId;
  // Refused while a save runs: the photo it sends stays the one shown.
  const shown = state.updateValues({
    photo: {
      ...state.record.values.photo,
      pickedPath: path,
      pickedBytes: bytes.length > 0 ? bytes : undefined,
    },
  });
  if (!shown) return;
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
    landPhoto(state, (photo) => ({
      ...photo,
      fileId: uploaded.fileId,
      url: uploaded.url,
      changed: true,
    }));
    // An earlier pick of this edit goes, unless a running save sends it.
    void state.stagedPhotos.replace(previousId, uploaded.fileId);
    AppSnackbar.show(
      tr('New photo uploaded, save changes', 'Новое фото загружено, сохраните изменения'),
    );
  } catch (error) {
    // Any other error is not caught here: it is reported as an uncaught one.
    const message = assetFailureText(error, { unexpected: 'reported' });
    if (message === undefined) return;
    if (state.isShown()) {
      // With an earlier upload of this edit the preview stays.
      landPhoto(state, (photo) =>
        photo.changed ? photo : { ...photo, pickedPath: undefined, pickedBytes: undefined },
      );
      AppSnackbar.show(message);
    }
  }
}
