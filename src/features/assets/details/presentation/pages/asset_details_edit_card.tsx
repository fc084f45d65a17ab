/*
 * Renders the edit form of an asset as a controlled component: the values come in through props,
 * and each change goes out through a callback as raw text, a code or a chosen suggestion. The card
 * holds no draft and does no parsing, validation or saving, so an edit shows only after the parent
 * passes new values back. Category attributes are drawn from the schema, while mileage, address,
 * dates and amount have blocks of their own. The controls read a shared form lock and are disabled
 * together while it is set.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  InputAdornment,
  LinearProgress,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { tr } from '../../../../../app_language';
import { palette } from '../../../../../core/ui/app_theme';
import { useFormLocked } from '../../../../../core/ui/form_state';
import { formatMonthDayYear } from '../../../../../core/utils/calendar_date';
import type { AddressSuggestion } from '../../../../location/domain/address_suggestion';
import type { AddressLookupState } from '../../../../location/presentation/address_lookup_state';
import type {
  AssetCategory,
  AssetCategoryAttributeField,
  AssetCurrentMileage,
} from '../../../domain/asset_entities';
import {
  currencySymbol,
  isMileageAttribute,
  isSelectAttribute,
  mileageUnitLabel,
  resolveSelectValue,
  selectOptionLabel,
} from '../../../presentation/widgets/asset_category_field_rules';
import type { AssetEditValues } from './asset_edit_fields';
import { ownEntry } from '../../../../../core/utils/code_tables';

/**
 * Look of the outlined fields: no border at rest, an ink border on focus. The focus rule comes
 * after the general one and is more specific, so it wins over "border: none". Full opacity is set
 * on the placeholder because MUI fades it by default, which would lighten the muted colour
 * further.
 */
const fieldSx = {
  '& .MuiOutlinedInput-root': {
    bgcolor: palette.paper,
    borderRadius: 2,
    '& fieldset': { border: 'none' },
    '&.Mui-focused fieldset': { border: `1.5px solid ${palette.ink}` },
  },
  '& .MuiInputBase-input::placeholder': { color: palette.muted, opacity: 1 },
};

/** A labelled field: the label sits inside the white box, above the value. */
const labelledFieldSx = {
  '& .MuiFilledInput-root': {
    bgcolor: palette.paper,
    borderRadius: 2,
    border: '1.5px solid transparent',
    '&:hover, &.Mui-focused, &.Mui-disabled': { bgcolor: palette.paper },
    '&.Mui-focused': { borderColor: palette.ink },
  },
};

/**
 * Removes the line MUI draws under filled inputs, since labelledFieldSx gives the box its own
 * border. The option belongs to the filled variant, so do not pass this object to the outlined
 * fields. It is defined once at module level and reused by both kinds of attribute input.
 */
const labelledInputProps = { input: { disableUnderline: true } };

/**
 * Puts a caption above any control. The caption is plain text and is not tied to the control,
 * which is why the inputs in this card also set an aria-label. Upper-casing affects only what is
 * shown here, so captions may be passed in any case.
 */
function Field({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Box>
      <Typography
        sx={{ fontSize: 11, fontWeight: 700, letterSpacing: 0.6, color: palette.muted, mb: 0.75 }}
      >
        {caption.toUpperCase()}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * A button styled like a field that shows a date but does not edit it: a tap only calls onTap, and
 * the parent opens a picker and supplies the new date through props.
 */
function DateRow({
  label,
  date,
  onTap,
}: {
  /**
   * Used as the accessible name only; the visible caption comes from the surrounding Field.
   */
  label: string;
  /**
   * Undefined means no date is set; the row then shows the localised date pattern in the muted
   * colour in place of a value.
   */
  date: Date | undefined;
  onTap: () => void;
}) {
  // Read from the shared form state instead of a prop, so callers of the row cannot forget to pass
  // the lock on.
  const locked = useFormLocked();
  return (
    <ButtonBase
      aria-label={label}
      disabled={locked}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        bgcolor: palette.paper,
        borderRadius: 2,
        px: 1.75,
        py: 1.5,
      }}
    >
      <Typography sx={{ color: date ? palette.ink : palette.muted }}>
        {date ? formatMonthDayYear(date) : tr('mm/dd/yyyy', 'дд.мм.гггг')}
      </Typography>
      <CalendarMonthOutlined fontSize="small" sx={{ color: palette.muted }} />
    </ButtonBase>
  );
}

