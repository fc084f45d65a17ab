/*
 * Draws the task editor's header and form, and the small controls they are built from. The form is
 * controlled: texts, selection and switches arrive as props, each edit leaves through a callback,
 * and nothing typed is stored here. The form works out which fields to mark from those props and
 * hands each control its own error flag. The input controls read the form lock themselves, so a
 * locked form disables them without a prop being passed down.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Check from '@mui/icons-material/Check';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Collapse,
  IconButton,
  InputBase,
  Switch,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useId, type ReactNode } from 'react';
import { tr } from '../../../../app_language';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { useFormLocked } from '../../../../core/ui/form_state';
import { readDecimalText } from '../../../../core/utils/editable_number_text';
import {
  TASK_PRIORITIES,
  type TaskAssetOption,
  type TaskPriority,
} from '../../domain/task_entities';

const ERROR_RED = palette.red;
const DATE_ACCENT = palette.reminderDate;
const RESOURCE_ACCENT = palette.reminderResource;
/**
 * Typed as a full `Record`, so adding a priority to `TaskPriority` fails to compile until it has a
 * colour here.
 */
const PRIORITY_COLORS: Record<TaskPriority, string> = {
  low: palette.green,
  medium: palette.amber,
  high: palette.red,
};

/**
 * Shows only an icon, so `label` is its accessible name. It does not read the form lock, so the
 * Back button built on it still responds while the fields are locked.
 */
export function CreateTaskCircleButton({
  icon,
  label,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ width: 44, height: 44, bgcolor: palette.paper, border: `1px solid ${palette.line}` }}
    >
      {icon}
    </IconButton>
  );
}

export function CreateTaskPageHeader({
  editMode,
  onBack,
}: {
  editMode: boolean;
  onBack: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2, pb: 1 }}>
      <CreateTaskCircleButton icon={<ArrowBack />} label={tr('Back', 'Назад')} onClick={onBack} />
      <Typography
        component="h1"
        sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 24, color: palette.ink }}
      >
        {editMode ? tr('Edit task', 'Редактировать задачу') : tr('New task', 'Новая задача')}
      </Typography>
    </Box>
  );
}

/**
 * Pass `id` when a control points back at this label through `aria-labelledby`; without it the
 * text is purely visual, as above the reminder, status and priority sections.
 */
export function CreateTaskLabel({ text, id }: { text: string; id?: string }) {
  return (
    <Typography
      id={id}
      sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.6, color: palette.inkSoft, mb: 1 }}
    >
      {text}
    </Typography>
  );
}

type KeyboardKind = 'text' | 'multiline' | 'number' | 'decimal';

/**
 * Keeps no text of its own: what shows is `value`, so a caller that ignores `onChange` leaves the
 * field unchanged. `hasError` sets the input's error state, the red border and `aria-invalid`
 * together; the border is drawn here because `InputBase` has none.
 */
export function CreateTaskInputField({
  value,
  onChange,
  hint,
  maxLines,
  hasError,
  keyboard,
  labelledBy,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * With 4 the field is multiline and both its row limits are 4, so its height stays fixed and
   * longer text scrolls. With 1 no row limits are passed.
   */
  maxLines: 1 | 4;
  hasError: boolean;
  keyboard?: KeyboardKind;
  labelledBy?: string;
}) {
  const locked = useFormLocked();
  // An explicit `keyboard` wins; otherwise the line count decides, so `maxLines` 4 gives
  // 'multiline'.
  const kind = keyboard ?? (maxLines === 1 ? 'text' : 'multiline');
  // Only a hint for on-screen keyboards: letters can still be typed or pasted into a number field,
  // which is why the form checks the text itself. Both 'text' and 'multiline' end up as 'text'.
  const inputMode = kind === 'number' ? 'numeric' : kind === 'decimal' ? 'decimal' : 'text';
  return (
    <InputBase
      value={value}
      disabled={locked}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      multiline={maxLines > 1}
      minRows={maxLines > 1 ? maxLines : undefined}
      maxRows={maxLines > 1 ? maxLines : undefined}
      error={hasError}
      inputProps={{ inputMode, 'aria-labelledby': labelledBy, 'aria-invalid': hasError }}
      sx={{
        width: '100%',
        bgcolor: palette.paper,
        borderRadius: '14px',
        border: `1px solid ${hasError ? ERROR_RED : palette.line}`,
        px: 1.75,
        py: 1.25,
        fontSize: 15,
        '& ::placeholder': { color: palette.muted, opacity: 1 },
      }}
    />
  );
}

