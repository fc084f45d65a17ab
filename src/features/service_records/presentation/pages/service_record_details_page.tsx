/*
 * Renders one service record as a page that switches between reading and editing, and carries out
 * its saving, attachment changes and deletion. A single form store holds the stored record beside
 * a separate set of edit values: input handlers change only the edit values, and the record is
 * replaced once the asset has accepted a change or been read again. New files are staged first and
 * become part of the record only through a save, which updates the record, links pending
 * attachments one by one and then reads the record back. Saves and other writes share the store's
 * lock, so handlers that waited for a dialog or upload look again at the lock or at whether the
 * page is still shown.
 */
import CloseIcon from '@mui/icons-material/Close';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import { useEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../../../app_language';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { OwnedFileActions } from '../../../../core/files/owned_file_actions';
import { confirmDiscardChanges } from '../../../../core/ui/app_pickers';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { palette } from '../../../../core/ui/app_theme';
import { useBackGuard } from '../../../../core/ui/back_guard';
import { showAppDialog } from '../../../../core/ui/dialogs';
import { useRoute } from '../../../../core/ui/navigator_context';
import { usePageContext } from '../../../../core/ui/page_context';
import { useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { FormScope, useFormState, type FormStore } from '../../../../core/ui/form_state';
import { useStagedUploading } from '../../../../core/files/staged_uploads';
import { useAppLanguage } from '../../../../language_aware_state';
import type {
  ServiceRecord,
  ServiceRecordAttachment,
  ServiceWarranty,
} from '../../../assets/domain/asset_entities';
import { assetFailureText } from '../../../assets/presentation/asset_failure_text';
import { assetSaveOutcome } from '../../../assets/presentation/asset_save_outcome';
import { askAttachmentName, pickCompletionDate } from './add_service_record_dialogs';
import { currencySymbol, formatLongDate, formatMoney } from './add_service_record_rules';
import { pickRecordAttachment, serviceRecordUploads } from './add_service_record_uploads';
import {
  PartsSectionHeader,
  PartsTotalRow,
  RecordPageHeader,
  RecordSaveButton,
  attachmentReference,
  DecimalField,
  DANGER,
  LinesField,
  SectionHeaderAction,
  ServiceTypeChoices,
} from './add_service_record_widgets';
import {
  editValuesOf,
  hasUnsavedEditChanges,
  linkedWarranty,
  parseLaborCost,
  partsFromRecord,
  partsTotal,
  type EditValues,
} from './service_record_details_rules';
import {
  Block,
  FormCard,
  PartsList,
  RecordAttachmentsCard,
  RecordOverview,
  type AttachmentAction,
} from './service_record_details_view';
import { showPartEditorDialog } from './service_record_part_dialog';

/** What a details page did to its record, told to its opener before it closes with true. */
export type ServiceRecordChange = { saved: ServiceRecord } | { deletedId: number };

export interface ServiceRecordDetailsPageProps {
  /**
   * Selects the upload helper; a different user gets a new one.
   */
  userId: number;
  assetId: number;
  /**
   * The starting value only. After opening, the page works from the copy in its form store, which
   * reloads and saves replace.
   */
  record: ServiceRecord;
  /**
   * Called after a deletion, after a completed save, and also after a failed save whose update had
   * already been stored. It does not depend on the page still being shown, so the opener must cope
   * with a call after the page is gone.
   */
  onChanged?: (change: ServiceRecordChange) => void;
}

/** The page's one record: the record shown, the edit values, and which mode shows. */
interface DetailsForm {
  editMode: boolean;
  /** The record as last stored: shown in view mode, what "Cancel edit" goes back to. */
  record: ServiceRecord;
  /**
   * Built from the record on opening and again on cancelling an edit. Nothing here reaches the
   * stored record until a save sends it.
   */
  edit: EditValues;
}

/** The linked warranty: looked up once, shown only. */
interface WarrantyLookup {
  /**
   * Turns false when the lookup ends, even if it failed; the warranty is then undefined, the same
   * as when none is linked.
   */
  loading: boolean;
  warranty?: ServiceWarranty;
}

/** The record as an update stored it (the attachments are linked after it). */
function storedByUpdate(
  record: ServiceRecord,
  sent: Pick<
    ServiceRecord,
    | 'type'
    | 'serviceCompletedAt'
    | 'nextServiceAt'
    | 'description'
    | 'additionalNotes'
    | 'laborCost'
    | 'partsItems'
  >,
): ServiceRecord {
  // The later spread wins, so an undefined nextServiceAt in the sent values clears the old date
  // instead of keeping it. Fields that are not sent, such as the id and attachments, stay as they
  // were in the record.
  return { ...record, ...sent };
}

async function confirmDeleteRecord(
  navigator: Parameters<typeof showAppDialog>[0],
): Promise<boolean> {
  const answer = await showAppDialog<boolean>(navigator, (close) => (
    <>
      <DialogTitle>{tr('Delete service record?', 'Удалить сервисную запись?')}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {tr(
            'This record will be permanently deleted. This action cannot be undone.',
            'Запись будет удалена навсегда. Это действие нельзя отменить.',
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr('Cancel', 'Отмена')}</Button>
        <Button variant="contained" color="error" onClick={() => close(true)}>
          {tr('Delete', 'Удалить')}
        </Button>
      </DialogActions>
    </>
  ));
  // Only the Delete button answers true. Cancel gives false, and a dialog that ends without an
  // answer counts as a refusal as well.
  return answer === true;
}

/**
 * Shows an asset failure's message while the page is shown; any other error is not caught here
 * and goes to the app's error reporting.
 */
function showAssetFailure(error: unknown, shown: boolean): void {
  // The error is examined even when the page is gone; only showing the message depends on that. An
  // undefined message means there is nothing to tell the user.
  const message = assetFailureText(error, { unexpected: 'reported' });
  if (shown && message !== undefined) AppSnackbar.show(message);
}

/** One service record: view mode, edit mode with its parts and attachments, and deletion. */
export default function ServiceRecordDetailsPage({
  userId,
  assetId,
  record: initialRecord,
  onChanged,
}: ServiceRecordDetailsPageProps) {
  useAppLanguage();
  const assets = useMemo(() => AppDependencies.assets, []);
  const context = usePageContext();
  const { navigator, isShown } = context;
  const route = useRoute();
  // Memoised because the staged uploads live in this object: building a new one on each render
  // would lose track of files waiting to be saved.
  const uploads = useMemo(() => serviceRecordUploads(assets, userId), [assets, userId]);
  const [form, store] = useFormState<DetailsForm>(() => ({
    editMode: false,
    record: initialRecord,
    edit: editValuesOf(initialRecord),
  }));
  const [lookup, setLookup] = useState<WarrantyLookup>({ loading: true });
  // Counts the edits given up, so that an upload of an earlier edit is not listed in a later one.
  const cancelledEdits = useRef(0);
  // Merges a partial change into the edit values. Pass a function when the new value depends on
  // the old one, as with lists, so that it builds on the state at the time of the update and not
  // on an older render. The store's result is passed on, and callers holding a fresh upload use it
  // to learn whether the change was refused.
  const updateEdit = (change: Partial<EditValues> | ((e: EditValues) => Partial<EditValues>)) =>
    store.update((f) => ({
      ...f,
      edit: { ...f.edit, ...(typeof change === 'function' ? change(f.edit) : change) },
    }));

  useEffect(() => {
    const loadLinkedWarranty = async () => {
      let warranty: ServiceWarranty | undefined;
      try {
        const details = await assets.fetchAssetDetails.execute(assetId);
        // The warranties come with the asset, so the one for this record is picked out by the
        // record's id.
        warranty = linkedWarranty(details.warranties, initialRecord.id);
      } catch {
        // Without its warranty the record is still worth showing.
      }
      // Set after success and failure alike, so that the overview does not stay in its loading
      // state.
      if (isShown()) setLookup({ loading: false, warranty });
    };
    void loadLinkedWarranty();
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Waits for a running save, then deletes the uploads it did not link.
  useDisposeOnUnmount(uploads.staged);

  /**
   * The record as the asset now holds it becomes the shown one. It lands even while a save or
   * an attachment action runs: those wait for it.
   */
  const reloadRecord = async () => {
    const details = await assets.fetchAssetDetails.execute(assetId);
    // The id is read from the store after the fetch, and the record is then looked up among all
    // records of the asset. If it is missing, this throws, and callers treat that like any other
    // failed step.
    const id = store.record.record.id;
    const fresh = details.serviceRecords.find((r) => r.id === id);
    if (!fresh) throw new Error(`Service record ${id} is no longer on asset ${assetId}`);
    // Only the stored record is replaced, so texts typed in edit mode survive a reload caused by
    // renaming or deleting an attachment.
    if (isShown()) store.land((f) => ({ ...f, record: fresh }));
    return fresh;
  };

  const cancelEditMode = async () => {
    // Counted before the wait below, so an upload that finishes while the staged files are being
    // discarded already sees that its edit is over.
    cancelledEdits.current++;
    await uploads.staged.discardAll();
    if (isShown()) {
      // The edit values are rebuilt from the record as it is now, including any update that was
      // stored during this edit, and not from the one the page opened with.
      store.update((f) => ({ ...f, editMode: false, edit: editValuesOf(f.record) }));
    }
  };

  const unsaved = () => {
    const f = store.record;
    // View mode never counts as unsaved, so leaving it asks nothing.
    return f.editMode && hasUnsavedEditChanges(f.record, f.edit);
  };

  const leave = async () => {
    // Leaving during a save stays open: the staging waits for it before it deletes anything.
    if (store.locked) return route.close();
    if (unsaved()) {
      // Declining the question keeps both the page and the edit as they are.
      if (!(await confirmDiscardChanges(navigator))) return;
      await cancelEditMode();
    }
    // The page may have gone away during the question or the cleanup, and closing the route then
    // would be wrong.
    if (isShown()) route.close();
  };
  // The system's back action takes the same path as the header's back button, so both ask about
  // unsaved changes.
  useBackGuard(false, () => void leave());

  const toggleEdit = async () => {
    if (store.locked) return;
    if (!store.record.editMode) return void store.update({ editMode: true });
    if (unsaved() && !(await confirmDiscardChanges(navigator))) return;
    // Checked a second time because a save may have begun while the question was open, and
    // cancelling now would throw away the edit it is working on.
    if (store.locked) return;
    await cancelEditMode();
  };

  /** Runs an action on the stored record that must not overlap a save; its failure is shown. */
  const exclusively = async (action: () => Promise<void>) => {
    // The store reports a failure as a result and does not throw it. A status other than failed,
    // success included, needs no message.
    const result = await store.exclusive(action);
    if (result.status !== 'failed') return;
    showAssetFailure(result.error, isShown());
  };

  const deleteRecord = async () => {
    if (!(await confirmDeleteRecord(navigator))) return;
    await exclusively(async () => {
      // Read inside the exclusive action, then kept, so that the call and the notice to the opener
      // name the same record.
      const recordId = store.record.record.id;
      await assets.deleteServiceRecord.execute(assetId, recordId);
      onChanged?.({ deletedId: recordId });
      // The opener has been told already; closing with true marks that something changed.
      if (isShown()) route.close(true);
    });
  };

  const pickServiceDate = async () => {
    const year = new Date().getFullYear();
    // Months count from zero, so the limits are 1 January 1900 and 1 January twenty years ahead:
    // opened in 2025, the latest day offered is 1 January 2045.
    const picked = await pickCompletionDate(navigator, {
      initial: store.record.edit.serviceDate,
      min: new Date(1900, 0, 1),
      max: new Date(year + 20, 0, 1),
    });
    if (picked && isShown()) updateEdit({ serviceDate: picked });
  };

  const pickNextServiceDate = async () => {
    const { edit } = store.record;
    const year = new Date().getFullYear();
    const picked = await pickCompletionDate(navigator, {
      initial: edit.nextServiceDate ?? edit.serviceDate,
      min: new Date(1900, 0, 1),
      max: new Date(year + 30, 0, 1),
    });
    if (picked && isShown()) updateEdit({ nextServiceDate: picked });
  };

  // Widens the store's type for the part dialog, which is handed the store without needing to know
  // this page's form shape.
  const partForm = store as FormStore<unknown>;

  const addPart = async () => {
    const part = await showPartEditorDialog(context, uploads, undefined, partForm);
    if (!part || !isShown()) return;
    // A part given while a save runs would not be in the record: its photos go.
    if (!updateEdit((e) => ({ parts: [...e.parts, part] }))) {
      for (const photo of part.attachments) void uploads.staged.discard(photo.fileId);
    }
  };

  const editPart = async (index: number) => {
    const part = await showPartEditorDialog(
      context,
      uploads,
      store.record.edit.parts[index],
      partForm,
    );
    if (part && isShown()) {
      // Replaces by position: with parts A, B, C and index 1, the result is A, the edited part, C.
      // The index is the one taken before the dialog opened.
      updateEdit((e) => ({ parts: e.parts.map((p, i) => (i === index ? part : p)) }));
    }
  };

  // Filters by position and not by content, so two identical parts can be removed separately.
  const removePart = (index: number) =>
    updateEdit((e) => ({ parts: e.parts.filter((_, i) => i !== index) }));

  const addAttachment = async () => {
    // One upload at a time, and none during a save, whose list of files is already fixed.
    if (uploads.staged.uploading || store.locked) return;
    // An upload that lands after its edit was cancelled has nothing to link it.
    const edit = cancelledEdits.current;
    // Gives the picker a context that stops counting as shown once this edit is cancelled, even if
    // the page is still open and a new edit has begun. If the count was 0 at the start and is 1
    // when the upload ends, the file belongs to an abandoned edit.
    const inThisEdit = { ...context, isShown: () => isShown() && cancelledEdits.current === edit };
    try {
      // A save that started meanwhile would not carry it.
      const attachment = await pickRecordAttachment(inThisEdit, uploads, () => !store.locked);
      if (!attachment) return;
      if (!updateEdit((e) => ({ pending: [...e.pending, attachment] }))) {
        // The list refused the file, so no save would ever link it; it is dropped from the staging
        // here.
        void uploads.staged.discard(attachment.fileId);
      }
    } catch (error) {
      showAssetFailure(error, isShown());
    }
  };

  const removePending = (attachment: ServiceRecordAttachment) => {
    // The file leaves the list first and is discarded only if that was accepted. The other order
    // could delete a file that a running save is about to link.
    if (!updateEdit((e) => ({ pending: e.pending.filter((a) => a.fileId !== attachment.fileId) })))
      return;
    void uploads.staged.discard(attachment.fileId);
  };

  const renameAttachment = async (attachment: ServiceRecordAttachment) => {
    // Without an id there is no stored attachment to address, so there is nothing to rename.
    if (attachment.id === undefined) return;
    const attachmentId = attachment.id;
    const name = await askAttachmentName(navigator, attachment.fileName);
    // Blank names and names that differ only in surrounding spaces send no request: "plan.pdf"
    // answered with " plan.pdf " changes nothing.
    if (!name || name.trim() === '' || name.trim() === attachment.fileName.trim()) return;
    await exclusively(async () => {
      await assets.updateServiceRecordAttachment.execute({
        assetId,
        recordId: store.record.record.id,
        attachmentId,
        fileName: name.trim(),
      });
      // Reading the record back inside the exclusive action keeps a save from starting between the
      // change and the refresh.
      await reloadRecord();
    });
  };

  const deleteAttachment = async (attachment: ServiceRecordAttachment) => {
    if (attachment.id === undefined) return;
    const attachmentId = attachment.id;
    await exclusively(async () => {
      await assets.deleteServiceRecordAttachment.execute({
        assetId,
        recordId: store.record.record.id,
        attachmentId,
      });
      await reloadRecord();
    });
  };

  // Opening and downloading only read, so they work during a save. Renaming and deleting change
  // the record, and the short circuit on the lock skips them while one runs.
  const onAttachmentAction = (attachment: ServiceRecordAttachment, action: AttachmentAction) => {
    const reference = attachmentReference(attachment);
    switch (action) {
      case 'open':
        return void OwnedFileActions.openPreview(context, reference);
      case 'download':
        return void OwnedFileActions.download(context, reference);
      case 'rename':
        return void (store.locked || renameAttachment(attachment));
      case 'delete':
        return void (store.locked || deleteAttachment(attachment));
    }
  };

  const save = async () => {
    // A running upload blocks the save because its file is not in the edit values yet and would be
    // left out.
    if (store.locked || uploads.staged.uploading) return;
    const { edit } = store.record;
    const description = edit.description.trim();
    // The description is checked after trimming, so spaces alone are rejected, and the trimmed
    // text is what gets sent.
    if (description === '') {
      return AppSnackbar.show(tr('Description is required', 'Описание обязательно'));
    }
    const laborCost = parseLaborCost(edit.laborCost);
    // Undefined means the text could not be read as an amount. The comparison is explicit so that
    // a cost of 0, which is falsy, would still pass.
    if (laborCost === undefined) {
      return AppSnackbar.show(tr('Invalid labor cost', 'Некорректная стоимость выполнения работ'));
    }
    const staged = uploads.staged;
    const result = await store.save(async (current) => {
      const { record, edit } = current;
      const recordId = record.id;
      // Copies each part and its attachment list, so the values sent do not share those arrays
      // with the form.
      const partsItems = edit.parts.map((p) => ({ ...p, attachments: [...p.attachments] }));
      // Flattens the photos of all parts into one id list: a part with photos a and b and another
      // with c give a, b, c. They go with the record update, whereas pending attachments each need
      // a call of their own.
      const photoIds = partsItems.flatMap((p) => p.attachments.map((a) => a.fileId));
      const sent = {
        type: edit.type,
        serviceCompletedAt: edit.serviceDate,
        nextServiceAt: edit.nextServiceDate,
        description,
        additionalNotes: edit.notes.trim(),
        laborCost,
        partsItems,
      };
      // Nothing this save may send is deleted before it has ended, whatever happens meanwhile.
      const whole = staged.beginSave([...photoIds, ...edit.pending.map((a) => a.fileId)]);
      let stored: ServiceRecord | undefined;
      const linked: ServiceRecordAttachment[] = [];
      try {
        await staged.runSave(
          photoIds,
          () => assets.updateServiceRecord.execute({ assetId, recordId, ...sent }),
          assetSaveOutcome,
        );
        // From here the record holds the sent values, whatever fails next.
        stored = storedByUpdate(record, sent);
        // Landed before any attachment is linked, so that a later failure leaves the page
        // comparing the edit with what is really stored.
        store.land((f) => ({ ...f, record: stored! }));
        // Linked in sequence, and each one leaves the pending list as soon as it succeeds. If the
        // first of two files is linked and the second fails, only the second is still pending, and
        // the next save does not link the first again.
        for (const attachment of edit.pending) {
          await staged.runSave(
            [attachment.fileId],
            () => assets.addServiceRecordAttachment.execute({ assetId, recordId, attachment }),
            assetSaveOutcome,
          );
          linked.push(attachment);
          store.land((f) => ({
            ...f,
            edit: {
              ...f.edit,
              pending: f.edit.pending.filter((a) => a.fileId !== attachment.fileId),
            },
          }));
        }
        return await reloadRecord();
      } catch (error) {
        // Stays undefined when the update itself failed; the old record then remains shown and the
        // opener is told nothing. The error is rethrown in both cases so that the store reports
        // the save as failed.
        if (stored) await showStoredAfterFailure(stored, linked);
        throw error;
      } finally {
        // Whatever was linked has left the staging; the rest stays for the next save.
        whole.settle('failed');
      }
    });
    if (result.status === 'done') {
      // The value is the record as read back after linking, so the opener receives the stored
      // attachments too.
      onChanged?.({ saved: result.value });
      if (isShown()) route.close(true);
    } else if (result.status === 'failed') {
      showAssetFailure(result.error, isShown());
    }
  };

  /**
   * The update was stored but a later step failed: the page, "Cancel edit" and the opener show
   * the record as stored, as the asset holds it when it can be read, else as it was sent.
   */
  const showStoredAfterFailure = async (
    stored: ServiceRecord,
    linked: readonly ServiceRecordAttachment[],
  ) => {
    let shown: ServiceRecord;
    try {
      shown = await reloadRecord();
    } catch {
      // With two attachments stored before and one linked by this save, the fallback shows three.
      // Files whose linking failed are not among them and stay pending in the edit.
      shown = { ...stored, attachments: [...stored.attachments, ...linked] };
      if (isShown()) store.land((f) => ({ ...f, record: shown }));
    }
    // Told even though the save as a whole failed, because the opener's older copy no longer
    // matches the stored record.
    onChanged?.({ saved: shown });
  };

  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The form's record is the page state, which in turn holds the service record. Rendering uses
  // this snapshot, while the handlers above read the store when they run.
  const { record, edit, editMode } = form.record;
  const { locked } = form;
  const uploading = useStagedUploading(uploads.staged);
  // Taken from the stored record, since the edit form has no field for the currency; parts and
  // labor share the symbol.
  const symbol = currencySymbol(record.laborCurrency ?? '');
  const openPhoto = (photo: ServiceRecordAttachment) =>
    void OwnedFileActions.openPreview(context, attachmentReference(photo));
  const nextDateText = edit.nextServiceDate
    ? formatLongDate(edit.nextServiceDate)
    : tr('Select date', 'Выбрать дату');

  // Built on every render but placed on the page only in edit mode. Its handlers go through the
  // store's guard or updateEdit, and the save button is also held back while a file is uploading.
  const editCard = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Block label={tr('SERVICE TYPE', 'ТИП СЕРВИСА')}>
        <ServiceTypeChoices
          selected={edit.type}
          onSelect={(type) => updateEdit({ type })}
          sx={{ gap: 1.5 }}
        />
      </Block>
      <Block label={tr('SERVICE COMPLETION DATE', 'ДАТА ВЫПОЛНЕНИЯ ОБСЛУЖИВАНИЯ')}>
        <ButtonBase
          onClick={store.guard(() => void pickServiceDate())}
          disabled={locked}
          aria-label={`${tr('SERVICE COMPLETION DATE', 'ДАТА ВЫПОЛНЕНИЯ ОБСЛУЖИВАНИЯ')}: ${formatLongDate(edit.serviceDate)}`}
          sx={{ width: '100%', display: 'block', textAlign: 'left', borderRadius: '16px' }}
        >
          <FormCard>
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography>{formatLongDate(edit.serviceDate)}</Typography>
              <CalendarMonthOutlinedIcon fontSize="small" sx={{ color: palette.muted }} />
            </Box>
          </FormCard>
        </ButtonBase>
      </Block>
      <LinesField
        label={tr('DESCRIPTION', 'ОПИСАНИЕ')}
        hint={tr('Describe the service performed...', 'Опишите выполненные работы...')}
        value={edit.description}
        minRows={2}
        maxRows={5}
        onChange={(description) => updateEdit({ description })}
      />
      <LinesField
        label={tr('ADDITIONAL NOTES', 'ДОПОЛНИТЕЛЬНЫЕ ЗАМЕТКИ')}
        hint={tr('Additional notes...', 'Дополнительные заметки...')}
        value={edit.notes}
        minRows={2}
        maxRows={4}
        onChange={(notes) => updateEdit({ notes })}
      />
      <Block label={tr('NEXT SERVICE DATE', 'ДАТА СЛЕДУЮЩЕГО ОБСЛУЖИВАНИЯ')}>
        {/* The whole card opens the picker; only its clear button does not. */}
        <ButtonBase
          component="div"
          onClick={store.guard(() => void pickNextServiceDate())}
          disabled={locked}
          aria-label={`${tr('NEXT SERVICE DATE', 'ДАТА СЛЕДУЮЩЕГО ОБСЛУЖИВАНИЯ')}: ${nextDateText}`}
          sx={{ width: '100%', display: 'block', textAlign: 'left', borderRadius: '16px' }}
        >
          <FormCard>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ flex: 1 }}>{nextDateText}</Typography>
              {edit.nextServiceDate && (
                <IconButton
                  size="small"
                  disabled={locked}
                  aria-label={tr('Clear date', 'Очистить дату')}
                  onMouseDown={(event) => event.stopPropagation()}
                  onClick={(event) => {
                    // Keeps the click from reaching the surrounding card, which would open the
                    // date picker right after clearing.
                    event.stopPropagation();
                    // The key must be present with the value undefined: the merge then overwrites
                    // the old date, whereas an empty change would keep it.
                    updateEdit({ nextServiceDate: undefined });
                  }}
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              )}
              <CalendarMonthOutlinedIcon fontSize="small" sx={{ color: palette.muted }} />
            </Box>
          </FormCard>
        </ButtonBase>
      </Block>
      <Box>
        <PartsSectionHeader onAdd={store.guard(() => void addPart())} disabled={false} />
        <PartsList
          parts={edit.parts}
          currency={symbol}
          onOpenPhoto={openPhoto}
          onEdit={store.guard((index: number) => void editPart(index))}
          onRemove={store.guard(removePart)}
        />
        <PartsTotalRow
          label={tr('Total parts cost:', 'Итоговая стоимость деталей:')}
          total={`${symbol}${formatMoney(partsTotal(edit.parts))}`}
          sx={{ mt: 1.5 }}
        />
      </Box>
      <DecimalField
        label={tr('LABOR COST', 'СТОИМОСТЬ ВЫПОЛНЕНИЯ РАБОТ')}
        hint="0.00"
        prefix={symbol}
        value={edit.laborCost}
        borderless
        onChange={(laborCost) => updateEdit({ laborCost })}
      />
      <Box>
        <SectionHeaderAction
          label={tr('ATTACHMENTS', 'ВЛОЖЕНИЯ')}
          actionLabel={tr('Add attachment', 'Добавить вложение')}
          onAction={store.guard(() => void addAttachment())}
          busy={uploading}
        />
        <RecordAttachmentsCard
          attachments={record.attachments}
          pending={edit.pending}
          onAction={onAttachmentAction}
          onRemovePending={store.guard(removePending)}
        />
      </Box>
      <RecordSaveButton
        saving={form.saving}
        disabled={uploading}
        onClick={store.guard(() => void save())}
        sx={{ height: 52, borderRadius: '14px' }}
      />
    </Box>
  );

  // The header and menu are shared by both modes. View mode passes an empty pending list, so its
  // handler for removing pending files has nothing to act on and does nothing.
  return (
    <FormScope form={store}>
      <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'background.default' }}>
        <RecordPageHeader
          title={
            editMode
              ? tr('Edit record', 'Редактирование записи')
              : tr('Completed service record', 'Запись о выполненном сервисе')
          }
          onBack={() => void leave()}
          titleSize={20}
        >
          <IconButton
            aria-label={tr('Menu', 'Меню')}
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
          <Menu
            anchorEl={menuAnchor}
            open={menuAnchor !== null}
            onClose={() => setMenuAnchor(null)}
          >
            <MenuItem
              sx={{ minHeight: 48 }}
              disabled={locked}
              onClick={() => {
                // Closed first, because the action may open a question of its own and the menu
                // should not stay open behind it.
                setMenuAnchor(null);
                void toggleEdit();
              }}
            >
              {editMode
                ? tr('Cancel edit', 'Отменить редактирование')
                : tr('Edit', 'Редактировать')}
            </MenuItem>
            <MenuItem
              sx={{ minHeight: 48, color: DANGER }}
              disabled={locked}
              onClick={() => {
                setMenuAnchor(null);
                void deleteRecord();
              }}
            >
              {tr('Delete', 'Удалить')}
            </MenuItem>
          </Menu>
        </RecordPageHeader>
        <Box sx={{ px: 3, pb: 3, pt: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {editMode ? (
            editCard
          ) : (
            <>
              <RecordOverview
                record={record}
                parts={partsFromRecord(record)}
                currency={symbol}
                loadingWarranty={lookup.loading}
                warranty={lookup.warranty}
                onOpenPhoto={openPhoto}
              />
              <Block label={tr('ATTACHMENTS', 'ВЛОЖЕНИЯ')}>
                <RecordAttachmentsCard
                  attachments={record.attachments}
                  pending={[]}
                  onAction={onAttachmentAction}
                  onRemovePending={() => undefined}
                />
              </Block>
            </>
          )}
        </Box>
      </Box>
    </FormScope>
  );
}
