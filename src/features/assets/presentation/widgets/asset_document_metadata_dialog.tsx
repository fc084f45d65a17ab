/*
 * Shows a dialog that edits a document's name, group, group fields and expiry date, and yields
 * them as one value. The body copies the options into local state when it mounts, and edits change
 * that state alone until Add closes the dialog with the result. Field texts live in one table
 * keyed by field code, which the template's current group turns into inputs and, on Add, into the
 * yielded list. Dates come from a second dialog opened through the same navigator.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { tr } from '../../../../app_language';
import type { AppNavigator } from '../../../../core/ui/app_navigator';
import { palette } from '../../../../core/ui/app_theme';
import { showAppDialog, type CloseWith } from '../../../../core/ui/dialogs';
import { useAppLanguage } from '../../../../language_aware_state';
import type {
  AssetDocumentPreparationTemplate,
  AssetFieldValue,
} from '../../domain/asset_entities';
import { addCalendarDays, formatMonthDayYear } from '../../../../core/utils/calendar_date';
import { showDatePicker } from '../../../../core/ui/date_picker_dialog';
import {
  formatDocumentDateValue,
  isDateLikeDocumentField,
  tryParseDocumentDate,
} from './asset_document_date_rules';
import { ownEntry } from '../../../../core/utils/code_tables';

/** What the document-details dialog yields. */
export interface DocumentMetadataInput {
  /**
   * Trimmed and never empty, because Add does nothing while the name is blank.
   */
  readonly name: string;
  /**
   * Absent when the document has no expiry.
   */
  readonly expiryDate?: Date;
  readonly groupCode?: string;
  /**
   * One entry for each field of the current group, with empty text for unfilled ones; without a
   * group, the initial values unchanged.
   */
  readonly fieldValues: readonly AssetFieldValue[];
}

export interface DocumentMetadataDialogOptions {
  readonly name: string;
  /**
   * Without it there is no group selector and there are no group fields, and a name alone is
   * enough to add.
   */
  readonly template?: AssetDocumentPreparationTemplate;
  /**
   * When absent, the template's first group is taken.
   */
  readonly initialGroupCode?: string;
  readonly initialExpiryDate?: Date;
  /**
   * Matched to the template's fields by code; the labels in the result come from the template when
   * there is a group.
   */
  readonly initialFieldValues?: readonly AssetFieldValue[];
}