/**
 * Looks like an input but is a button: the value can't be typed, only changed by whatever
 * `onClick` opens. The form uses it for the date and the time.
 */
export function CreateTaskTapInput({
  text,
  icon,
  onClick,
  labelledBy,
}: {
  /**
   * Already formatted by the caller and kept on one line; text that is too long is cut with an
   * ellipsis.
   */
  text: string;
  icon: ReactNode;
  onClick: () => void;
  labelledBy?: string;
}) {
  const locked = useFormLocked();
  return (
    <ButtonBase
      onClick={onClick}
      disabled={locked}
      aria-labelledby={labelledBy}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1,
        bgcolor: palette.paper,
        border: `1px solid ${palette.line}`,
        borderRadius: '14px',
        px: 1.5,
        py: 1.25,
        color: palette.muted,
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 15, color: palette.ink }} noWrap data-testid="tap-input-text">
        {text}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Functions rather than strings, so `tr` runs at each render. Plain strings would be worked out
 * once, when the module loads, and would not follow a later change of language.
 */
const PRIORITY_NAMES: Record<TaskPriority, () => string> = {
  low: () => tr('Low priority', 'Низкий приоритет'),
  medium: () => tr('Medium priority', 'Средний приоритет'),
  high: () => tr('High priority', 'Высокий приоритет'),
};

/**
 * The chip shows nothing but a coloured dot, so the spoken name comes from `PRIORITY_NAMES`. It
 * acts as one radio button and relies on its parent for the `radiogroup` role and for having a
 * single chip selected.
 */
export function CreateTaskPriorityChip({
  priority,
  selected,
  onClick,
}: {
  priority: TaskPriority;
  selected: boolean;
  onClick: () => void;
}) {
  const locked = useFormLocked();
  // Used at full strength for the dot in either state; selecting the chip also gives it a border
  // in this colour and a background tinted with it at 18%.
  const color = PRIORITY_COLORS[priority];
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={PRIORITY_NAMES[priority]()}
      disabled={locked}
      onClick={onClick}
      sx={{
        flex: '1 1 0',
        height: 44,
        borderRadius: '14px',
        border: `1px solid ${selected ? color : palette.line}`,
        bgcolor: selected ? alpha(color, 0.18) : palette.paper,
      }}
    >
      <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: color }} />
    </ButtonBase>
  );
}

export function CreateTaskActionButton({
  text,
  primary,
  onClick,
}: {
  text: string;
  primary: boolean;
  /**
   * Leaving this out disables the button. The form does so for Cancel and Save while saving, so a
   * second press can't start another save.
   */
  onClick?: () => void;
}) {
  const locked = useFormLocked();
  return (
    <Button
      variant={primary ? 'contained' : 'outlined'}
      disabled={onClick === undefined || locked}
      onClick={onClick}
      sx={{
        flex: '1 1 0',
        height: 52,
        borderRadius: '16px',
        fontSize: 16,
        ...(primary
          ? {}
          : { borderColor: palette.line, color: palette.ink, bgcolor: palette.paper }),
      }}
    >
      {text}
    </Button>
  );
}

/**
 * Shows one of three things: a spinner while loading, a note when there are no assets, or the list
 * as a radio group. `hasError` affects the list alone, through its border and `aria-invalid`.
 */
