/*
 * Draws the parts of the add-asset form: photo tile, date buttons, category attributes, address
 * search and the list of pending documents. The components keep no form data themselves; they show
 * what the record or lookup state holds and report input through callbacks, so a change becomes
 * visible once the parent passes new props. AttributeSection chooses a widget for each schema
 * field and leaves mileage to its own block. Controls that change the form read useFormLocked and
 * are disabled together while the form is locked.
 */
import AddIcon from '@mui/icons-material/Add';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import MyLocationOutlined from '@mui/icons-material/MyLocationOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  LinearProgress,
  List,
  ListItemButton,
  ListItemText,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { tr } from '../../../../../app_language';
import { palette } from '../../../../../core/ui/app_theme';
import { useFormLocked } from '../../../../../core/ui/form_state';
import { formatCalendarDate } from '../../../../../core/utils/iso_date_time';
import type { AddressLookupState } from '../../../../location/presentation/address_lookup_state';
import type { AddressSuggestion } from '../../../../location/domain/address_suggestion';
import type { AssetCategoryAttributeField } from '../../../domain/asset_entities';
import type { AddAssetPhoto, AddAssetRecord, PendingAssetDocument } from './add_asset_form';
import { formatDate } from './add_asset_page_policy';
import {
  isMileageAttribute,
  isSelectAttribute,
  mileageUnitLabel,
  resolveSelectValue,
  selectOptionLabel,
} from '../../../presentation/widgets/asset_category_field_rules';

/** Inputs on the form's canvas: white inside their outline. */
export const FIELD_SX = { '& .MuiOutlinedInput-root': { bgcolor: palette.paper } } as const;

