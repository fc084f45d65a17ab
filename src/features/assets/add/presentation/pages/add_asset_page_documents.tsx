/*
 * Takes one picked file through a details dialog into the asset form's record as a pending
 * document, and takes such documents out again. The dialog keeps its entries in its own state and
 * gives them back as one value when the owner presses Add, so cancelling leaves the record
 * untouched. The form store's lock ties the parts together: the dialog reads it through FormScope,
 * the picking function tests it directly, and removal goes by whether the store accepted the
 * update.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ClearIcon from '@mui/icons-material/Clear';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { tr } from '../../../../../app_language';
import { pickDocumentFiles } from '../../../../../core/files/document_source_picker';
import type { AppNavigator } from '../../../../../core/ui/app_navigator';
import { showDatePicker } from '../../../../../core/ui/date_picker_dialog';
import { showAppDialog, type CloseWith } from '../../../../../core/ui/dialogs';
import { FormScope, useFormLocked, type FormStore } from '../../../../../core/ui/form_state';
import { useNavigator } from '../../../../../core/ui/navigator_context';
import { addCalendarDays, calendarDay } from '../../../../../core/utils/calendar_date';
import { useAppLanguage } from '../../../../../language_aware_state';
import type {
  AssetDocumentPreparationTemplate,
  AssetFieldValue,
} from '../../../domain/asset_entities';
import type { AddAssetForm, PendingAssetDocument } from './add_asset_form';
import { formatDate } from './add_asset_page_policy';
import {
  formatDocumentDateValue,
  isDateLikeDocumentField,
  tryParseDocumentDate,
} from '../../../presentation/widgets/asset_document_date_rules';
import { ownEntry } from '../../../../../core/utils/code_tables';

/** What the document-details dialog gives back. */
export interface DocumentMetadataInput {
  readonly name: string;
  readonly expiryDate?: Date;
  readonly groupCode?: string;
  readonly groupTitle?: string;
  /**
   * Holds one entry for each field of the chosen group, in the group's order, with '' for a field
   * left blank; empty when there is no group.
   */
  readonly fieldValues: readonly AssetFieldValue[];
}

/**
 * A function and not a constant, so a dialog left open past midnight works with the new day.
 */
const today = () => calendarDay(new Date());

function DateBox(props: {
  caption: string;
  text: string;
  /**
   * Affects the colour only; the caller still supplies the words to show through `text`.
   */
  placeholder: boolean;
  onTap: () => void;
  /**
   * Its presence decides the right-hand side: a clear button when given, a plain calendar icon
   * when not. Callers pass it only while there is a date to clear.
   */
  onClear?: () => void;
  clearLabel?: string;
}) {
  const locked = useFormLocked();
  return (
    <Box sx={{ mt: 2 }}>
      <Typography variant="caption" color="text.secondary" sx={{ fontWeight: 600 }}>
        {props.caption}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          border: '1px solid',
          borderColor: 'divider',
          borderRadius: 1,
          mt: 0.5,
        }}
      >
        <ButtonBase
          onClick={props.onTap}
          disabled={locked}
          aria-label={props.caption}
          sx={{ flex: 1, justifyContent: 'flex-start', px: 1.5, py: 1.25, textAlign: 'left' }}
        >
          <Typography color={props.placeholder ? 'text.secondary' : 'text.primary'}>
            {props.text}
          </Typography>
        </ButtonBase>
        {props.onClear ? (
          <Tooltip title={props.clearLabel ?? ''}>
            <IconButton aria-label={props.clearLabel} onClick={props.onClear} disabled={locked}>
              <ClearIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        ) : (
          <CalendarMonthOutlined color="action" sx={{ mx: 1.5 }} />
        )}
      </Box>
    </Box>
  );
}