export function CreateTaskAssetPicker({
  loading,
  options,
  selectedAssetId,
  onSelect,
  hasError,
  labelledBy,
}: {
  loading: boolean;
  options: readonly TaskAssetOption[];
  selectedAssetId?: number;
  onSelect: (assetId: number) => void;
  hasError: boolean;
  labelledBy?: string;
}) {
  // Must stay above the early returns: React needs the same hooks in the same order at each
  // render, and a hook below them would first run when loading ends.
  const locked = useFormLocked();
  // Tested before the empty list, so options that haven't arrived yet show a spinner and not "No
  // assets available".
  if (loading) return <CircularProgress size={22} aria-label={tr('Loading', 'Загрузка')} />;
  if (options.length === 0) {
    return (
      <Box
        sx={{
          p: 2,
          borderRadius: '14px',
          bgcolor: palette.paper,
          border: `1px solid ${palette.line}`,
        }}
      >
        <Typography sx={{ color: palette.muted, fontSize: 14 }}>
          {tr('No assets available', 'Нет доступных ассетов')}
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      role="radiogroup"
      aria-labelledby={labelledBy}
      aria-invalid={hasError}
      sx={{
        borderRadius: '14px',
        bgcolor: palette.paper,
        border: `1px solid ${hasError ? ERROR_RED : palette.line}`,
        overflow: 'hidden',
      }}
    >
      {options.map((option, index) => {
        // An undefined `selectedAssetId` matches no option, so no row is ticked. With options 4
        // and 7 and a selected id of 7, only the second row gets the filled circle and the check
        // mark.
        const selected = option.id === selectedAssetId;
        return (
          <ButtonBase
            key={option.id}
            role="radio"
            aria-checked={selected}
            disabled={locked}
            onClick={() => onSelect(option.id)}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              textAlign: 'left',
              gap: 1.5,
              px: 1.75,
              py: 1.25,
              borderTop: index === 0 ? 'none' : `1px solid ${palette.line}`,
            }}
          >
            <DirectionsCarOutlined sx={{ color: palette.inkSoft }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 15, fontWeight: 600 }} noWrap>
                {option.name}
              </Typography>
              <Typography sx={{ fontSize: 12, color: palette.muted }} noWrap>
                {`${tr('Asset Ref.', 'Сер. номер')} ${option.serialNumber ?? '-'}`}
              </Typography>
            </Box>
            <Box
              sx={{
                width: 22,
                height: 22,
                borderRadius: '50%',
                border: `2px solid ${selected ? palette.ink : palette.line}`,
                bgcolor: selected ? palette.ink : 'transparent',
                color: palette.onInk,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              {selected && <Check sx={{ fontSize: 14 }} />}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * A card with a switch whose fields unfold while `enabled` is true. Once the 180 ms fold ends, the
 * children are unmounted, so anything they kept in their own state is lost. The form's number
 * texts survive switching a reminder off and on because they live in the props.
 */
function ReminderCard({
  title,
  subtitle,
  enabled,
  accent,
  accentText = accent,
  onToggle,
  children,
}: {
  title: string;
  subtitle: string;
  enabled: boolean;
  /**
   * Drawn faintly while enabled, at 45% for the border and 8% for the background, and as the
   * title's colour unless `accentText` replaces it. While disabled the neutral palette colours are
   * used.
   */
  accent: string;
  /** The title's colour while enabled, where the accent is too light for text. */
  accentText?: string;
  /**
   * Carries no value: the switch's new state is dropped, and the caller flips the flag it passed
   * as `enabled`. The two must refer to the same flag, or the switch would not follow the press.
   */
  onToggle: () => void;
  children: ReactNode;
}) {
  const locked = useFormLocked();
  return (
    <Box
      sx={{
        borderRadius: '16px',
        border: `1px solid ${enabled ? alpha(accent, 0.45) : palette.line}`,
        bgcolor: enabled ? alpha(accent, 0.08) : palette.paper,
        p: 1.75,
        transition: 'background-color 180ms, border-color 180ms',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ fontWeight: 700, fontSize: 15, color: enabled ? accentText : palette.ink }}
          >
            {title}
          </Typography>
          <Typography sx={{ fontSize: 13, color: palette.muted, mt: 0.25 }}>{subtitle}</Typography>
        </Box>
        <Switch
          checked={enabled}
          disabled={locked}
          onChange={() => onToggle()}
          slotProps={{ input: { 'aria-label': title } }}
        />
      </Box>
      <Collapse in={enabled} timeout={180} unmountOnExit>
        <Box sx={{ pt: 1.5 }}>{children}</Box>
      </Collapse>
    </Box>
  );
}

function ReminderFieldLabel({ text, id }: { text: string; id?: string }) {
  return (
    <Typography id={id} sx={{ fontSize: 12, fontWeight: 600, color: palette.inkSoft, mb: 0.75 }}>
      {text}
    </Typography>
  );
}

function ReminderHint({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 12, color: palette.muted, mt: 0.75 }}>{text}</Typography>;
}

/** A number field of a reminder card: its label, the one-line field and the hint below. */
function ReminderNumberField(props: {
  /**
   * Set on the label and referenced by the input, so it must be unique in the page; the form
   * builds it with its `id` helper.
   */
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Becomes the input's placeholder, which the input calls `hint`. The `hint` of these props is a
   * different text: the line below the field, which stays visible while typing.
   */
  example: string;
  keyboard: 'number' | 'decimal';
  hasError: boolean;
  hint: string;
}) {
  return (
    <>
      <ReminderFieldLabel id={props.id} text={props.label} />
      <CreateTaskInputField
        labelledBy={props.id}
        value={props.value}
        onChange={props.onChange}
        hint={props.example}
        maxLines={1}
        keyboard={props.keyboard}
        hasError={props.hasError}
      />
      <ReminderHint text={props.hint} />
    </>
  );
}

/**
 * Nearly every value is paired with a callback that reports its change, and the parent must feed
 * the new value back for the form to show it. The number fields travel as text, so half-typed
 * input such as "12." is kept as typed.
 */
export interface CreateTaskFormContentProps {
  title: string;
  onTitle: (text: string) => void;
  description: string;
  onDescription: (text: string) => void;
  leadHours: string;
  onLeadHours: (text: string) => void;
  /**
   * Gates all the error marks: while it is false, even an empty form shows none. Once true, the
   * marks are worked out again at each render, so a mark goes away as soon as its field is
   * corrected.
   */
  showErrors: boolean;
  assetsLoading: boolean;
  assetOptions: readonly TaskAssetOption[];
  /**
   * Undefined means no asset is chosen, which is marked as an error once `showErrors` is on.
   */
  selectedAssetId?: number;
  onSelectAsset: (assetId: number) => void;
  dateReminderOn: boolean;
  onDateReminder: (on: boolean) => void;
  resourceReminderOn: boolean;
  onResourceReminder: (on: boolean) => void;
  /**
   * When false, the resource card isn't drawn at all, whatever `resourceReminderOn` says.
   */
  resourceReminderOffered: boolean;
  threshold: string;
  onThreshold: (text: string) => void;
  leadValue: string;
  onLeadValue: (text: string) => void;
  /**
   * Shown in the hint below the threshold and in the Russian subtitle of the resource card; the
   * English subtitle names no unit.
   */
  unitLabel: string;
  dateText: string;
  timeText: string;
  onPickDate: () => void;
  onPickTime: () => void;
  /**
   * Changes the form in one place: the status section with its completed switch appears only when
   * this is true.
   */
  editMode: boolean;
  completed: boolean;
  onCompleted: (completed: boolean) => void;
  priority: TaskPriority;
  onPriority: (priority: TaskPriority) => void;
  /**
   * Takes the handlers away from both buttons and changes the Save caption. It doesn't lock the
   * fields; that comes from `useFormLocked`.
   */
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * Uses the reader's own verdict instead of a second pattern, so a text is marked exactly when
 * `readDecimalText` can't read it.
 */
const notDecimal = (text: string) => readDecimalText(text) === undefined;

/** The editor's column of sections; every change goes back through the page's actions. */
export function CreateTaskFormContent(p: CreateTaskFormContentProps) {
  // Needed here only for the status switch, which is drawn directly; the other controls ask for
  // the lock themselves.
  const locked = useFormLocked();
  const ids = useId();
  // Prefixes each name with the id React generated for this instance, so two forms on one page
  // don't share label ids and a label never names the other form's field.
  const id = (name: string) => `${ids}-${name}`;
  // Reminder fields count only while their reminder is on, so a leftover bad number in a card that
  // is switched off isn't marked. Lead hours use the same pattern as `parseReminderHours`: " 24 "
  // passes after trimming, while "24.5" and "" are marked. Range is not judged here: "-5" fits the
  // pattern, and the limits 0..720 belong to `TaskInputPolicy`.
  const errors = {
    title: p.showErrors && p.title.trim() === '',
    asset: p.showErrors && p.selectedAssetId === undefined,
    description: p.showErrors && p.description.trim() === '',
    leadHours: p.showErrors && p.dateReminderOn && !/^[+-]?\d+$/.test(p.leadHours.trim()),
    threshold: p.showErrors && p.resourceReminderOn && notDecimal(p.threshold),
    leadValue: p.showErrors && p.resourceReminderOn && notDecimal(p.leadValue),
  };
  const section = { mb: 2.5 };
  // The two reminder cards switch independently, so both, one or neither can be open. Date and
  // time share a row, and their values change only through the pickers the page opens.
  return (
    <Box sx={{ px: 2, pb: 3 }}>
      <Box sx={section}>
        <CreateTaskLabel id={id('title')} text={tr('TITLE', 'НАЗВАНИЕ')} />
        <CreateTaskInputField
          labelledBy={id('title')}
          value={p.title}
          onChange={p.onTitle}
          hint={tr('For example, replace oil', 'Например, заменить масло')}
          maxLines={1}
          hasError={errors.title}
        />
      </Box>
      <Box sx={section}>
        <CreateTaskLabel id={id('asset')} text={tr('SELECT ASSET', 'ВЫБЕРИТЕ ОБЪЕКТ')} />
        <CreateTaskAssetPicker
          labelledBy={id('asset')}
          loading={p.assetsLoading}
          options={p.assetOptions}
          selectedAssetId={p.selectedAssetId}
          onSelect={p.onSelectAsset}
          hasError={errors.asset}
        />
      </Box>
      <Box sx={section}>
        <CreateTaskLabel id={id('description')} text={tr('DESCRIPTION', 'ОПИСАНИЕ')} />
        <CreateTaskInputField
          labelledBy={id('description')}
          value={p.description}
          onChange={p.onDescription}
          hint={tr('What needs to be done...', 'Что нужно сделать и на что обратить внимание...')}
          maxLines={4}
          keyboard="multiline"
          hasError={errors.description}
        />
      </Box>
      <Box sx={section}>
        <CreateTaskLabel text={tr('REMINDER', 'НАПОМИНАНИЕ')} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <ReminderCard
            title={tr('Date reminder', 'Напоминание по дате и времени')}
            subtitle={tr(
              'Set the service date and lead hours.',
              'Укажите дату обслуживания и за сколько часов предупредить заранее.',
            )}
            enabled={p.dateReminderOn}
            accent={DATE_ACCENT}
            onToggle={() => p.onDateReminder(!p.dateReminderOn)}
          >
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
                <ReminderFieldLabel id={id('date')} text={tr('Date', 'Дата')} />
                <CreateTaskTapInput
                  labelledBy={id('date')}
                  text={p.dateText}
                  icon={<CalendarMonthOutlined fontSize="small" />}
                  onClick={p.onPickDate}
                />
              </Box>
              <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
                <ReminderFieldLabel id={id('time')} text={tr('Time', 'Время')} />
                <CreateTaskTapInput
                  labelledBy={id('time')}
                  text={p.timeText}
                  icon={<AccessTimeOutlined fontSize="small" />}
                  onClick={p.onPickTime}
                />
              </Box>
            </Box>
            <Box sx={{ mt: 1.5 }}>
              <ReminderNumberField
                id={id('lead-hours')}
                label={tr('Remind before, hours', 'Напомнить за, часов')}
                value={p.leadHours}
                onChange={p.onLeadHours}
                example={tr('For example, 24', 'Например, 24')}
                keyboard="number"
                hasError={errors.leadHours}
                hint={tr(
                  '0 means at the event time, 24 means one day before.',
                  '0 — в момент события, 24 — за сутки до сервиса.',
                )}
              />
            </Box>
          </ReminderCard>
          {p.resourceReminderOffered && (
            <ReminderCard
              title={tr('Resource reminder', 'Напоминание по пробегу или моточасам')}
              subtitle={tr(
                'Set the service threshold and the lead value before it.',
                `Укажите, при каком значении нужен сервис и за сколько ${p.unitLabel} предупредить заранее.`,
              )}
              enabled={p.resourceReminderOn}
              accent={RESOURCE_ACCENT}
              accentText={palette.warningTextStrong}
              onToggle={() => p.onResourceReminder(!p.resourceReminderOn)}
            >
              <ReminderNumberField
                id={id('threshold')}
                label={tr('Service threshold', 'Следующий сервис на значении')}
                value={p.threshold}
                onChange={p.onThreshold}
                example={tr('For example, 12000', 'Например, 12000')}
                keyboard="decimal"
                hasError={errors.threshold}
                hint={`${tr('Unit: ', 'Единица измерения: ')}${p.unitLabel}.`}
              />
              <Box sx={{ mt: 1.5 }}>
                <ReminderNumberField
                  id={id('lead-value')}
                  label={tr('Remind before', 'Напомнить заранее за')}
                  value={p.leadValue}
                  onChange={p.onLeadValue}
                  example={tr('For example, 500', 'Например, 500')}
                  keyboard="decimal"
                  hasError={errors.leadValue}
                  hint={tr(
                    'These values are used for an upcoming service reminder.',
                    'Эти данные будут использованы для уведомления о предстоящем сервисе.',
                  )}
                />
              </Box>
            </ReminderCard>
          )}
        </Box>
      </Box>
      {p.editMode && (
        <Box sx={section}>
          <CreateTaskLabel text={tr('STATUS', 'СТАТУС')} />
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              bgcolor: palette.paper,
              border: `1px solid ${palette.line}`,
              borderRadius: '14px',
              pl: 1.75,
              pr: 0.5,
              py: 0.5,
            }}
          >
            <Typography sx={{ flex: 1, fontSize: 15 }}>
              {p.completed ? tr('Completed', 'Завершено') : tr('Not completed', 'Не завершено')}
            </Typography>
            <Switch
              checked={p.completed}
              disabled={locked}
              onChange={(_, checked) => p.onCompleted(checked)}
              slotProps={{ input: { 'aria-label': tr('STATUS', 'СТАТУС') } }}
            />
          </Box>
        </Box>
      )}
      <Box sx={section}>
        <CreateTaskLabel text={tr('PRIORITY', 'ПРИОРИТЕТ')} />
        <Box role="radiogroup" sx={{ display: 'flex', gap: 1 }}>
          {TASK_PRIORITIES.map((priority) => (
            <CreateTaskPriorityChip
              key={priority}
              priority={priority}
              selected={priority === p.priority}
              onClick={() => p.onPriority(priority)}
            />
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <CreateTaskActionButton
          text={tr('Cancel', 'Отмена')}
          primary={false}
          onClick={p.saving ? undefined : p.onCancel}
        />
        <CreateTaskActionButton
          text={p.saving ? tr('Saving...', 'Сохранение...') : tr('Save', 'Сохранить')}
          primary
          onClick={p.saving ? undefined : p.onSave}
        />
      </Box>
    </Box>
  );
}
