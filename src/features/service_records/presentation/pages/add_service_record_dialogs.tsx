/*
 * Asks the owner for a date, an attachment name, a yes or no about a follow-up task, or an asset,
 * each in its own dialog or bottom sheet. The exported functions open the window through the
 * navigator and give its content a `close` callback. The value passed to `close` becomes the
 * result of the returned promise, and closing with no argument gives undefined. Nothing is saved
 * here, and apart from the draft in the name form no state is kept, so acting on the answer is up
 * to the caller.
 */
import CheckIcon from '@mui/icons-material/Check';
import NorthEastIcon from '@mui/icons-material/NorthEast';
import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { useState } from 'react';
import { AppLanguageStore, tr } from '../../../../app_language';
import type { AppNavigator } from '../../../../core/ui/app_navigator';
import { palette } from '../../../../core/ui/app_theme';
import { loadDateLocalization } from '../../../../core/ui/date_localization';
import { showAppDialog, showBottomSheet } from '../../../../core/ui/dialogs';
import { calendarDay } from '../../../../core/utils/calendar_date';
import { useAppLanguage } from '../../../../language_aware_state';
import type { AssetSummary } from '../../../assets/domain/asset_entities';
import { assetLocationText } from './add_service_record_rules';
import { AssetPreviewThumb } from './add_service_record_widgets';

/**
 * A caller's range replaces all three defaults of the date picker together. `min` and `max` go to
 * the picker as they are, while `initial` passes through `calendarDay` first.
 */
export interface DateRange {
  initial: Date;
  min: Date;
  max: Date;
}

/**
 * A date; by default the completion date: from 1 January 2000 to 1 January twenty years on,
 * opened on today. The picker opens on the initial date's own calendar day.
 */
export async function pickCompletionDate(
  navigator: AppNavigator,
  range?: DateRange,
): Promise<Date | undefined> {
  // Awaited before the dialog opens because the picker needs the adapter and its texts on first
  // render. If loading fails, the returned promise rejects and no dialog appears.
  const data = await loadDateLocalization();
  // Read once per call, so an open picker keeps the language it was opened in.
  const texts = data[AppLanguageStore.current];
  const today = new Date();
  // Months count from 0, so `0, 1` is 1 January. Opened at any time in 2025, the upper bound is 1
  // January 2045.
  const { initial, min, max } = range ?? {
    initial: today,
    min: new Date(2000, 0, 1),
    max: new Date(today.getFullYear() + 20, 0, 1),
  };
  // The picker holds its own value from `defaultValue`, so browsing days changes nothing outside
  // until it is accepted. An accepted null is turned into undefined and reads the same as Cancel.
  return showAppDialog<Date>(navigator, (close) => (
    <LocalizationProvider
      dateAdapter={data.adapter}
      adapterLocale={texts.dateLocale}
      localeText={texts.pickerTexts}
    >
      <StaticDatePicker
        defaultValue={calendarDay(initial)}
        minDate={min}
        maxDate={max}
        onAccept={(value) => close(value ?? undefined)}
        onCancel={() => close()}
      />
    </LocalizationProvider>
  ));
}

/**
 * Keeps a draft of the name locally and reports it only through `close`: Save passes the trimmed
 * text, Cancel passes nothing.
 */
function AttachmentNameForm({
  initial,
  close,
}: {
  initial: string;
  close: (name?: string) => void;
}) {
  // Called for its effect alone. The `tr` texts below are worked out during render, so they follow
  // a language change only when the component renders again.
  useAppLanguage();
  // `initial` only seeds the draft on the first render; a later change of the prop would not
  // overwrite what has been typed.
  const [name, setName] = useState(initial);
  const save = () => {
    // A name of spaces alone leaves the dialog open without a message, so Save cannot return an
    // empty string. " Акт " is returned as "Акт".
    if (name.trim() !== '') close(name.trim());
  };
  return (
    <>
      <DialogTitle>{tr('Document details', 'Данные документа')}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ fontWeight: 600, mb: 1 }} id="attachment-name-label">
          {tr('Document name', 'Наименование документа')}
        </Typography>
        <TextField
          autoFocus
          fullWidth
          size="small"
          value={name}
          placeholder={tr('Enter document name', 'Введите наименование')}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { 'aria-labelledby': 'attachment-name-label' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('Cancel', 'Отмена')}</Button>
        <Button variant="contained" onClick={save}>
          {tr('Save', 'Сохранить')}
        </Button>
      </DialogActions>
    </>
  );
}