export function Caption({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="p"
      sx={{
        fontSize: 12,
        fontWeight: 700,
        letterSpacing: 0.6,
        color: palette.inkSoft,
        mt: 3,
        mb: 1,
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * The whole tile is one button. An upload in progress does not disable it by itself, only the form
 * lock does; a second pick during an upload is settled by pickAndUploadPhoto, where the latest
 * pick wins.
 */
export function PhotoUploader({ photo, onTap }: { photo: AddAssetPhoto; onTap: () => void }) {
  const locked = useFormLocked();
  // The preview URL arrives later than the pick: pickAndUploadPhoto first stores only the name and
  // adds the URL once the bytes are read.
  const preview = photo.picked?.previewUrl;
  const empty = photo.picked === undefined && photo.bytes === undefined;
  // Without a preview URL the placeholder is drawn, and its text switches to "Uploading..." if a
  // picked image is still being read. With one, the image is dimmed to half opacity during the
  // upload. The spinner stays indeterminate until the first progress value, then shows it as a
  // percentage from 0 to 100.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={locked}
      aria-label={tr('Add Photo', 'Добавить фото')}
      sx={{
        width: '100%',
        height: 224,
        borderRadius: '20px',
        overflow: 'hidden',
        bgcolor: palette.paper,
        border: `1px dashed ${palette.line}`,
        position: 'relative',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {empty || !preview ? (
        <>
          <Box
            sx={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              bgcolor: palette.canvas,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AddAPhotoOutlined />
          </Box>
          <Typography sx={{ fontWeight: 700 }}>{tr('Add Photo', 'Добавить фото')}</Typography>
          <Typography variant="body2" color="text.secondary">
            {photo.uploading
              ? tr('Uploading...', 'Загрузка...')
              : tr('Tap to upload or take photo', 'Нажмите, чтобы загрузить или сделать фото')}
          </Typography>
        </>
      ) : (
        <>
          <Box
            component="img"
            src={preview}
            alt=""
            data-testid="asset-photo-preview"
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: photo.uploading ? 0.5 : 1,
            }}
          />
          {photo.uploading && (
            <CircularProgress
              aria-label={tr('Uploading...', 'Загрузка...')}
              variant={photo.progress === undefined ? 'indeterminate' : 'determinate'}
              value={photo.progress}
            />
          )}
        </>
      )}
    </ButtonBase>
  );
}

/**
 * Looks like an input but is a button, so a date cannot be typed; onTap has to open whatever picks
 * it. Because the visible text is the date or its placeholder, the caption is also given as the
 * accessible name.
 */
export function DateField({
  caption,
  date,
  onTap,
}: {
  caption: string;
  date: Date | undefined;
  onTap: () => void;
}) {
  const locked = useFormLocked();
  return (
    <>
      <Caption>{caption}</Caption>
      <ButtonBase
        onClick={onTap}
        disabled={locked}
        aria-label={caption}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          bgcolor: palette.paper,
          border: `1px solid ${palette.line}`,
          borderRadius: 1,
          px: 2,
          py: 1.75,
        }}
      >
        <Typography color={date ? 'text.primary' : 'text.secondary'}>{formatDate(date)}</Typography>
        <CalendarMonthOutlined color="action" />
      </ButtonBase>
    </>
  );
}

/**
 * A choice is reported as the option's own code, while the menu shows the label from
 * selectOptionLabel. The stored value therefore does not depend on the language of the interface.
 */
function SelectAttribute({
  field,
  text,
  onChange,
}: {
  field: AssetCategoryAttributeField;
  text: string;
  onChange: (value: string) => void;
}) {
  const locked = useFormLocked();
  // The asterisk is only a mark. Whether a required field is filled is decided by check when the
  // form is submitted.
  const label = field.required ? `${field.label} *` : field.label;
  // The stored text is matched to an option ignoring case, so "cordless" selects "CORDLESS". The
  // empty string stands for no match, because a MUI select expects either the value of one of its
  // items or an empty string.
  return (
    <TextField
      select
      fullWidth
      disabled={locked}
      label={label}
      value={resolveSelectValue(field.options, text) ?? ''}
      onChange={(e) => onChange(e.target.value)}
      sx={{ mt: 2, ...FIELD_SX }}
    >
      {field.options.map((option) => (
        <MenuItem key={option} value={option}>
          {selectOptionLabel(field.code, option)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Value, unit, error and notice come from the record's own mileage fields, not from its attributes
 * map, which applyCategoryAttributeSchema builds without mileage.
 */
function MileageBlock({
  record,
  field,
  units,
  onMileage,
  onUnit,
}: {
  record: AddAssetRecord;
  field: AssetCategoryAttributeField;
  units: readonly string[];
  onMileage: (text: string) => void;
  onUnit: (unit: string) => void;
}) {
  const locked = useFormLocked();
  // A unit outside the offered list shows as an empty choice, since the select must not receive a
  // value that none of its items has.
  const unitShown = units.find((u) => u === record.mileageUnit) ?? '';
  // The text is passed on exactly as typed; the decimal input mode only suggests a keyboard and
  // blocks nothing. Parsing waits until submit, where "12,5" is read as 12.5 and a blank,
  // unreadable or negative value sets the error shown here. Any notice left by
  // syncMileageUnitForCategory appears under the fields.
  return (
    <Box sx={{ mt: 2 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: palette.inkSoft, mb: 1 }}>
        {`${field.label.toUpperCase()}${field.required ? ' *' : ''}`}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField
          fullWidth
          disabled={locked}
          value={record.mileage}
          onChange={(e) => onMileage(e.target.value)}
          placeholder={tr('Enter current value', 'Введите текущее значение')}
          error={record.errors.mileage}
          helperText={
            record.errors.mileage
              ? tr('Enter current mileage', 'Введите текущий пробег')
              : undefined
          }
          slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': field.label } }}
          sx={FIELD_SX}
        />
        <TextField
          select
          disabled={locked}
          label={tr('Unit', 'Единица')}
          value={unitShown}
          onChange={(e) => onUnit(e.target.value)}
          sx={{ width: 140, flexShrink: 0, ...FIELD_SX }}
        >
          {units.map((unit) => (
            <MenuItem key={unit} value={unit}>
              {mileageUnitLabel(unit)}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
        {tr(
          'You cannot change the unit after save.',
          'После сохранения единицу измерения изменить нельзя.',
        )}
      </Typography>
      {record.mileageNotice && (
        <Typography variant="body2" sx={{ mt: 1, color: palette.warningText }}>
          {record.mileageNotice}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Walks the schema in its given order, so the order of the fields on screen is the order in
 * attributeSchema. Field codes serve as React keys and as keys of the attributes map, so they need
 * to be unique within a schema.
 */
export function AttributeSection({
  record,
  units,
  onAttribute,
  onMileage,
  onUnit,
}: {
  record: AddAssetRecord;
  units: readonly string[];
  onAttribute: (code: string, text: string) => void;
  onMileage: (text: string) => void;
  onUnit: (unit: string) => void;
}) {
  const locked = useFormLocked();
  return (
    <>
      <Caption>{tr('CATEGORY ATTRIBUTES', 'ХАРАКТЕРИСТИКИ КАТЕГОРИИ')}</Caption>
      {record.attributeSchema.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          {tr(
            'Select a category to see specific fields.',
            'Выберите категорию, чтобы увидеть специфичные поля.',
          )}
        </Typography>
      ) : (
        record.attributeSchema.map((field, index) => {
          // Mileage has to be tested before the other kinds: its text is not in the attributes
          // map, so a plain text field or select would show it as empty and write to the wrong
          // place.
          if (isMileageAttribute(field)) {
            // Only the first mileage field of a schema is the mileage.
            if (record.attributeSchema.findIndex(isMileageAttribute) !== index) return null;
            return (
              <MileageBlock
                key={`mileage-${field.code}`}
                record={record}
                field={field}
                units={units}
                onMileage={onMileage}
                onUnit={onUnit}
              />
            );
          }
          // The fallback keeps the input controlled. With undefined as its value, React would
          // treat it as uncontrolled and warn once text arrives.
          const text = record.attributes.get(field.code) ?? '';
          if (isSelectAttribute(field)) {
            return (
              <SelectAttribute
                key={field.code}
                field={field}
                text={text}
                onChange={(value) => onAttribute(field.code, value)}
              />
            );
          }
          // Fields that are neither mileage nor select become free text, the address included.
          // Nothing here treats the address specially; setAttributeText is what links the code
          // "address" to the search.
          return (
            <TextField
              key={field.code}
              fullWidth
              disabled={locked}
              label={field.required ? `${field.label} *` : field.label}
              value={text}
              onChange={(e) => onAttribute(field.code, e.target.value)}
              sx={{ mt: 2, ...FIELD_SX }}
            />
          );
        })
      )}
    </>
  );
}

/**
 * Shows the state of an address lookup that lives outside the component. The progress bar, the
 * error and the suggestions are independent of one another, so old suggestions can stay visible
 * and selectable while a new search is loading.
 */
export function AddressSearch({
  state,
  onUseCurrentLocation,
  onSuggestion,
}: {
  state: AddressLookupState;
  onUseCurrentLocation: () => void;
  onSuggestion: (suggestion: AddressSuggestion) => void;
}) {
  const locked = useFormLocked();
  // Two kinds of waiting are kept apart: resolvingCurrentLocation blocks the button and turns its
  // icon into a spinner, while loading only adds the bar. A second tap therefore cannot start
  // another location request while one is shown as running.
  return (
    <Box sx={{ mt: 1.5 }}>
      <Button
        onClick={onUseCurrentLocation}
        disabled={state.resolvingCurrentLocation || locked}
        startIcon={
          state.resolvingCurrentLocation ? <CircularProgress size={16} /> : <MyLocationOutlined />
        }
      >
        {tr('Use current location', 'Определить текущую локацию')}
      </Button>
      {state.loading && <LinearProgress sx={{ mt: 1 }} />}
      {state.errorMessage && (
        <Typography variant="body2" color="error" sx={{ mt: 1 }}>
          {state.errorMessage}
        </Typography>
      )}
      {state.suggestions.length > 0 && (
        <List dense sx={{ bgcolor: palette.paper, borderRadius: 1, mt: 1 }}>
          {state.suggestions.map((suggestion) => (
            <ListItemButton
              key={suggestion.placeId}
              disabled={locked}
              onClick={() => onSuggestion(suggestion)}
            >
              <ListItemText
                primary={suggestion.title}
                secondary={suggestion.subtitle.trim() === '' ? undefined : suggestion.subtitle}
              />
            </ListItemButton>
          ))}
        </List>
      )}
    </Box>
  );
}

/**
 * Repeats the look of Caption inside a row with a button. The top margin sits on the row instead
 * of the text, which keeps the two vertically centred.
 */
export function SectionHeaderAction({
  caption,
  actionLabel,
  onAction,
}: {
  caption: string;
  actionLabel: string;
  onAction: () => void;
}) {
  const locked = useFormLocked();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 3 }}>
      <Typography
        sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.6, color: palette.inkSoft }}
      >
        {caption}
      </Typography>
      <Button size="small" startIcon={<AddIcon />} onClick={onAction} disabled={locked}>
        {actionLabel}
      </Button>
    </Box>
  );
}

/**
 * The group comes first if there is one, then the expiry, which is present in either form, so the
 * subtitle is not empty. Group code "INS" without a title and without a date gives "INS • No
 * expiry" in English.
 */
function documentSubtitle(document: PendingAssetDocument): string {
  const parts: string[] = [];
  if (document.groupCode !== undefined && document.groupCode !== '') {
    // The code stands in for a group that has no title. A title without a code is not shown,
    // because the condition looks at the code alone.
    parts.push(document.groupTitle ?? document.groupCode);
  }
  parts.push(
    document.expiryDate
      ? `${tr('Expires', 'Срок до')} ${formatCalendarDate(document.expiryDate)}`
      : tr('No expiry', 'Без срока'),
  );
  return parts.join(' • ');
}

/**
 * Lists the documents that are waiting to be saved with the asset. Rows are identified by
 * document.id for both the React key and removal, the same id by which landDocument finds a
 * document during a save, so positions in the list do not matter.
 */
export function AssetDocumentsInput({
  documents,
  onRemove,
}: {
  documents: readonly PendingAssetDocument[];
  onRemove: (id: number) => void;
}) {
  const locked = useFormLocked();
  if (documents.length === 0) {
    return (
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
        {tr('No documents added yet', 'Документы пока не добавлены')}
      </Typography>
    );
  }
  // The icon follows the file name and the title follows documentName, so renaming a document does
  // not change its icon. Case is ignored, which makes "Scan.PDF" a PDF, and any other ending gets
  // the image icon. The zero minimum width lets the text column shrink inside the flex row;
  // otherwise a long name would push the delete button out instead of being cut off.
  return (
    <Box sx={{ mt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {documents.map((document) => (
        <Box
          key={document.id}
          data-testid="pending-document"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            bgcolor: palette.paper,
            borderRadius: 1,
            border: `1px solid ${palette.line}`,
            px: 1.5,
            py: 1,
          }}
        >
          {document.fileName.toLowerCase().endsWith('.pdf') ? (
            <PictureAsPdfOutlined color="error" aria-label="PDF" />
          ) : (
            <ImageOutlined color="action" aria-label="image" />
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {document.documentName}
            </Typography>
            <Typography variant="body2" color="text.secondary" noWrap>
              {documentSubtitle(document)}
            </Typography>
          </Box>
          <IconButton
            aria-label={tr('Delete', 'Удалить')}
            onClick={() => onRemove(document.id)}
            // The created asset holds a linked document already: removing it here changes nothing.
            disabled={locked || document.linked}
          >
            <DeleteOutline />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
