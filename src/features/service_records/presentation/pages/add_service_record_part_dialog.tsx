/*
 * Collects one part with its photos in a dialog and hands it to the caller. Photos are uploaded
 * while the dialog is open, so a session object outside the component keeps track of them: the
 * component writes its draft there, and the function that opened the dialog reads it after
 * closing. Adding passes the photos on with the part, whereas giving up discards them. Uploads
 * still running at that moment learn from the same session that nobody is waiting any more.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { tr } from '../../../../app_language';
import { pickDocumentFiles } from '../../../../core/files/document_source_picker';
import { OwnedFileActions } from '../../../../core/files/owned_file_actions';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { showAppDialog } from '../../../../core/ui/dialogs';
import type { PageContext } from '../../../../core/ui/page_context';
import { useAppLanguage } from '../../../../language_aware_state';
import type { ServiceRecordAttachment } from '../../../assets/domain/asset_entities';
import { AssetFailureException } from '../../../assets/domain/asset_failure';
import { inferContentType, parseDecimal } from './add_service_record_rules';
import {
  resolvePreviewBytes,
  resolveUploadPath,
  type ServiceRecordUploads,
} from './add_service_record_uploads';
import { attachmentReference, PartPhotosSection } from './add_service_record_widgets';

export interface PartItem {
  readonly name: string;
  readonly partCode: string;
  /**
   * Free text, trimmed but not checked, so it may be empty or contain a unit.
   */
  readonly qty: string;
  /**
   * Already parsed: zero or more, with 0 standing for a price left blank.
   */
  readonly price: number;
  readonly attachments: readonly ServiceRecordAttachment[];
}

export const PART_PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'heic'];

/** What outlives the dialog: its photos, so that a cancelled dialog's uploads can be deleted. */
export interface PartDialogSession {
  /**
   * Turned off by showAddPartDialog once the dialog has ended; running uploads read it through
   * shown().
   */
  open: boolean;
  /**
   * The current photos, replaced as a whole on each change. Asynchronous code reads this list, not
   * the component's state.
   */
  draft: ServiceRecordAttachment[];
}

/** The price of a part: empty is 0; a negative or unreadable one is refused. */
export function parsePartPrice(text: string): number | undefined {
  if (text.trim() === '') return 0;
  // Blank text has already returned 0, so undefined here means unreadable. "12.5" gives 12.5, and
  // "-3" gives undefined like any unreadable text.
  const value = parseDecimal(text);
  return value === undefined || value < 0 ? undefined : value;
}

/**
 * Picks one part photo and uploads it; the photo, or nothing. `shown` tells whether the dialog
 * that asked is still open: an upload that ends after it closed is deleted, never handed on.
 */
export async function uploadPartPhoto(
  context: PageContext,
  uploads: ServiceRecordUploads,
  shown: () => boolean,
): Promise<ServiceRecordAttachment | undefined> {
  // The picker gets the dialog's own check in place of the page's, so it can tell that the dialog
  // has closed while the page is still there.
  const files = await pickDocumentFiles(
    { navigator: context.navigator, isShown: shown },
    { allowMultiple: false, allowedExtensions: PART_PHOTO_EXTENSIONS },
  );
  const file = files[0];
  // Nothing was picked, or the dialog closed meanwhile; no upload has begun, so there is nothing
  // to delete.
  if (!file || !shown()) return undefined;
  const localPath = file.hasPath ? file.path : undefined;
  const previewBytes = await resolvePreviewBytes(file);
  const uploadPath = await resolveUploadPath(file, 'service_part_');
  // Asked before the path is examined, so a closed dialog neither starts an upload nor shows the
  // message below.
  if (!shown()) return undefined;
  if (uploadPath === undefined) {
    AppSnackbar.show(
      tr(
        'Failed to prepare part photo for upload',
        'Не удалось подготовить фото детали к загрузке',
      ),
    );
    return undefined;
  }
  try {
    // The check goes along with the upload, which may outlast the dialog. An empty result ends
    // quietly, without an error message.
    const uploaded = await uploads.upload(uploadPath, shown);
    if (!uploaded) return undefined;
    return {
      fileId: uploaded.fileId,
      fileName: file.name,
      fileUrl: uploaded.url,
      contentType: inferContentType(file.name),
      localPath,
      previewBytes,
    };
  } catch (error) {
    // An upload that fails after the dialog has closed concerns nobody, so it stays silent.
    if (!shown()) return undefined;
    AppSnackbar.show(
      error instanceof AssetFailureException
        ? error.failure.message
        : tr('Failed to upload part photo', 'Не удалось загрузить фото детали'),
    );
    return undefined;
  }
}

