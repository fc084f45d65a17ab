/*
 * Runs the document operations of an asset card: adding, editing, deleting, attaching from the
 * library, opening and downloading. The changing operations call their use case through the page
 * state and, on success, reload the asset, so the new list is read from the refreshed record and
 * not patched by hand. Dialogs and pickers come before the first request, and the page is checked
 * again after them because it can close while they are open. Failures end here as a snackbar
 * message; the caller sees only undefined or false. The operations are handed over as one object
 * of callbacks bound to the state.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { tr } from '../../../../../app_language';
import { pickDocumentFiles } from '../../../../../core/files/document_source_picker';
import { OwnedFileActions } from '../../../../../core/files/owned_file_actions';
import type { OwnedFileReference } from '../../../../../core/files/owned_file_reference';
import { AppSnackbar } from '../../../../../core/ui/app_snackbar';
import { showAppDialog } from '../../../../../core/ui/dialogs';
import type { AssetDocument } from '../../../domain/asset_entities';
import { assetFailureText } from '../../../presentation/asset_failure_text';
import {
  showDocumentMetadataDialog,
  type DocumentMetadataDialogOptions,
  type DocumentMetadataInput,
} from '../../../presentation/widgets/asset_document_metadata_dialog';
import type { AssetDetailsPageState } from './asset_details_page_state';
import { loadAssetDetails } from './asset_details_page_state_load';

/**
 * Undefined tells the caller there is no new list: the user backed out, the page closed, the
 * request failed, or no details are loaded.
 */
type DocumentList = readonly AssetDocument[] | undefined;

/**
 * The text is worked out first, but it is shown only while the page is, so a late failure does not
 * pop up over another page.
 */
function showFailure(state: AssetDetailsPageState, error: unknown, fallback: string) {
  const message = assetFailureText(error, { unexpected: 'caught', fallback });
  if (state.isShown()) AppSnackbar.show(message);
}

/**
 * The list is read from the record after the load ends, not from the load's own result. A failed
 * load keeps the earlier record, so the earlier list comes back in that case.
 */
async function reloadAndList(state: AssetDetailsPageState): Promise<DocumentList> {
  await loadAssetDetails(state);
  return state.record.details?.documents;
}

/**
 * The code is trimmed and upper-cased before the lookup, so "warranty " becomes "WARRANTY" and
 * gives true, while "IDENTIFICATION" gives false. A document without a group is not eligible.
 */
export function isLibraryEligibleGroup(code: string | undefined): boolean {
  if (code === undefined) return false;
  return ['PURCHASE', 'WARRANTY', 'SERVICE'].includes(code.trim().toUpperCase());
}

/**
 * Resolves to what the pressed button passes to close: true for submitting, false for later.
 * Callers should compare with true, since undefined is possible too.
 */
export async function confirmLibraryCandidateSubmission(
  state: AssetDetailsPageState,
): Promise<boolean | undefined> {
  return showAppDialog<boolean>(state.context.navigator, (close) => (
    <>
      <DialogTitle>{tr('Share in model library?', 'Поделиться в библиотеке?')}</DialogTitle>
      <DialogContent>
        <Typography>
          {tr(
            'Make this material available to owners of similar models after moderation?',
            'Сделать этот материал доступным другим владельцам похожей модели после модерации?',
          )}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr('Later', 'Позже')}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {tr('Submit', 'Отправить')}
        </Button>
      </DialogActions>
    </>
  ));
}

/**
 * The template comes from the record at the moment the dialog opens, and the Omit type keeps
 * callers from passing another one. It can be undefined, as the load goes on without a template
 * when fetching it fails with an asset failure.
 */
export function pickDocumentMetadata(
  state: AssetDetailsPageState,
  options: Omit<DocumentMetadataDialogOptions, 'template'>,
): Promise<DocumentMetadataInput | undefined> {
  return showDocumentMetadataDialog(state.context.navigator, {
    ...options,
    template: state.record.template,
  });
}

/**
 * Picks one file, asks for its metadata, uploads it, then links the uploaded file to the asset.
 * The metadata dialog comes before the upload, so cancelling it sends nothing to the server.
 */
