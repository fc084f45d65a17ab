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
import { useAppLanguage } from '../../../../language_aware_state';
import type {
  ServiceRecord,
  ServiceRecordAttachment,
  ServiceWarranty,
} from '../../../assets/domain/asset_entities';
import { AssetFailureException } from '../../../assets/domain/asset_failure';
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
  MultilineField,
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
  userId: number;
  assetId: number;
  record: ServiceRecord;
  onChanged?: (change: ServiceRecordChange) => void;
}

interface DetailsState {
  editMode: boolean;
  saving: boolean;
  uploading: boolean;
  loadingWarranty: boolean;
  record: ServiceRecord;
  warranty?: ServiceWarranty;
  edit: EditValues;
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
  return answer === true;
}

/** Shows an asset failure's message; any other error goes on to the global handlers. */
function showAssetFailure(error: unknown): void {
  if (error instanceof AssetFailureException) AppSnackbar.show(error.failure.message);
  else throw error;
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
  const uploads = useMemo(() => serviceRecordUploads(assets, userId), [assets, userId]);
  const [state, setState] = useState<DetailsState>(() => ({
    editMode: false,
    saving: false,
    uploading: false,
    loadingWarranty: true,
    record: initialRecord,
    edit: editValuesOf(initialRecord),
  }));
  const latest = useRef(state);
  const cancelledEdits = useRef(0);
  latest.current = state;
  const update = (change: Partial<DetailsState> | ((s: DetailsState) => Partial<DetailsState>)) =>
    setState((s) => {
      const next = { ...s, ...(typeof change === 'function' ? change(s) : change) };
      latest.current = next;
      return next;
    });
  const updateEdit = (change: Partial<EditValues> | ((e: EditValues) => Partial<EditValues>)) =>
    update((s) => ({
      edit: { ...s.edit, ...(typeof change === 'function' ? change(s.edit) : change) },
    }));

  useEffect(
    () => uploads.staged.subscribe(() => update({ uploading: uploads.staged.uploading })),
    [uploads],
  );

  useEffect(() => {
    const loadLinkedWarranty = async () => {
      try {
        const details = await assets.fetchAssetDetails.execute(assetId);
        if (!isShown()) return;
        update({ warranty: linkedWarranty(details.warranties, initialRecord.id) });
      } catch {
        // Without its warranty the record is still worth showing.
      } finally {
        if (isShown()) update({ loadingWarranty: false });
      }
    };
    void loadLinkedWarranty();
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Waits for a running save, then deletes the uploads it did not link.
  useDisposeOnUnmount(uploads.staged);

  const reloadRecord = async () => {
    const details = await assets.fetchAssetDetails.execute(assetId);
    const id = latest.current.record.id;
    const fresh = details.serviceRecords.find((r) => r.id === id);
    if (!fresh) throw new Error(`Service record ${id} is no longer on asset ${assetId}`);
    if (isShown()) update({ record: fresh });
    return fresh;
  };

  const cancelEditMode = async () => {
    cancelledEdits.current++;
    // What a running save sends is deleted only once that save has failed.
    await uploads.staged.discardAll();
    if (isShown()) update((s) => ({ editMode: false, edit: editValuesOf(s.record) }));
  };

  const unsaved = () => {
    const s = latest.current;
    return s.editMode && hasUnsavedEditChanges(s.record, s.edit);
  };

  const leave = async () => {
    if (latest.current.saving) return route.close();
    if (unsaved()) {
      if (!(await confirmDiscardChanges(navigator))) return;
      await cancelEditMode();
    }
    if (isShown()) route.close();
  };
  useBackGuard(false, () => void leave());

  const toggleEdit = async () => {
    if (!latest.current.editMode) return update({ editMode: true });
    // A running save closes the page when it ends; cancelling would not undo it.
    if (latest.current.saving) return;
    if (unsaved() && !(await confirmDiscardChanges(navigator))) return;
    await cancelEditMode();
  };

  const deleteRecord = async () => {
    if (!(await confirmDeleteRecord(navigator))) return;
    try {
      const recordId = latest.current.record.id;
      await assets.deleteServiceRecord.execute(assetId, recordId);
      if (!isShown()) return;
      onChanged?.({ deletedId: recordId });
      route.close(true);
    } catch (error) {
      if (isShown()) showAssetFailure(error);
      else if (!(error instanceof AssetFailureException)) throw error;
    }
  };

  const pickServiceDate = async () => {
    const s = latest.current;
    const year = new Date().getFullYear();
    const picked = await pickCompletionDate(navigator, {
      initial: s.edit.serviceDate,
      min: new Date(1900, 0, 1),
      max: new Date(year + 20, 0, 1),
    });
    if (picked && isShown()) updateEdit({ serviceDate: picked });
  };

  const pickNextServiceDate = async () => {
    const s = latest.current;
    const year = new Date().getFullYear();
    const picked = await pickCompletionDate(navigator, {
      initial: s.edit.nextServiceDate ?? s.edit.serviceDate,
      min: new Date(1900, 0, 1),
      max: new Date(year + 30, 0, 1),
    });
    if (picked && isShown()) updateEdit({ nextServiceDate: picked });
  };

  const addPart = async () => {
    if (latest.current.saving) return;
    const part = await showPartEditorDialog(context, uploads);
    if (part && isShown()) updateEdit((e) => ({ parts: [...e.parts, part] }));
  };

  const editPart = async (index: number) => {
    const part = await showPartEditorDialog(context, uploads, latest.current.edit.parts[index]);
    if (part && isShown()) {
      updateEdit((e) => ({ parts: e.parts.map((p, i) => (i === index ? part : p)) }));
    }
  };

  const addAttachment = async () => {
    if (latest.current.uploading || latest.current.saving) return;
    // An upload that lands after its edit was cancelled has nothing to link it.
    const edit = cancelledEdits.current;
    const inThisEdit = { ...context, isShown: () => isShown() && cancelledEdits.current === edit };
    try {
      // A save that started meanwhile would not carry it.
      const attachment = await pickRecordAttachment(
        inThisEdit,
        uploads,
        () => !latest.current.saving,
      );
      if (attachment) updateEdit((e) => ({ pending: [...e.pending, attachment] }));
    } catch (error) {
      if (isShown()) showAssetFailure(error);
    }
  };

  const removePending = (attachment: ServiceRecordAttachment) => {
    updateEdit((e) => ({ pending: e.pending.filter((a) => a.fileId !== attachment.fileId) }));
    void uploads.staged.discard(attachment.fileId);
  };

  const renameAttachment = async (attachment: ServiceRecordAttachment) => {
    if (attachment.id === undefined) return;
    const name = await askAttachmentName(navigator, attachment.fileName);
    if (!name || name.trim() === '' || name.trim() === attachment.fileName.trim()) return;
    try {
      await assets.updateServiceRecordAttachment.execute({
        assetId,
        recordId: latest.current.record.id,
        attachmentId: attachment.id,
        fileName: name.trim(),
      });
      await reloadRecord();
    } catch (error) {
      if (isShown()) showAssetFailure(error);
    }
  };

  const deleteAttachment = async (attachment: ServiceRecordAttachment) => {
    if (attachment.id === undefined) return;
    try {
      await assets.deleteServiceRecordAttachment.execute({
        assetId,
        recordId: latest.current.record.id,
        attachmentId: attachment.id,
      });
      await reloadRecord();
    } catch (error) {
      if (isShown()) showAssetFailure(error);
    }
  };

  const onAttachmentAction = (attachment: ServiceRecordAttachment, action: AttachmentAction) => {
    const reference = attachmentReference(attachment);
    switch (action) {
      case 'open':
        return void OwnedFileActions.openPreview(context, reference);
      case 'download':
        return void OwnedFileActions.download(context, reference);
      case 'rename':
        return void renameAttachment(attachment);
      case 'delete':
        return void deleteAttachment(attachment);
    }
  };

  const runSave = async () => {
    const s = latest.current;
    const description = s.edit.description.trim();
    if (description === '') {
      return AppSnackbar.show(tr('Description is required', 'Описание обязательно'));
    }
    const laborCost = parseLaborCost(s.edit.laborCost);
    if (laborCost === undefined) {
      return AppSnackbar.show(tr('Invalid labor cost', 'Некорректная стоимость выполнения работ'));
    }
    update({ saving: true });
    const recordId = s.record.id;
    const partsItems = s.edit.parts.map((p) => ({ ...p, attachments: [...p.attachments] }));
    const photoIds = partsItems.flatMap((p) => p.attachments.map((a) => a.fileId));
    const staged = uploads.staged;
    // Nothing this save may send is deleted before it has ended, whatever the owner does meanwhile.
    const whole = staged.beginSave([...photoIds, ...s.edit.pending.map((a) => a.fileId)]);
    try {
      await staged.runSave(
        photoIds,
        () =>
          assets.updateServiceRecord.execute({
            assetId,
            recordId,
            type: s.edit.type,
            serviceCompletedAt: s.edit.serviceDate,
            nextServiceAt: s.edit.nextServiceDate,
            description,
            additionalNotes: s.edit.notes.trim(),
            laborCost,
            partsItems,
          }),
        assetSaveOutcome,
      );
      for (const attachment of [...s.edit.pending]) {
        // Removed by the owner while the save ran: not linked, and deleted once it ends.
        if (!latest.current.edit.pending.some((a) => a.fileId === attachment.fileId)) continue;
        await staged.runSave(
          [attachment.fileId],
          () => assets.addServiceRecordAttachment.execute({ assetId, recordId, attachment }),
          assetSaveOutcome,
        );
        if (isShown()) {
          updateEdit((e) => ({ pending: e.pending.filter((a) => a.fileId !== attachment.fileId) }));
        }
      }
      const saved = await reloadRecord();
      if (isShown()) {
        onChanged?.({ saved });
        route.close(true);
      }
    } catch (error) {
      if (isShown()) showAssetFailure(error);
      else if (!(error instanceof AssetFailureException)) throw error;
    } finally {
      // Whatever was linked has left the staging; the rest stays for the next save.
      whole.settle('failed');
      if (isShown()) update({ saving: false });
    }
  };

  const save = () => {
    if (latest.current.saving || latest.current.uploading) return;
    void runSave();
  };

  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const { record, edit, editMode } = state;
  const symbol = currencySymbol(record.laborCurrency ?? '');
  const openPhoto = (photo: ServiceRecordAttachment) =>
    void OwnedFileActions.openPreview(context, attachmentReference(photo));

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
          onClick={() => void pickServiceDate()}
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
      <MultilineField
        label={tr('DESCRIPTION', 'ОПИСАНИЕ')}
        hint={tr('Describe the service performed...', 'Опишите выполненные работы...')}
        value={edit.description}
        minHeight={64}
        onChange={(description) => updateEdit({ description })}
      />
      <MultilineField
        label={tr('ADDITIONAL NOTES', 'ДОПОЛНИТЕЛЬНЫЕ ЗАМЕТКИ')}
        hint={tr('Additional notes...', 'Дополнительные заметки...')}
        value={edit.notes}
        minHeight={64}
        onChange={(notes) => updateEdit({ notes })}
      />
      <Block label={tr('NEXT SERVICE DATE', 'ДАТА СЛЕДУЮЩЕГО ОБСЛУЖИВАНИЯ')}>
        <FormCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <ButtonBase
              onClick={() => void pickNextServiceDate()}
              sx={{ flex: 1, justifyContent: 'flex-start' }}
              aria-label={tr('NEXT SERVICE DATE', 'ДАТА СЛЕДУЮЩЕГО ОБСЛУЖИВАНИЯ')}
            >
              <Typography>
                {edit.nextServiceDate
                  ? formatLongDate(edit.nextServiceDate)
                  : tr('Select date', 'Выбрать дату')}
              </Typography>
            </ButtonBase>
            {edit.nextServiceDate && (
              <IconButton
                size="small"
                aria-label={tr('Clear date', 'Очистить дату')}
                onClick={() => updateEdit({ nextServiceDate: undefined })}
              >
                <CloseIcon fontSize="small" />
              </IconButton>
            )}
            <CalendarMonthOutlinedIcon fontSize="small" sx={{ color: palette.muted }} />
          </Box>
        </FormCard>
      </Block>
      <Box>
        <PartsSectionHeader onAdd={() => void addPart()} disabled={state.saving} />
        <PartsList
          parts={edit.parts}
          currency={symbol}
          onOpenPhoto={openPhoto}
          onEdit={(index) => void editPart(index)}
          onRemove={(index) =>
            updateEdit((e) => ({ parts: e.parts.filter((_, i) => i !== index) }))
          }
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
        onChange={(laborCost) => updateEdit({ laborCost })}
      />
      <Box>
        <SectionHeaderAction
          label={tr('ATTACHMENTS', 'ВЛОЖЕНИЯ')}
          actionLabel={tr('Add attachment', 'Добавить вложение')}
          onAction={() => void addAttachment()}
          busy={state.uploading}
          disabled={state.saving}
        />
        <RecordAttachmentsCard
          attachments={record.attachments}
          pending={edit.pending}
          onAction={onAttachmentAction}
          onRemovePending={removePending}
        />
      </Box>
      <RecordSaveButton
        saving={state.saving}
        disabled={state.saving || state.uploading}
        onClick={save}
        sx={{ height: 52, borderRadius: '14px' }}
      />
    </Box>
  );

  return (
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
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem
            sx={{ minHeight: 48 }}
            onClick={() => {
              setMenuAnchor(null);
              void toggleEdit();
            }}
          >
            {editMode ? tr('Cancel edit', 'Отменить редактирование') : tr('Edit', 'Редактировать')}
          </MenuItem>
          <MenuItem
            sx={{ minHeight: 48, color: DANGER }}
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
              loadingWarranty={state.loadingWarranty}
              warranty={state.warranty}
              onOpenPhoto={openPhoto}
            />
            <Block label={tr('ATTACHMENTS', 'ВЛОЖЕНИЯ')}>
              <RecordAttachmentsCard
                attachments={record.attachments}
                pending={[]}
                onAction={onAttachmentAction}
                onRemovePending={removePending}
              />
            </Block>
          </>
        )}
      </Box>
    </Box>
  );
}
