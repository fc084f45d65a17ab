import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { tr } from '../../../../../app_language';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import { showAppDialog } from '../../../../../core/ui/dialogs';
import { assetFailureText } from '../../../presentation/asset_failure_text';
import { assetSaveOutcome } from '../../../presentation/asset_save_outcome';
import { showDatePicker } from '../../../../../core/ui/date_picker_dialog';
import type { AssetDetailsPageState } from './asset_details_page_state';
import {
  fetchCategoryAttributeSchema,
  loadAssetDetails,
  refilledRecord,
} from './asset_details_page_state_load';
import { AssetEditInvalid, updateCommandOf } from './asset_edit_fields';

export function hasUnsavedEditChanges(state: AssetDetailsPageState): boolean {
  return state.hasUnsavedEditChanges();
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

/**
 * Drops the edit: the staged photos go, the form is filled from the stored asset (under its own
 * category's schema) and edit mode ends. The form is off meanwhile, so no save starts halfway.
 */
export async function discardEditChanges(state: AssetDetailsPageState): Promise<void> {
  state.discardedEdits++;
  state.schemaRequests.cancel();
  state.update({ exclusiveAction: 'discard' });
  try {
    await state.form.exclusive(async () => {
      await state.stagedPhotos.discardAll();
      if (!state.isShown()) return;
      const { details, schema, values } = state.record;
      let storedSchema = schema;
      if (details && values.categoryCode !== details.asset.categoryCode) {
        storedSchema = await fetchCategoryAttributeSchema(state, details.asset.categoryCode);
        if (!state.isShown()) return;
      }
      state.form.reset({ ...refilledRecord(state.record, storedSchema), editMode: false });
    });
  } finally {
    state.update({ exclusiveAction: undefined });
  }
}

/** The header menu's edit entry: on outside edit mode, else leave it (asking first). */
export async function toggleEditMode(state: AssetDetailsPageState): Promise<void> {
  if (!state.record.editMode) {
    state.form.update((record) => ({ ...record, editMode: true }));
    return;
  }
  if (state.form.locked) return;
  if (hasUnsavedEditChanges(state) && !(await confirmDiscardChanges(state))) return;
  if (!state.isShown()) return;
  await discardEditChanges(state);
}

/** The back decision: true lets the page close; in edit mode it leaves edit mode instead. */
export async function onWillPop(state: AssetDetailsPageState): Promise<boolean> {
  if (!state.record.editMode) return true;
  if (state.form.locked) return false;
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

/**
 * Saves the form as it stands at the tap. Every control is off until the update and the reload
 * after it have ended; Save waits for a photo upload and for a chosen category's schema.
 */
export async function saveAsset(state: AssetDetailsPageState): Promise<void> {
  const { details, values, schema, schemaLoading } = state.record;
  if (!details || !state.form.getState().canSave) return;
  if (schemaLoading || state.stagedPhotos.uploading) return;
  const command = updateCommandOf(state.args.assetId, values, { asset: details.asset, schema });
  if (command instanceof AssetEditInvalid) {
    AppSnackbar.show(command.message);
    return;
  }
  const photos = state.stagedPhotos;
  const result = await state.form.save(async () => {
    // The photo it sends stays on the server unless the backend surely refused the update.
    await photos.runSave(
      [command.photoFileId],
      () => state.useCases.updateAsset.execute(command),
      assetSaveOutcome,
    );
    // The sent photo is the asset's now; any other staged one has nothing to link it.
    await photos.discardAll();
    await loadAssetDetails(state, { refillForm: true });
    state.form.land((record) => ({ ...record, editMode: false }));
  });
  if (result.status === 'done') {
    if (state.isShown()) AppSnackbar.show(tr('Asset updated', 'Объект обновлен'));
  } else if (result.status === 'failed') {
    // An unreadable answer is reported as an uncaught error would be; the edit stays for a retry.
    const message = assetFailureText(result.error, {
      unexpected: 'reported',
      fallback: tr('Failed to connect to server', 'Не удалось подключиться к серверу'),
    });
    if (state.isShown()) AppSnackbar.show(message);
  }
}

export async function confirmDeleteAsset(state: AssetDetailsPageState): Promise<void> {
  if (state.form.locked) return;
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

/** Deletes the asset and closes the card with true; the form is off meanwhile. */
export async function deleteAsset(state: AssetDetailsPageState): Promise<void> {
  if (state.form.locked) return;
  state.update({ exclusiveAction: 'delete' });
  const result = await state.form.exclusive(() =>
    state.useCases.deleteAsset.execute(state.args.assetId),
  );
  state.update({ exclusiveAction: undefined });
  if (result.status === 'refused') return;
  if (result.status === 'done') {
    if (!state.isShown()) return;
    AppSnackbar.show(tr('Asset deleted', 'Объект удален'));
    state.close(true);
    return;
  }
  // Any other error is not caught here: it is reported as an uncaught one.
  const message = assetFailureText(result.error, { unexpected: 'reported' });
  if (message !== undefined && state.isShown()) AppSnackbar.show(message);
}
