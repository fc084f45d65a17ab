import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { tr } from '../../../../app_language';
import { pickDocumentFiles } from '../../../../core/files/document_source_picker';
import { OwnedFileActions } from '../../../../core/files/owned_file_actions';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { showAppDialog, type AppDialogOptions } from '../../../../core/ui/dialogs';
import { FormScope, useFormLocked, type FormStore } from '../../../../core/ui/form_state';
import type { PageContext } from '../../../../core/ui/page_context';
import { useAppLanguage } from '../../../../language_aware_state';
import type { ServiceRecordAttachment } from '../../../assets/domain/asset_entities';
import { assetFailureText } from '../../../assets/presentation/asset_failure_text';
import { inferContentType } from './add_service_record_rules';
import {
  resolvePreviewBytes,
  resolveUploadPath,
  type ServiceRecordUploads,
} from './add_service_record_uploads';
import { attachmentReference, PartPhotosSection } from './add_service_record_widgets';
import { parseEditorPartPrice } from './service_record_details_rules';
import { editableNumberText, readDecimalText } from '../../../../core/utils/editable_number_text';

export interface PartItem {
  readonly name: string;
  readonly partCode: string;
  readonly qty: string;
  readonly price: number;
  readonly attachments: readonly ServiceRecordAttachment[];
}

export const PART_PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'heic'];

/** What outlives the dialog: its photos, so that a cancelled dialog's uploads can be deleted. */
export interface PartDialogSession {
  open: boolean;
  draft: ServiceRecordAttachment[];
}

/** The price of a part: empty is 0; a negative or unreadable one is refused. */
export function parsePartPrice(text: string): number | undefined {
  if (text.trim() === '') return 0;
  const value = readDecimalText(text);
  return value === undefined || value < 0 ? undefined : value;
}

/**
 * Picks one part photo and uploads it; the photo, or nothing. `shown` tells whether the dialog
 * that asked is still open: an upload that ends after it closed is deleted, never handed on.
 * Without `allowedExtensions` the picker offers its default file types.
 */
export async function uploadPartPhoto(
  context: PageContext,
  uploads: ServiceRecordUploads,
  shown: () => boolean,
  allowedExtensions?: readonly string[],
): Promise<ServiceRecordAttachment | undefined> {
  const files = await pickDocumentFiles(
    { navigator: context.navigator, isShown: shown },
    { allowMultiple: false, allowedExtensions },
  );
  const file = files[0];
  if (!file || !shown()) return undefined;
  const localPath = file.hasPath ? file.path : undefined;
  const previewBytes = await resolvePreviewBytes(file);
  const uploadPath = await resolveUploadPath(file, 'service_part_');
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
    const message = assetFailureText(error, {
      unexpected: 'caught',
      fallback: tr('Failed to upload part photo', 'Не удалось загрузить фото детали'),
    });
    if (shown()) AppSnackbar.show(message);
    return undefined;
  }
}

/** The add form's dialog, or the record editor's, for a new part or for `initial`. */
type PartDialogVariant =
  { readonly kind: 'add' } | { readonly kind: 'editor'; readonly initial?: PartItem };

interface PartInputs {
  readonly name: string;
  readonly code: string;
  readonly qty: string;
  readonly price: string;
}

function initialInputs(variant: PartDialogVariant): PartInputs {
  if (variant.kind === 'add') return { name: '', code: '', qty: '', price: '' };
  const part = variant.initial;
  return {
    name: part?.name ?? '',
    code: part && part.partCode !== '-' ? part.partCode : '',
    qty: part?.qty ?? '1',
    price: part ? editableNumberText(part.price, 2) : '0',
  };
}

/**
 * The part the inputs make, photos aside, or the fields that keep it from being one. The add
 * form refuses an unreadable price; the editor reads it as 0 and fills in a missing code and
 * quantity.
 */
function readPart(
  variant: PartDialogVariant,
  inputs: PartInputs,
): Omit<PartItem, 'attachments'> | { nameError: boolean; priceError: boolean } {
  const name = inputs.name.trim();
  const code = inputs.code.trim();
  const qty = inputs.qty.trim();
  if (variant.kind === 'add') {
    const price = parsePartPrice(inputs.price);
    if (name === '' || price === undefined) {
      return { nameError: name === '', priceError: price === undefined };
    }
    return { name, partCode: code, qty, price };
  }
  if (name === '') return { nameError: true, priceError: false };
  return {
    name,
    partCode: code === '' ? '-' : code,
    qty: qty === '' ? '1' : qty,
    price: parseEditorPartPrice(inputs.price),
  };
}

interface PartDialogProps {
  context: PageContext;
  uploads: ServiceRecordUploads;
  session: PartDialogSession;
  variant: PartDialogVariant;
  close: (part?: PartItem) => void;
}

/** 90 % of the screen's width, at most 520. */
const PART_DIALOG: AppDialogOptions = { paperSx: { width: '90%', maxWidth: 520, m: 0 } };