/**
 * The contract with the parent, which owns the values and performs every action. Optional data
 * switches parts of the card: without mileageField the mileage block is left out, and
 * storedMileage makes the unit read-only.
 */
export interface EditAssetCardProps {
  /**
   * Also decides what the category select can show: a form category missing from this list is
   * displayed as an empty selection, while the form value itself stays unchanged.
   */
  categories: readonly AssetCategory[];
  /**
   * Expected to belong to the category in the form; the card does not check this. Field codes
   * serve as React keys and as keys into the attribute values, so they must be unique.
   */
  schema: readonly AssetCategoryAttributeField[];
  /**
   * The current draft. Amount and mileage are text here, so half-typed input such as "12." can be
   * kept while the user is typing.
   */
  form: AssetEditValues;
  /**
   * Drives the address block: a spinner and a disabled button while the location is being
   * resolved, a progress bar while loading, then the error text and the suggestions. These are
   * independent conditions, so several can show at once.
   */
  addressState: AddressLookupState;
  /**
   * Only its presence matters to this card: any defined value fixes the unit. The number displayed
   * comes from the form.
   */
  storedMileage?: AssetCurrentMileage;
  /**
   * Supplies the caption and accessible name of the mileage block. Mileage attributes are filtered
   * out of the general attribute list, so this block is where they are edited.
   */
  mileageField?: AssetCategoryAttributeField;
  /**
   * The choices of the unit select, in display order. A form unit that is not among them, or is
   * undefined, shows as no selection.
   */
  unitCodes: readonly string[];
  /**
   * Decided by the parent; the card does not derive it from the category, although the caption
   * speaks of property.
   */
  hasAddressField: boolean;
  /**
   * Used only for the symbol before the amount. The amount text is not converted or reformatted
   * when it changes.
   */
  currencyCode?: string;
  onName: (text: string) => void;
  /**
   * The code is that of the schema field and the text is either typed input or the selected
   * option's value, not its translated label.
   */
  onAttribute: (code: string, text: string) => void;
  onAmount: (text: string) => void;
  onNotes: (text: string) => void;
  onMileage: (text: string) => void;
  /**
   * Asks the parent to open a picker. No date is passed because the result comes back through the
   * form.
   */
  onPickPurchaseDate: () => void;
  onPickWarrantyDate: () => void;
  onCategory: (code: string) => void;
  /**
   * Cannot be triggered from the select once a mileage is stored, because the select is then
   * disabled.
   */
  onUnit: (code: string) => void;
  onUseCurrentLocation: () => void;
  /**
   * Receives the whole suggestion, not just its title, so the parent has the place id at hand as
   * well.
   */
  onSuggestion: (suggestion: AddressSuggestion) => void;
}

/**
 * Draws one schema field as a select or as a text input, depending on isSelectAttribute. Both
 * variants report through the same onChange and share their styling, so the form treats every
 * attribute value as text.
 */
