/*
 * Shows a dialog for a part's name, code, quantity, price and photos, and resolves to the
 * resulting part or to undefined. The text inputs live only in React state, while the photo list
 * is also mirrored in a session object the opener holds, so it can be read after the dialog is
 * gone. Confirming hands the assembled part to `close`; the opener then marks the session closed,
 * empties its draft and discards the photos of a new part that was not confirmed.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { tr } from '../../../../app_language';
import { OwnedFileActions } from '../../../../core/files/owned_file_actions';
import { showAppDialog } from '../../../../core/ui/dialogs';
import type { PageContext } from '../../../../core/ui/page_context';
import { useAppLanguage } from '../../../../language_aware_state';
import type { ServiceRecordAttachment } from '../../../assets/domain/asset_entities';
import {
  uploadPartPhoto,
  type PartDialogSession,
  type PartItem,
} from './add_service_record_part_dialog';
import type { StagedUploads } from './add_service_record_uploads';
import { attachmentReference, PartPhotosSection } from './add_service_record_widgets';
import { parseEditorPartPrice } from './service_record_details_rules';
import { editableNumberText } from '../../../../core/utils/editable_number_text';

function PartEditorDialog({
  context,
  uploads,
  session,
  initial,
  close,
}: {
  context: PageContext;
  uploads: StagedUploads;
  /**
   * Shared with the opener and changed in place, so both sides must hold the same object.
   */
  session: PartDialogSession;
  initial?: PartItem;
  close: (part?: PartItem) => void;
}) {
  useAppLanguage();
  const [name, setName] = useState(initial?.name ?? '');
  // A stored code of "-" means no code: it is shown as an empty field, and `save` turns an empty
  // field back into "-".
  const [code, setCode] = useState(initial && initial.partCode !== '-' ? initial.partCode : '');
  const [qty, setQty] = useState(initial?.qty ?? '1');
  const [price, setPrice] = useState(initial ? editableNumberText(initial.price, 2) : '0');
  const [nameError, setNameError] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [draft, setDraftState] = useState<readonly ServiceRecordAttachment[]>(session.draft);
  // Evaluated at each call, so an upload started earlier still notices that the dialog has closed
  // since.
  const shown = () => session.open && context.isShown();
  // Session and state must change together: the state redraws the list, the session is what `save`
  // and the opener read.
  const setDraft = (next: ServiceRecordAttachment[]) => {
    session.draft = next;
    setDraftState(next);
  };

  const addPhoto = async () => {
    setUploading(true);
    try {
      const photo = await uploadPartPhoto(context, uploads, shown);
      // Appends to the session's list, not to `draft`, which dates from the render that started
      // the upload. If photo A is removed while B uploads, this gives [B], where `draft` would
      // bring A back.
      if (photo) setDraft([...session.draft, photo]);
    } finally {
      if (shown()) setUploading(false);
    }
  };

  const removePhoto = (photo: ServiceRecordAttachment) => {
    setDraft(session.draft.filter((a) => a.fileId !== photo.fileId));
    // Only this page's own uploads are deleted; a photo the record had stays on the server.
    void uploads.discard(photo.fileId);
  };

  const save = () => {
    // A name of spaces alone counts as empty; no other field can block saving.
    const trimmed = name.trim();
    if (trimmed === '') {
      // Saying why is better than closing and silently keeping the old part.
      setNameError(true);
      return;
    }
    // Inputs " Filter ", "" and "" give the name "Filter", code "-" and quantity "1". Quantity
    // stays text and is not checked for being a number.
    close({
      name: trimmed,
      partCode: code.trim() === '' ? '-' : code.trim(),
      qty: qty.trim() === '' ? '1' : qty.trim(),
      price: parseEditorPartPrice(price),
      attachments: [...session.draft],
    });
  };

  return (
    <>
      <DialogTitle>
        {initial ? tr('Edit part', 'Редактировать деталь') : tr('Add part', 'Добавить деталь')}
      </DialogTitle>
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
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            onChange={(e) => setPrice(e.target.value)}
          />
          <PartPhotosSection
            photos={draft}
            uploading={uploading}
            emptyText={tr(
              'Part photos will be shown inside the part card.',
              'Фото этой детали будут показаны прямо в карточке записи.',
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
        <Button variant="contained" disabled={uploading} onClick={save}>
          {initial ? tr('Save', 'Сохранить') : tr('Add', 'Добавить')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The part dialog of the record editor: a new part without `initial`, else that part changed.
 * Nothing when the owner gave up; a new part's photos are then deleted, an existing part's stay
 * staged until the page cleans up.
 */
export async function showPartEditorDialog(
  context: PageContext,
  uploads: StagedUploads,
  initial?: PartItem,
): Promise<PartItem | undefined> {
  // The attachments are copied into a new array, so edits in the dialog leave the list of
  // `initial` as it was.
  const session: PartDialogSession = { open: true, draft: [...(initial?.attachments ?? [])] };
  const part = await showAppDialog<PartItem>(context.navigator, (close) => (
    <PartEditorDialog
      context={context}
      uploads={uploads}
      session={session}
      initial={initial}
      close={close}
    />
  ));
  // Comes before the awaited discards below, so an upload still running already sees the dialog as
  // closed.
  session.open = false;
  const abandoned = session.draft;
  session.draft = [];
  if (part) return part;
  // Skipped for an existing part, because its draft also holds the photos it came with. The
  // discards run one at a time, and one that rejects ends the loop and rejects this call.
  if (!initial) for (const photo of abandoned) await uploads.discard(photo.fileId);
  return undefined;
}