function PartDialog({ context, uploads, session, variant, close }: PartDialogProps) {
  useAppLanguage();
  // The opener's save runs: the dialog edits what it sends, so all of it is off but "Cancel".
  const locked = useFormLocked();
  const [inputs, setInputs] = useState(() => initialInputs(variant));
  const [nameError, setNameError] = useState(false);
  const [priceError, setPriceError] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [draft, setDraftState] = useState<readonly ServiceRecordAttachment[]>(session.draft);
  const shown = () => session.open && context.isShown();
  const setDraft = (next: ServiceRecordAttachment[]) => {
    session.draft = next;
    setDraftState(next);
  };
  const edit = (change: Partial<PartInputs>) => setInputs((current) => ({ ...current, ...change }));
  const existing = variant.kind === 'editor' && variant.initial !== undefined;

  const addPhoto = async () => {
    if (locked) return;
    setUploading(true);
    try {
      // A new record's part takes pictures; an edited record's part takes any document type.
      const extensions = variant.kind === 'add' ? PART_PHOTO_EXTENSIONS : undefined;
      const photo = await uploadPartPhoto(context, uploads, shown, extensions);
      if (photo) setDraft([...session.draft, photo]);
    } finally {
      if (shown()) setUploading(false);
    }
  };

  const removePhoto = (photo: ServiceRecordAttachment) => {
    if (locked) return;
    setDraft(session.draft.filter((a) => a.fileId !== photo.fileId));
    // Only this dialog's own uploads are deleted: the part keeps its earlier photos when the
    // dialog is given up, and a photo the record had stays on the server.
    const earlier = variant.kind === 'editor' ? variant.initial?.attachments : undefined;
    if (earlier?.some((a) => a.fileId === photo.fileId)) return;
    void uploads.staged.discard(photo.fileId);
  };

  const confirm = () => {
    if (locked) return;
    const part = readPart(variant, inputs);
    if ('nameError' in part) {
      // Saying why is better than closing and silently keeping the old part.
      setNameError(part.nameError);
      setPriceError(part.priceError);
      return;
    }
    const attachments = [...session.draft];
    if (variant.kind === 'add') session.draft = [];
    close({ ...part, attachments });
  };

  return (
    <>
      <DialogTitle>
        {existing ? tr('Edit part', 'Редактировать деталь') : tr('Add part', 'Добавить деталь')}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <TextField
            label={tr('Name', 'Наименование')}
            disabled={locked}
            value={inputs.name}
            error={nameError}
            helperText={nameError ? tr('Enter a name', 'Укажите наименование') : undefined}
            onChange={(event) => {
              edit({ name: event.target.value });
              setNameError(false);
            }}
          />
          <TextField
            label={tr('Code', 'Код')}
            disabled={locked}
            value={inputs.code}
            onChange={(e) => edit({ code: e.target.value })}
          />
          <TextField
            label={tr('Qty', 'Количество')}
            disabled={locked}
            value={inputs.qty}
            onChange={(e) => edit({ qty: e.target.value })}
          />
          <TextField
            label={tr('Price', 'Цена')}
            disabled={locked}
            value={inputs.price}
            error={priceError}
            helperText={priceError ? tr('Enter valid price', 'Введите корректную цену') : undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            onChange={(event) => {
              edit({ price: event.target.value });
              setPriceError(false);
            }}
          />
          <PartPhotosSection
            photos={draft}
            uploading={uploading}
            uploadingLabel={variant.kind === 'add' ? tr('Uploading...', 'Загружаем...') : undefined}
            emptyText={
              variant.kind === 'add'
                ? tr(
                    'You can attach a photo to this part.',
                    'Фото можно прикрепить к этой детали и открыть позже прямо из карточки.',
                  )
                : tr(
                    'Part photos will be shown inside the part card.',
                    'Фото этой детали будут показаны прямо в карточке записи.',
                  )
            }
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
        <Button variant="contained" disabled={uploading || locked} onClick={confirm}>
          {existing ? tr('Save', 'Сохранить') : tr('Add', 'Добавить')}
        </Button>
      </DialogActions>
    </>
  );
}

async function showPartDialog(
  context: PageContext,
  uploads: ServiceRecordUploads,
  variant: PartDialogVariant,
  session: PartDialogSession,
  form: FormStore<unknown> | undefined,
): Promise<PartItem | undefined> {
  const part = await showAppDialog<PartItem>(
    context.navigator,
    (close) => {
      const dialog = (
        <PartDialog
          context={context}
          uploads={uploads}
          session={session}
          variant={variant}
          close={close}
        />
      );
      // A dialog is a route of its own: it reads the opener's switch through the store.
      return form ? <FormScope form={form}>{dialog}</FormScope> : dialog;
    },
    PART_DIALOG,
  );
  session.open = false;
  return part;
}

async function discardPhotos(uploads: ServiceRecordUploads, photos: ServiceRecordAttachment[]) {
  for (const photo of photos) await uploads.staged.discard(photo.fileId);
}

/**
 * The add form's part dialog; yields the part to add, nothing when the owner gave up. The photos
 * of a dialog that was given up are deleted.
 */
export async function showAddPartDialog(
  context: PageContext,
  uploads: ServiceRecordUploads,
  form?: FormStore<unknown>,
): Promise<PartItem | undefined> {
  const session: PartDialogSession = { open: true, draft: [] };
  const part = await showPartDialog(context, uploads, { kind: 'add' }, session, form);
  if (part) return part;
  const abandoned = session.draft;
  session.draft = [];
  await discardPhotos(uploads, abandoned);
  return undefined;
}

/**
 * The part dialog of the record editor: a new part without `initial`, else that part changed.
 * Nothing when the owner gave up; a new part's photos are then deleted, an existing part's stay
 * staged until the page cleans up.
 */
export async function showPartEditorDialog(
  context: PageContext,
  uploads: ServiceRecordUploads,
  initial?: PartItem,
  form?: FormStore<unknown>,
): Promise<PartItem | undefined> {
  const session: PartDialogSession = { open: true, draft: [...(initial?.attachments ?? [])] };
  const part = await showPartDialog(context, uploads, { kind: 'editor', initial }, session, form);
  const abandoned = session.draft;
  session.draft = [];
  if (part) return part;
  if (!initial) await discardPhotos(uploads, abandoned);
  return undefined;
}