/** The name a record attachment is listed under; nothing when the owner gives up. */
export function askAttachmentName(
  navigator: AppNavigator,
  initial: string,
): Promise<string | undefined> {
  return showAppDialog<string>(navigator, (close) => (
    <AttachmentNameForm initial={initial} close={close} />
  ));
}

/**
 * Both buttons close the sheet with an explicit boolean; `askFollowUpTask` treats "Later" and a
 * dismissal alike.
 */
function FollowUpOffer({ close }: { close: (yes?: boolean) => void }) {
  useAppLanguage();
  return (
    <Box sx={{ px: 2.5, pt: 3, pb: 1 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {tr('Create maintenance task?', 'Создать задачу на обслуживание?')}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1, mb: 2.5 }}>
        {tr(
          'We will open the task screen right after saving. We will prefill the fields, and you will be able to configure reminders.',
          'Откроем экран задачи сразу после сохранения. Мы предзаполним поля, а вы сможете удобно настроить уведомления.',
        )}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button fullWidth variant="outlined" onClick={() => close(false)}>
          {tr('Later', 'Позже')}
        </Button>
        <Button fullWidth variant="contained" onClick={() => close(true)}>
          {tr('Open task', 'Открыть задачу')}
        </Button>
      </Box>
    </Box>
  );
}

/** True only for "Open task"; dismissing the sheet counts as no. */
export async function askFollowUpTask(navigator: AppNavigator): Promise<boolean> {
  // The strict comparison folds false and undefined into false, so callers get a plain boolean.
  return (
    (await showBottomSheet<boolean>(navigator, (close) => <FollowUpOffer close={close} />)) === true
  );
}

/**
 * A tap on a row closes the sheet with that asset's id at once; there is no separate confirm step.
 * With an empty list only the headings are shown.
 */
function AssetSelectionSheet({
  assets,
  selectedId,
  close,
}: {
  assets: readonly AssetSummary[];
  /**
   * When undefined, no row is highlighted and each one shows the arrow icon.
   */
  selectedId?: number;
  close: (id?: number) => void;
}) {
  useAppLanguage();
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 1, maxHeight: '80vh', overflowY: 'auto' }}>
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: palette.line, mx: 'auto', mb: 2 }}
      />
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {tr('Select asset', 'Выбрать объект')}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5, mb: 2 }}>
        {tr(
          'Choose the asset card where the service record will be added.',
          'Выбери карточку, в журнал которой будет добавлено обслуживание.',
        )}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {assets.map((asset) => {
          // Drives the pressed state, the colours and the icon together. The selected row stays
          // tappable and simply returns its own id again.
          const selected = asset.id === selectedId;
          // `minWidth: 0` lets the text column shrink below its content width. Without it a long
          // `noWrap` name would push the icon out of the row instead of being cut off with an
          // ellipsis.
          return (
            <ButtonBase
              key={asset.id}
              onClick={() => close(asset.id)}
              aria-pressed={selected}
              sx={{
                justifyContent: 'flex-start',
                textAlign: 'left',
                gap: 1.5,
                p: 1.5,
                borderRadius: '14px',
                bgcolor: selected ? palette.ink : palette.surfaceMuted,
                color: selected ? palette.onInk : palette.ink,
              }}
            >
              <AssetPreviewThumb asset={asset} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }} noWrap>
                  {asset.name}
                </Typography>
                <Typography variant="body2" noWrap sx={{ opacity: 0.75 }}>
                  {`${asset.categoryTitle} • ${assetLocationText(asset.location)}`}
                </Typography>
              </Box>
              {selected ? <CheckIcon /> : <NorthEastIcon fontSize="small" />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** The chosen asset id; nothing when the sheet is dismissed. */
export function showAssetSelectionSheet(
  navigator: AppNavigator,
  assets: readonly AssetSummary[],
  selectedId?: number,
): Promise<number | undefined> {
  // Resolves to the id alone, so the caller looks the asset up in its own list.
  return showBottomSheet<number>(navigator, (close) => (
    <AssetSelectionSheet assets={assets} selectedId={selectedId} close={close} />
  ));
}