export async function pickAndUploadDocumentAndReload(
  state: AssetDetailsPageState,
): Promise<DocumentList> {
  // The upload below goes by path, so the file's content is not requested here.
  const files = await pickDocumentFiles(state.context, { allowMultiple: false, withData: false });
  const file = files[0];
  // An empty pick makes files[0] undefined. The path check is what allows the non-null assertion
  // on file.path further down.
  if (!file || !file.hasPath) return undefined;
  const input = await pickDocumentMetadata(state, { name: file.name });
  if (!input || !state.isShown()) return undefined;
  const { userId, assetId } = state.args;
  try {
    // Uploading only yields a file id; the document itself comes into being with the next call,
    // which needs that id.
    const uploaded = await state.useCases.uploadAssetDocument.execute({
      userId,
      filePath: file.path!,
    });
    const document = await state.useCases.addAssetDocument.execute({
      assetId,
      fileId: uploaded.fileId,
      fileName: input.name,
      expiryDate: input.expiryDate,
      groupCode: input.groupCode,
      fieldValues: input.fieldValues,
    });
    // The document is already stored here, so the answer decides only about sharing it. The page
    // is checked again because the two requests above take time and the question needs a visible
    // page.
    if (isLibraryEligibleGroup(input.groupCode) && state.isShown()) {
      if ((await confirmLibraryCandidateSubmission(state)) === true) {
        // The candidate refers to the document just created, by the id the add call returned, and
        // not to the uploaded file.
        await state.useCases.submitAssetLibraryCandidate.execute({
          assetId,
          documentId: document.id,
          displayName: input.name,
        });
      }
    }
  } catch (error) {
    showFailure(state, error, tr('Failed to upload document', 'Не удалось загрузить документ'));
    return undefined;
  }
  return reloadAndList(state);
}

export async function editDocumentAndReload(
  state: AssetDetailsPageState,
  document: AssetDocument,
): Promise<DocumentList> {
  // The dialog starts from the stored values, including the field values, so what the user leaves
  // alone goes back to the server unchanged.
  const input = await pickDocumentMetadata(state, {
    name: document.fileName,
    initialGroupCode: document.groupCode,
    initialExpiryDate: document.expiryDate,
    initialFieldValues: document.fieldValues,
  });
  if (!input || !state.isShown()) return undefined;
  try {
    // The whole metadata set is sent, not just the fields that changed.
    await state.useCases.updateAssetDocumentMetadata.execute({
      assetId: state.args.assetId,
      documentId: document.id,
      fileName: input.name,
      groupCode: input.groupCode,
      expiryDate: input.expiryDate,
      fieldValues: input.fieldValues,
    });
  } catch (error) {
    showFailure(state, error, tr('Failed to update document', 'Не удалось обновить документ'));
    return undefined;
  }
  return reloadAndList(state);
}

export async function deleteDocumentAndReload(
  state: AssetDetailsPageState,
  document: AssetDocument,
): Promise<DocumentList> {
  // Both buttons close the dialog with a value, and only the red one passes true.
  const answer = await showAppDialog<boolean>(state.context.navigator, (close) => (
    <>
      <DialogTitle>{tr('Delete document?', 'Удалить документ?')}</DialogTitle>
      <DialogContent>
        <Typography>
          {tr('The document will be removed from the asset.', 'Документ будет удалён из объекта.')}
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
  // Anything but an explicit true keeps the document. The second check covers a page that closed
  // while the question was open.
  if (answer !== true || !state.isShown()) return undefined;
  try {
    await state.useCases.deleteAssetDocument.execute(state.args.assetId, document.id);
  } catch (error) {
    showFailure(state, error, tr('Failed to delete document', 'Не удалось удалить документ'));
    return undefined;
  }
  return reloadAndList(state);
}

/** Attaches a library material; yields whether it was attached (the message is shown here). */
export async function attachLibraryMaterialAndReload(
  state: AssetDetailsPageState,
  materialId: number,
): Promise<boolean> {
  try {
    await state.useCases.attachAssetLibraryMaterial.execute(state.args.assetId, materialId);
  } catch (error) {
    showFailure(state, error, tr('Failed to add material', 'Не удалось добавить материал'));
    // False keeps the material offered as not added, and no reload runs.
    return false;
  }
  // The load's result is ignored: the material is attached by now, so the answer stays true even
  // when the refresh fails.
  await loadAssetDetails(state);
  if (state.isShown()) {
    AppSnackbar.show(tr('Material added to documents', 'Материал добавлен в документы'));
  }
  return true;
}

export function openOwnedFile(state: AssetDetailsPageState, reference: OwnedFileReference) {
  return OwnedFileActions.openPreview(state.context, reference);
}

export function downloadOwnedFile(state: AssetDetailsPageState, reference: OwnedFileReference) {
  return OwnedFileActions.download(state.context, reference);
}

/** The six operations the documents page is given, in their order. */
export function documentOperations(state: AssetDetailsPageState) {
  // These keys are spread straight into the documents page as props, so they must match its prop
  // names. Each callback holds the state object, not a copy of its record, and so works with the
  // record current at the time of the call.
  return {
    onOpen: (reference: OwnedFileReference) => openOwnedFile(state, reference),
    onDownload: (reference: OwnedFileReference) => downloadOwnedFile(state, reference),
    onAdd: () => pickAndUploadDocumentAndReload(state),
    onEdit: (document: AssetDocument) => editDocumentAndReload(state, document),
    onDelete: (document: AssetDocument) => deleteDocumentAndReload(state, document),
    onAttach: (materialId: number) => attachLibraryMaterialAndReload(state, materialId),
  };
}