function DocumentMetadataDialog({
  defaultName,
  template,
  close,
}: {
  defaultName: string;
  template: AssetDocumentPreparationTemplate | undefined;
  close: CloseWith<DocumentMetadataInput>;
}) {
  useAppLanguage();
  const navigator = useNavigator();
  // The dialog edits the form: it is off while the form's save runs.
  const locked = useFormLocked();
  // Without a template the list is empty, which hides the group section and leaves just the name
  // and the expiry date.
  const groups = template?.documentGroups ?? [];
  const [name, setName] = useState(defaultName);
  const [expiry, setExpiry] = useState<Date>();
  const [groupCode, setGroupCode] = useState<string | undefined>(groups[0]?.code);
  // Keyed by field code alone, not by group. Text typed under code "serial" in one group survives
  // a switch to another and back, and a second group with the same code shows it too. Only the
  // fields of the group shown at the end are returned.
  const [fields, setFields] = useState<Record<string, string>>({});
  const shownGroup = groups.find((g) => g.code === groupCode) ?? groups[0];
  // Builds on the latest state, not on the one captured at render, because pickFieldDate calls it
  // after a wait during which other fields may have changed.
  const setField = (code: string, value: string) => setFields((f) => ({ ...f, [code]: value }));
  const fieldOf = (code: string) => ownEntry(fields, code) ?? '';

  // Text that doesn't parse as a date, or none at all, opens the picker at today. The bounds are
  // 73000 days either way, about 200 years. The choice is stored as text, since `fields` holds
  // only strings; closing the picker keeps the old text.
  const pickFieldDate = async (code: string) => {
    const now = today();
    const picked = await showDatePicker(navigator, {
      initialDate: tryParseDocumentDate(fieldOf(code)) ?? now,
      firstDate: addCalendarDays(now, -73000),
      lastDate: addCalendarDays(now, 73000),
    });
    if (picked) setField(code, formatDocumentDateValue(picked));
  };

  // With no expiry set, the picker opens 30 days ahead: on 1 March it starts at 31 March. The
  // range is 3650 days to each side, roughly ten years, so a document that has already expired can
  // be entered as well.
  const pickExpiry = async () => {
    const now = today();
    const picked = await showDatePicker(navigator, {
      initialDate: expiry ?? addCalendarDays(now, 30),
      firstDate: addCalendarDays(now, -3650),
      lastDate: addCalendarDays(now, 3650),
    });
    if (picked) setExpiry(calendarDay(picked));
  };

  const add = () => {
    const trimmed = name.trim();
    // A name of spaces only counts as empty, and the dialog then stays open. "  Receipt " is
    // passed on as "Receipt".
    if (trimmed === '' || locked) return;
    close({
      name: trimmed,
      expiryDate: expiry,
      groupCode: shownGroup ? groupCode : undefined,
      groupTitle: shownGroup?.title,
      fieldValues: (shownGroup?.fieldDefinitions ?? []).map((definition) => ({
        code: definition.code,
        label: definition.label,
        value: fieldOf(definition.code).trim(),
      })),
    });
  };

  // Cancel has no lock on it, unlike the fields and Add, so the owner can leave the dialog even
  // while a save runs.
  return (
    <>
      <DialogTitle>{tr('Document details', 'Данные документа')}</DialogTitle>
      <DialogContent>
        <Typography variant="caption" color="text.secondary" sx={{ fontWeight: 600 }}>
          {tr('Document name', 'Наименование документа')}
        </Typography>
        <TextField
          autoFocus
          fullWidth
          size="small"
          disabled={locked}
          value={name}
          onChange={(e) => setName(e.target.value)}
          placeholder={tr('Enter document name', 'Введите наименование')}
          slotProps={{ htmlInput: { 'aria-label': tr('Document name', 'Наименование документа') } }}
          sx={{ mt: 0.5 }}
        />
        {shownGroup && (
          <>
            <Typography
              variant="caption"
              color="text.secondary"
              component="p"
              sx={{ fontWeight: 600, mt: 2 }}
            >
              {tr('Document group', 'Группа документов')}
            </Typography>
            <TextField
              select
              fullWidth
              size="small"
              disabled={locked}
              value={shownGroup.code}
              onChange={(e) => setGroupCode(e.target.value)}
              slotProps={{
                htmlInput: { 'aria-label': tr('Document group', 'Группа документов') },
              }}
              sx={{ mt: 0.5 }}
            >
              {groups.map((group) => (
                <MenuItem key={group.code} value={group.code}>
                  {group.title}
                </MenuItem>
              ))}
            </TextField>
            {shownGroup.fieldDefinitions.map((definition) => {
              // Date-like fields get a picker, so their text comes from one formatter; the others
              // take free text. Both read and write the same `fields` entry.
              const text = fieldOf(definition.code);
              if (isDateLikeDocumentField(definition)) {
                return (
                  <DateBox
                    key={definition.code}
                    caption={definition.label}
                    text={text.trim() === '' ? tr('Select date', 'Выбрать дату') : text}
                    placeholder={text.trim() === ''}
                    onTap={() => void pickFieldDate(definition.code)}
                    onClear={text.trim() === '' ? undefined : () => setField(definition.code, '')}
                    clearLabel={tr('Clear date', 'Очистить дату')}
                  />
                );
              }
              return (
                <TextField
                  key={definition.code}
                  fullWidth
                  size="small"
                  disabled={locked}
                  label={definition.label}
                  value={text}
                  onChange={(e) => setField(definition.code, e.target.value)}
                  sx={{ mt: 2 }}
                />
              );
            })}
          </>
        )}
        <DateBox
          caption={tr('Document expiry date', 'Срок действия документа')}
          text={expiry ? formatDate(expiry) : tr('No expiry', 'Без срока')}
          placeholder={!expiry}
          onTap={() => void pickExpiry()}
          onClear={expiry ? () => setExpiry(undefined) : undefined}
          clearLabel={tr('Clear date', 'Очистить дату')}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Cancel', 'Отмена')}</Button>
        <Button variant="contained" onClick={add} disabled={locked}>
          {tr('Add', 'Добавить')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The document-details dialog; nothing when the owner cancels. Off while `form` saves. */
export function pickDocumentMetadata<R>(
  navigator: AppNavigator,
  defaultName: string,
  template: AssetDocumentPreparationTemplate | undefined,
  form: FormStore<R>,
): Promise<DocumentMetadataInput | undefined> {
  // The scope is set up inside the dialog from the store passed in, so useFormLocked there follows
  // this form's lock.
  return showAppDialog<DocumentMetadataInput>(navigator, (close) => (
    <FormScope form={form}>
      <DocumentMetadataDialog defaultName={defaultName} template={template} close={close} />
    </FormScope>
  ));
}

/**
 * Picks one file and asks for its details; the document waits in the form until the asset is
 * created. A file is kept by its path, or by its bytes where the platform gives no path. Nothing
 * is added while a save runs.
 */
export async function pickDocumentForAsset(form: AddAssetForm): Promise<void> {
  if (form.store.locked) return;
  // Passed as a function so that the picker can ask for the current state at any moment, not the
  // state at the call.
  const context = { navigator: form.env.navigator, isShown: () => form.isShown };
  const files = await pickDocumentFiles(context, { allowMultiple: false });
  const file = files[0];
  // Covers an empty pick as well as a file with nothing to upload, before the owner is asked for
  // details. The form is tested again because it may have closed or started saving while the
  // picker was open.
  if (!file || file.toUploadPayload() === undefined || !form.isShown || form.store.locked) return;
  const metadata = await pickDocumentMetadata(
    form.env.navigator,
    file.name,
    form.record.preparationTemplate,
    form.store,
  );
  if (!metadata || !form.isShown) return;
  // The id is drawn only after the details are confirmed, so a cancelled dialog uses none. The
  // document starts as not linked, which is what lets removePendingDocument take it out.
  const document: PendingAssetDocument = {
    id: form.nextDocumentId(),
    documentName: metadata.name,
    fileName: file.name,
    file,
    expiryDate: metadata.expiryDate,
    groupCode: metadata.groupCode,
    groupTitle: metadata.groupTitle,
    fieldValues: metadata.fieldValues,
    linked: false,
  };
  // Appends to the list as it stands at this moment, into a new array, so documents changed during
  // the dialog are kept.
  form.store.update((record) => ({ ...record, documents: [...record.documents, document] }));
}

/** Removes a document not linked yet; its upload from a failed link has nothing to link it. */
export function removePendingDocument(form: AddAssetForm, id: number): void {
  // Looked up before the update, since the uploaded file's id is needed after the entry has left
  // the record. An unknown id does nothing.
  const removed = form.record.documents.find((document) => document.id === id);
  if (removed === undefined || removed.linked) return;
  const done = form.store.update((record) => ({
    ...record,
    documents: record.documents.filter((document) => document.id !== id),
  }));
  // The upload is discarded only if the store took the change; otherwise the document is still in
  // the form and needs its file.
  if (done) void form.stagedDocuments.discard(removed.uploadedFileId);
}