function PartDialog({
  context,
  uploads,
  session,
  close,
}: {
  context: PageContext;
  uploads: ServiceRecordUploads;
  session: PartDialogSession;
  close: (part?: PartItem) => void;
}) {
  useAppLanguage();
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [qty, setQty] = useState('');
  const [price, setPrice] = useState('');
  const [nameError, setNameError] = useState(false);
  const [priceError, setPriceError] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [draft, setDraftState] = useState<readonly ServiceRecordAttachment[]>([]);
  // Reads the shared session on each call, so even a function kept from an earlier render notices
  // that the dialog has closed.
  const shown = () => session.open && context.isShown();
  // Changes to the photos must go through here: the session copy serves uploads and cleanup, the
  // state copy redraws the list.
  const setDraft = (next: ServiceRecordAttachment[]) => {
    session.draft = next;
    setDraftState(next);
  };

  const pickPhoto = async () => {
    const photo = await uploadPartPhoto(context, uploads, shown);
    // Appends to the session's list because the rendered one may be outdated after the upload. If
    // B is removed from A and B while C uploads, the result is A and C; the rendered list would
    // bring B back.
    if (photo) setDraft([...session.draft, photo]);
  };

  const addPhoto = async () => {
    // Also disables the Add button, so the part cannot be handed over while a photo of it is still
    // on its way.
    setUploading(true);
    try {
      await pickPhoto();
    } finally {
      // Runs after success and failure alike, so the Add button does not stay disabled; a closed
      // dialog is left untouched.
      if (shown()) setUploading(false);
    }
  };

  const removePhoto = (attachment: ServiceRecordAttachment) => {
    // Leaving the session list first means that a later cancel does not discard the same file
    // again.
    setDraft(session.draft.filter((a) => a.fileId !== attachment.fileId));
    void uploads.staged.discard(attachment.fileId);
  };

  const add = () => {
    const trimmedName = name.trim();
    const value = parsePartPrice(price);
    // Both checks run before the return, so a missing name and a bad price are marked together.
    setNameError(trimmedName === '');
    setPriceError(value === undefined);
    if (trimmedName === '' || value === undefined) return;
    // Ownership of the photos passes to the part. The session is emptied before closing, so
    // nothing remains there that could be discarded as abandoned.
    const attachments = [...session.draft];
    session.draft = [];
    close({ name: trimmedName, partCode: code.trim(), qty: qty.trim(), price: value, attachments });
  };

  return (
    <>
      <DialogTitle>{tr('Add part', 'Добавить деталь')}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <TextField
            label={tr('Name', 'Наименование')}
            value={name}
            error={nameError}
            helperText={nameError ? tr('Enter a name', 'Укажите наименование') : undefined}
            onChange={(event) => {
              setName(event.target.value);
              setNameError(false);
            }}
          />
          <TextField
            label={tr('Code', 'Код')}
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
          <TextField
            label={tr('Qty', 'Количество')}
            value={qty}
            onChange={(e) => setQty(e.target.value)}
          />
          <TextField
            label={tr('Price', 'Цена')}
            value={price}
            error={priceError}
            helperText={priceError ? tr('Enter valid price', 'Введите корректную цену') : undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            onChange={(event) => {
              setPrice(event.target.value);
              setPriceError(false);
            }}
          />
          <PartPhotosSection
            photos={draft}
            uploading={uploading}
            uploadingLabel={tr('Uploading...', 'Загружаем...')}
            emptyText={tr(
              'You can attach a photo to this part.',
              'Фото можно прикрепить к этой детали и открыть позже прямо из карточки.',
            )}
            onAdd={() => void addPhoto()}
            onOpen={(photo) =>
              void OwnedFileActions.openPreview(context, attachmentReference(photo))
            }
            onRemove={removePhoto}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Cancel', 'Отмена')}</Button>
        <Button variant="contained" disabled={uploading} onClick={add}>
          {tr('Add', 'Добавить')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The part dialog; yields the part to add, nothing when the owner gave up. The photos of a
 * dialog that was given up are deleted.
 */
export async function showAddPartDialog(
  context: PageContext,
  uploads: ServiceRecordUploads,
): Promise<PartItem | undefined> {
  // A new session for each opening, so photos from an earlier dialog cannot turn up in this one.
  const session: PartDialogSession = { open: true, draft: [] };
  const part = await showAppDialog<PartItem>(context.navigator, (close) => (
    <PartDialog context={context} uploads={uploads} session={session} close={close} />
  ));
  // Must come before the leftovers are collected: from here on an upload that finishes sees the
  // dialog as closed and adds nothing to the draft.
  session.open = false;
  if (part) return part;
  const abandoned = session.draft;
  session.draft = [];
  // Discards one file after another, and the caller gets its empty result only after the last one.
  for (const attachment of abandoned) await uploads.staged.discard(attachment.fileId);
  return undefined;
}