function AttributeInput({
  field,
  text,
  onChange,
}: {
  field: AssetCategoryAttributeField;
  /**
   * Must be a string even when the attribute has no value yet; the card passes an empty string
   * then, which keeps the input controlled from the first render.
   */
  text: string;
  onChange: (text: string) => void;
}) {
  // The hook stays above the branch on the field type, because React requires hooks to run in the
  // same order on each render.
  const locked = useFormLocked();
  // Marks a required field in its label only: "Brand" becomes "Brand *". Nothing here stops an
  // empty value.
  const hint = field.required ? `${field.label} *` : field.label;
  // The stored text is matched to an option by resolveSelectValue, and no match shows an empty
  // selection, because a MUI select expects a value that is among its items. Showing it that way
  // does not call onChange, so the stored text stays until the user picks something. The menu
  // displays a label for each option but reports the option itself.
  if (isSelectAttribute(field)) {
    return (
      <TextField
        select
        fullWidth
        variant="filled"
        label={hint}
        disabled={locked}
        value={resolveSelectValue(field.options, text) ?? ''}
        onChange={(event) => onChange(event.target.value)}
        slotProps={labelledInputProps}
        sx={labelledFieldSx}
      >
        {field.options.map((option) => (
          <MenuItem key={option} value={option}>
            {selectOptionLabel(field.code, option)}
          </MenuItem>
        ))}
      </TextField>
    );
  }
  // Other fields take free text, and each keystroke is passed on as typed, without trimming or a
  // number check.
  return (
    <TextField
      fullWidth
      variant="filled"
      label={hint}
      disabled={locked}
      value={text}
      onChange={(event) => onChange(event.target.value)}
      slotProps={labelledInputProps}
      sx={labelledFieldSx}
    />
  );
}