function DocumentMetadataDialogBody({
  navigator,
  options,
  close,
}: {
  navigator: AppNavigator;
  options: DocumentMetadataDialogOptions;
  close: CloseWith<DocumentMetadataInput>;
}) {
  useAppLanguage();
  const groups = options.template?.documentGroups ?? [];
  const initialValues = options.initialFieldValues ?? [];
  const [name, setName] = useState(options.name);
  // Like the other state here, this takes the option as a starting value; later changes to the
  // options would not reach it.
  const [expiry, setExpiry] = useState<Date | undefined>(options.initialExpiryDate);
  const [groupCode, setGroupCode] = useState<string | undefined>(
    options.initialGroupCode ?? groups[0]?.code,
  );
  // Object.fromEntries creates own properties even for a code such as __proto__, and the last
  // value wins if a code repeats. The table is filled from all initial values, whether or not the
  // current group has a field for them.
  const [inputs, setInputs] = useState<Record<string, string>>(() =>
    Object.fromEntries(initialValues.map((value) => [value.code, value.value])),
  );
  // Falls back to the first group when the code matches none, so this is undefined only when there
  // are no groups at all.
  const group = groups.find((g) => g.code === groupCode) ?? groups[0];
  // Builds on the latest table rather than the one captured at render, so a date picked after an
  // await does not undo other edits. The computed key makes an own property for any code. Nothing
  // is removed on a group change, so a code shared by two groups keeps its text.
  const setInput = (code: string, text: string) =>
    setInputs((current) => ({ ...current, [code]: text }));
  // A plain inputs[code] would find inherited members for codes such as toString; the own-entry
  // lookup gives an empty text instead.
  const inputOf = (code: string) => ownEntry(inputs, code) ?? '';

  // A group code is demanded only when the template offers groups, since otherwise there would be
  // nothing to choose from.
  const canAdd = name.trim() !== '' && (groups.length === 0 || (groupCode ?? '').trim() !== '');

  const add = () => {
    // The Add button is marked with aria-disabled, which still lets clicks through, so this check
    // is what stops an incomplete result.
    if (!canAdd) return;
    close({
      name: name.trim(),
      expiryDate: expiry,
      groupCode,
      // Without a group there are no fields to fill: the values the document has are kept.
      fieldValues: group
        ? group.fieldDefinitions.map((field) => ({
            code: field.code,
            label: field.label,
            value: inputOf(field.code).trim(),
          }))
        : initialValues,
    });
  };

  // Opens at the current expiry, or 30 days ahead when there is none, within 3650 days (about ten
  // years) either way. Closing the picker without a date keeps the present expiry; removing it is
  // the job of the No expiry button.
  const pickExpiry = async () => {
    const today = new Date();
    const picked = await showDatePicker(navigator, {
      initialDate: expiry ?? addCalendarDays(today, 30),
      firstDate: addCalendarDays(today, -3650),
      lastDate: addCalendarDays(today, 3650),
    });
    if (picked) setExpiry(picked);
  };

  // Opens at the date the field's text names, or at today when the text is empty or unreadable;
  // such text stays until a day is picked. The range is 73000 days, about 200 years, either way.
  // The picked day is stored as text in the form that tryParseDocumentDate reads back, so the next
  // opening starts from it.
  const pickFieldDate = async (code: string) => {
    const today = new Date();
    const picked = await showDatePicker(navigator, {
      initialDate: tryParseDocumentDate(inputOf(code)) ?? today,
      firstDate: addCalendarDays(today, -73000),
      lastDate: addCalendarDays(today, 73000),
    });
    if (picked) setInput(code, formatDocumentDateValue(picked));
  };

  // Date fields are buttons rather than text boxes, so their text changes only by picking or
  // clearing. Text made of blanks counts as empty there: it shows the prompt and the calendar icon
  // instead of the clear button.
  return (
    <>
      <DialogTitle>{tr('Document details', 'Данные документа')}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            label={tr('Document name', 'Наименование документа')}
            placeholder={tr('Enter document name', 'Введите наименование')}
            value={name}
            autoFocus
            onChange={(event) => setName(event.target.value)}
          />
          {options.template && (
            <TextField
              select
              label={tr('Document group', 'Группа документов')}
              value={groups.some((g) => g.code === groupCode) ? groupCode : ''}
              onChange={(event) => setGroupCode(event.target.value)}
            >
              {groups.map((g) => (
                <MenuItem key={g.code} value={g.code}>
                  {g.title}
                </MenuItem>
              ))}
            </TextField>
          )}
          {group?.fieldDefinitions.map((field) =>
            isDateLikeDocumentField(field) ? (
              <Box key={field.code}>
                <Typography variant="caption" sx={{ color: palette.muted }}>
                  {field.label}
                </Typography>
                <Stack sx={{ alignItems: 'center' }} direction="row">
                  <ButtonBase
                    aria-label={field.label}
                    onClick={() => void pickFieldDate(field.code)}
                    sx={{ flex: 1, justifyContent: 'flex-start', py: 1 }}
                  >
                    <Typography
                      sx={{
                        color: inputOf(field.code).trim() ? palette.ink : palette.muted,
                      }}
                    >
                      {inputOf(field.code).trim() || tr('Select date', 'Выбрать дату')}
                    </Typography>
                  </ButtonBase>
                  {inputOf(field.code).trim() ? (
                    <IconButton
                      size="small"
                      aria-label={tr('Clear date', 'Очистить дату')}
                      onClick={() => setInput(field.code, '')}
                    >
                      <Close fontSize="small" />
                    </IconButton>
                  ) : (
                    <CalendarMonthOutlined fontSize="small" sx={{ color: palette.muted }} />
                  )}
                </Stack>
              </Box>
            ) : (
              <TextField
                key={field.code}
                label={field.label}
                value={inputOf(field.code)}
                onChange={(event) => setInput(field.code, event.target.value)}
              />
            ),
          )}
          <Box>
            <Typography variant="caption" sx={{ color: palette.muted }}>
              {tr('Document expiry date', 'Срок действия документа')}
            </Typography>
            <ButtonBase
              onClick={() => void pickExpiry()}
              sx={{
                width: '100%',
                justifyContent: 'space-between',
                border: `1px solid ${palette.line}`,
                borderRadius: 2,
                px: 1.5,
                py: 1.25,
              }}
            >
              <Typography>
                {expiry ? formatMonthDayYear(expiry) : tr('No expiry', 'Без срока')}
              </Typography>
              <CalendarMonthOutlined fontSize="small" sx={{ color: palette.muted }} />
            </ButtonBase>
          </Box>
        </Stack>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => close()}>{tr('Cancel', 'Отмена')}</Button>
        <Button onClick={() => setExpiry(undefined)}>{tr('No expiry', 'Без срока')}</Button>
        <Button variant="contained" onClick={add} aria-disabled={!canAdd}>
          {tr('Add', 'Добавить')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The document-details dialog of the asset card; nothing when cancelled. */
export function showDocumentMetadataDialog(
  navigator: AppNavigator,
  options: DocumentMetadataDialogOptions,
): Promise<DocumentMetadataInput | undefined> {
  // The body gets the navigator too, because its date pickers open as further dialogs. Calling
  // close without a value is what makes Cancel yield undefined.
  return showAppDialog<DocumentMetadataInput>(navigator, (close) => (
    <DocumentMetadataDialogBody navigator={navigator} options={options} close={close} />
  ));
}