/** The in-place edit form of the asset card. */
export function EditAssetCard(props: EditAssetCardProps) {
  // The remaining props are read through the props object, which makes the callbacks easy to tell
  // from local values.
  const { form, schema, addressState } = props;
  // A running save turns every control of the card off at once.
  const locked = useFormLocked();
  // Compared with undefined, so even a stored mileage of zero counts as stored. The lock covers
  // the unit only: the number next to it stays editable, and the hint below changes from a warning
  // that the unit will be fixed to a note that it is.
  const unitLocked = props.storedMileage !== undefined;
  // Selects fall back to an empty string when the form's code is not among the choices, so an
  // outdated code or a list still loading shows as blank. A missing attribute value is likewise
  // read as an empty string. The location button has a second reason to be disabled besides the
  // form lock, a lookup already running, which prevents a second one from being started.
  // Suggestion keys join place id and title, since neither is relied on to be unique alone, and a
  // blank subtitle is left out so that it takes no extra line.
  return (
    <Stack spacing={2.25} sx={{ p: 2, borderRadius: 4, bgcolor: palette.surfaceMuted }}>
      <Field caption={tr('NAME', 'НАИМЕНОВАНИЕ')}>
        <TextField
          fullWidth
          disabled={locked}
          value={form.name}
          onChange={(event) => props.onName(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': tr('NAME', 'НАИМЕНОВАНИЕ') } }}
          sx={fieldSx}
        />
      </Field>
      <Field caption={tr('CATEGORY', 'КАТЕГОРИЯ')}>
        <TextField
          select
          fullWidth
          disabled={locked}
          value={
            props.categories.some((c) => c.code === form.categoryCode) ? form.categoryCode : ''
          }
          onChange={(event) => props.onCategory(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': tr('CATEGORY', 'КАТЕГОРИЯ') } }}
          sx={fieldSx}
        >
          {props.categories.map((category) => (
            <MenuItem key={category.code} value={category.code}>
              {category.title}
            </MenuItem>
          ))}
        </TextField>
      </Field>
      <Field caption={tr('CATEGORY ATTRIBUTES', 'ХАРАКТЕРИСТИКИ КАТЕГОРИИ')}>
        {schema.length === 0 ? (
          <Typography sx={{ color: palette.muted }}>
            {tr('No additional category fields', 'Нет дополнительных полей для категории')}
          </Typography>
        ) : (
          <Stack spacing={1.5}>
            {schema
              .filter((field) => !isMileageAttribute(field))
              .map((field) => (
                <AttributeInput
                  key={field.code}
                  field={field}
                  text={ownEntry(form.attributes, field.code) ?? ''}
                  onChange={(text) => props.onAttribute(field.code, text)}
                />
              ))}
          </Stack>
        )}
      </Field>
      {props.hasAddressField && (
        <Field caption={tr('ADDRESS (PROPERTY CATEGORY)', 'АДРЕС (КАТЕГОРИЯ НЕДВИЖИМОСТЬ)')}>
          <Button
            variant="text"
            disabled={locked || addressState.resolvingCurrentLocation}
            startIcon={
              addressState.resolvingCurrentLocation ? (
                <CircularProgress size={16} />
              ) : (
                <MyLocation />
              )
            }
            onClick={props.onUseCurrentLocation}
          >
            {tr('Use current location', 'Определить текущую локацию')}
          </Button>
          {addressState.loading && <LinearProgress sx={{ height: 2 }} />}
          {addressState.errorMessage && (
            <Typography variant="body2" color="error">
              {addressState.errorMessage}
            </Typography>
          )}
          {addressState.suggestions.map((suggestion) => (
            <ButtonBase
              key={suggestion.placeId + suggestion.title}
              disabled={locked}
              onClick={() => props.onSuggestion(suggestion)}
              sx={{ display: 'block', width: '100%', textAlign: 'left', py: 1 }}
            >
              <Typography>{suggestion.title}</Typography>
              {suggestion.subtitle.trim() !== '' && (
                <Typography variant="body2" sx={{ color: palette.muted }}>
                  {suggestion.subtitle}
                </Typography>
              )}
            </ButtonBase>
          ))}
        </Field>
      )}
      {props.mileageField && (
        <Field caption={props.mileageField.label.toUpperCase()}>
          <Stack direction="row" spacing={1}>
            <TextField
              fullWidth
              disabled={locked}
              value={form.mileage}
              placeholder={tr('Enter value', 'Введите значение')}
              onChange={(event) => props.onMileage(event.target.value)}
              slotProps={{
                htmlInput: { inputMode: 'decimal', 'aria-label': props.mileageField.label },
              }}
              sx={fieldSx}
            />
            <TextField
              select
              value={props.unitCodes.includes(form.mileageUnit ?? '') ? form.mileageUnit : ''}
              disabled={locked || unitLocked}
              onChange={(event) => props.onUnit(event.target.value)}
              slotProps={{ htmlInput: { 'aria-label': tr('Unit', 'Единица') } }}
              sx={{ ...fieldSx, width: 140, flexShrink: 0 }}
            >
              {props.unitCodes.map((code) => (
                <MenuItem key={code} value={code}>
                  {mileageUnitLabel(code)}
                </MenuItem>
              ))}
            </TextField>
          </Stack>
          <Typography variant="body2" sx={{ color: palette.muted, mt: 0.75 }}>
            {unitLocked
              ? tr(
                  'The unit is fixed and can no longer be edited.',
                  'Единица измерения уже зафиксирована и больше не редактируется.',
                )
              : tr(
                  'You cannot change the unit after save.',
                  'После сохранения единицу измерения изменить нельзя.',
                )}
          </Typography>
        </Field>
      )}
      <Field caption={tr('PURCHASE DATE', 'ДАТА ПОКУПКИ')}>
        <DateRow
          label={tr('PURCHASE DATE', 'ДАТА ПОКУПКИ')}
          date={form.purchaseDate}
          onTap={props.onPickPurchaseDate}
        />
      </Field>
      <Field caption={tr('WARRANTY DATE', 'ГАРАНТИЯ')}>
        <DateRow
          label={tr('WARRANTY DATE', 'ГАРАНТИЯ')}
          date={form.warrantyDate}
          onTap={props.onPickWarrantyDate}
        />
      </Field>
      <Field caption={tr('AMOUNT', 'СУММА')}>
        <TextField
          fullWidth
          disabled={locked}
          value={form.amount}
          onChange={(event) => props.onAmount(event.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'decimal', 'aria-label': tr('AMOUNT', 'СУММА') },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  {currencySymbol(props.currencyCode)}
                </InputAdornment>
              ),
            },
          }}
          sx={fieldSx}
        />
      </Field>
      <Field caption={tr('NOTES', 'ЗАМЕТКИ')}>
        <TextField
          fullWidth
          multiline
          maxRows={5}
          disabled={locked}
          value={form.notes}
          placeholder={tr('Add any additional details...', 'Добавьте дополнительные детали...')}
          onChange={(event) => props.onNotes(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': tr('NOTES', 'ЗАМЕТКИ') } }}
          sx={fieldSx}
        />
      </Field>
    </Stack>
  );
}
