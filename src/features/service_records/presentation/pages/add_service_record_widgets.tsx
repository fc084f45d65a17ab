/*
 * Draws the building blocks of the service record pages: cards, labelled inputs, the type and
 * asset choosers, part cards, attachment tiles, the header and the save button. Values come in as
 * props and edits go out through callbacks, so the page owns the form's data and these components
 * keep none of it. Inputs and the controls that change the record read the form lock themselves
 * through useFormLocked, while opening a photo and going back stay possible. Larger pieces are
 * built from smaller ones: a part card holds photo tiles, and a tile picks the best source it has
 * for its picture.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import EditCalendarOutlinedIcon from '@mui/icons-material/EditCalendarOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputBase,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { useId, type ReactNode } from 'react';
import { tr } from '../../../../app_language';
import { useBytesObjectUrl } from '../../../../core/files/bytes_object_url';
import { OwnedFileImage } from '../../../../core/files/owned_file_image_widgets';
import { OwnedFileReference } from '../../../../core/files/owned_file_reference';
import { localFilesPort } from '../../../../core/infra/platform/local_files_port';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { useFormLocked } from '../../../../core/ui/form_state';
import type { AssetSummary, ServiceRecordAttachment } from '../../../assets/domain/asset_entities';
import {
  assetLocationText,
  formatMoney,
  SERVICE_TYPES,
  serviceTypeTitle,
} from './add_service_record_rules';
import { ownEntry } from '../../../../core/utils/code_tables';
import { alpha } from '@mui/material/styles';

export const DANGER = palette.danger;

/**
 * The caller's sx is spread last, so it overrides the defaults: PartCard drops the shadow this way
 * and LinesField changes the radius. Because it is spread, it has to be a plain object, not an
 * array or a function.
 */
export function CardContainer({ children, sx }: { children: ReactNode; sx?: SxProps }) {
  return (
    <Box
      sx={{
        bgcolor: palette.paper,
        borderRadius: '20px',
        p: 2,
        boxShadow: `0 4px 16px ${alpha(palette.ink, 0.06)}`,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * An h2, so that sections sit below the h1 that RecordPageHeader renders.
 */
export function SectionTitle({ text }: { text: string }) {
  return (
    <Typography
      component="h2"
      sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 20, mb: 2 }}
    >
      {text}
    </Typography>
  );
}

/**
 * The id lets an input name this text in aria-labelledby. It is not a label element, so a click on
 * it does not focus the input.
 */
export function FieldLabel({ text, id }: { text: string; id?: string }) {
  return (
    <Typography
      id={id}
      sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.6, color: palette.inkSoft, mb: 1 }}
    >
      {text}
    </Typography>
  );
}

/**
 * The framed look shared by TapField, DecimalField and AttachmentsCard; a change here alters all
 * three.
 */
const fieldBox = {
  bgcolor: palette.surfaceSubtle,
  border: `1px solid ${palette.line}`,
  borderRadius: '12px',
  px: 1.5,
} as const;

/**
 * The same ground without the border, for MultilineField.
 */
const borderlessBox = { bgcolor: palette.surfaceSubtle, borderRadius: '12px', px: 1.5 } as const;

/**
 * A button that looks like an input: it shows a value and leaves the choosing to onTap.
 */
export function TapField({
  text,
  label,
  onTap,
}: {
  text: string;
  label: string;
  onTap: () => void;
}) {
  const locked = useFormLocked();
  // The visible text is the value alone, so the aria-label joins in the field's name; otherwise a
  // screen reader would hear a date without knowing what it is for.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={locked}
      aria-label={`${label}: ${text}`}
      sx={{ ...fieldBox, width: '100%', justifyContent: 'space-between', py: 1.5, mb: 2 }}
    >
      <Typography>{text}</Typography>
      <CalendarMonthOutlinedIcon fontSize="small" sx={{ color: palette.muted }} />
    </ButtonBase>
  );
}

/** A borderless multi-line input on a light ground, growing from its minimum height. */
export function MultilineField({
  label,
  hint,
  value,
  minHeight,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Goes to the sx minHeight, where a number above 1 means pixels.
   */
  minHeight: number;
  onChange: (value: string) => void;
}) {
  // Each instance needs its own id, because several fields share a page and a repeated id would
  // tie inputs to the wrong label.
  const id = useId();
  const locked = useFormLocked();
  // The input is controlled: the typed text shows up once the page stores it and passes it back as
  // value. Aligning to flex-start keeps the first line at the top of the tall box instead of
  // centring it.
  return (
    <Box sx={{ mb: 2 }}>
      <FieldLabel text={label} id={id} />
      <InputBase
        multiline
        fullWidth
        value={value}
        placeholder={hint}
        disabled={locked}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ 'aria-labelledby': id }}
        sx={{ ...borderlessBox, py: 1.25, minHeight, alignItems: 'flex-start' }}
      />
    </Box>
  );
}

/** A borderless multi-line input of `minRows` to `maxRows` visible lines, in a card. */
export function LinesField({
  label,
  hint,
  value,
  minRows,
  maxRows,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * The input starts at this many rows, grows with its text up to maxRows, and scrolls inside
   * itself after that.
   */
  minRows: number;
  maxRows: number;
  onChange: (value: string) => void;
}) {
  const id = useId();
  const locked = useFormLocked();
  // The section takes its name from the label, and the input points to the visible label by id, so
  // both are announced with the same words.
  return (
    <Box component="section" aria-label={label}>
      <FieldLabel text={label} id={id} />
      <CardContainer sx={{ borderRadius: '16px', py: 1.5 }}>
        <InputBase
          multiline
          fullWidth
          minRows={minRows}
          maxRows={maxRows}
          value={value}
          placeholder={hint}
          disabled={locked}
          onChange={(event) => onChange(event.target.value)}
          inputProps={{ 'aria-labelledby': id }}
        />
      </CardContainer>
    </Box>
  );
}

/**
 * Passes the typed text on untouched. The decimal input mode merely suggests a keyboard and
 * filters nothing, so letters can still arrive and the parsing rules must deal with them.
 */
export function DecimalField({
  label,
  hint,
  value,
  onChange,
  prefix,
  suffix,
  hideLabel = false,
  borderless = false,
}: {
  label: string;
  hint: string;
  /**
   * Kept as text so that half-typed input such as "12," survives a re-render; a number would lose
   * the comma.
   */
  value: string;
  onChange: (value: string) => void;
  prefix?: string;
  suffix?: string;
  /** The label is already shown above the field's frame. */
  hideLabel?: boolean;
  /** A one-line input without a frame, in a card. */
  borderless?: boolean;
}) {
  const id = useId();
  const locked = useFormLocked();
  // Borderless here means the paper card with a shadow, not the grey ground of the multi-line
  // field; without the flag the shared frame is used.
  const frame = borderless
    ? {
        bgcolor: palette.paper,
        borderRadius: '16px',
        px: 2,
        boxShadow: `0 4px 16px ${alpha(palette.ink, 0.06)}`,
      }
    : fieldBox;
  // With hideLabel the label stays in the page as a hidden element, because aria-labelledby may
  // refer to hidden text. Removing it would leave the input without a name. The bottom margin goes
  // too, leaving the spacing to the parent.
  return (
    <Box sx={{ mb: hideLabel ? 0 : 2 }}>
      {hideLabel ? (
        <Box id={id} sx={{ display: 'none' }}>
          {label}
        </Box>
      ) : (
        <FieldLabel text={label} id={id} />
      )}
      <Box sx={{ ...frame, display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
        {prefix && <Typography sx={{ fontWeight: 700, color: palette.muted }}>{prefix}</Typography>}
        <InputBase
          fullWidth
          value={value}
          placeholder={hint}
          disabled={locked}
          onChange={(event) => onChange(event.target.value)}
          inputProps={{ inputMode: 'decimal', 'aria-labelledby': id }}
        />
        {suffix && <Typography sx={{ color: palette.muted }}>{suffix}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * The keys have to match SERVICE_TYPES. A type added there without an icon here gets a card with
 * no icon, since ServiceTypeCard has no fallback.
 */
const typeIcons: Record<string, ReactNode> = {
  MAINTENANCE: <EditCalendarOutlinedIcon />,
  REPAIR: <BuildOutlinedIcon />,
  REPLACEMENT: <SwapHorizIcon />,
};

/** A wrench, two arrows, or the calendar note for any other type. */
export function serviceTypeIcon(code: string): ReactNode {
  // The lookup yields nothing for an unknown code, and the maintenance icon takes its place, just
  // as serviceTypeTitle falls back to the maintenance title.
  return ownEntry(typeIcons, code) ?? typeIcons.MAINTENANCE;
}

/**
 * One option of the group that ServiceTypeChoices renders. The radio role and aria-checked carry
 * the selection, which is otherwise visible through the inverted colours alone.
 */
export function ServiceTypeCard({
  code,
  title,
  selected,
  onTap,
}: {
  code: string;
  title: string;
  selected: boolean;
  onTap: () => void;
}) {
  const locked = useFormLocked();
  // Tapping the selected card calls onTap again; choosing the same type twice has to be harmless
  // for the parent.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={locked}
      role="radio"
      aria-checked={selected}
      aria-label={title}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: 0.5,
        py: 1.5,
        borderRadius: '14px',
        border: `1px solid ${selected ? palette.ink : palette.line}`,
        bgcolor: selected ? palette.ink : palette.paper,
        color: selected ? palette.onInk : palette.ink,
      }}
    >
      {ownEntry(typeIcons, code)}
      <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{title}</Typography>
    </ButtonBase>
  );
}

export function ActionChip({
  label,
  onTap,
  busy = false,
  disabled = false,
}: {
  label: string;
  onTap: () => void;
  busy?: boolean;
  disabled?: boolean;
}) {
  // The hook stands on the left of the "or" on purpose: with the order reversed, a true disabled
  // flag would skip the hook call and break React's rule that hooks run in the same order on each
  // render.
  const off = useFormLocked() || disabled;
  // Busy and off differ. Off disables the button itself; busy takes away the click handler and
  // sets aria-disabled, so the chip keeps its focus and normal look while the spinner replaces the
  // plus sign.
  return (
    <ButtonBase
      onClick={busy ? undefined : onTap}
      disabled={off}
      aria-disabled={busy || off}
      sx={{
        gap: 0.5,
        px: 1.5,
        py: 0.75,
        borderRadius: '16px',
        bgcolor: palette.surfaceMuted,
        fontSize: 13,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {busy ? <CircularProgress size={14} /> : <AddIcon sx={{ fontSize: 16 }} />}
      {label}
    </ButtonBase>
  );
}

/**
 * Puts a section's label and its chip on one line. The label has no id here, so it names no input.
 */
export function SectionHeaderAction({
  label,
  actionLabel,
  onAction,
  busy,
  disabled,
}: {
  label: string;
  actionLabel: string;
  onAction: () => void;
  busy: boolean;
  /**
   * Combined with the form lock inside ActionChip, so the caller passes just its own reason for
   * switching the chip off.
   */
  disabled?: boolean;
}) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 1 }}
    >
      <FieldLabel text={label} />
      <ActionChip label={actionLabel} onTap={onAction} busy={busy} disabled={disabled} />
    </Box>
  );
}

export function AssetPreviewThumb({ asset }: { asset?: AssetSummary }) {
  // Gives each icon the same 48 by 48 box as the photo, so the row does not shift when the picture
  // loads or fails.
  const box = (icon: ReactNode) => (
    <Box
      sx={{
        width: 48,
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: palette.line,
        color: palette.muted,
      }}
    >
      {icon}
    </Box>
  );
  // The car icon stands in while the asset's photo loads or when it fails; the box icon means that
  // there is no asset at all.
  return (
    <Box sx={{ width: 48, height: 48, borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}>
      {asset ? (
        <OwnedFileImage
          url={asset.photoUrl}
          fit="cover"
          width={48}
          height={48}
          placeholder={box(<DirectionsCarOutlinedIcon />)}
          errorWidget={box(<DirectionsCarOutlinedIcon />)}
        />
      ) : (
        box(<Inventory2OutlinedIcon />)
      )}
    </Box>
  );
}

export function AssetSelector({
  loading,
  assets,
  selectedId,
  onTap,
}: {
  loading: boolean;
  assets: readonly AssetSummary[];
  /**
   * May be absent or name an asset that is not in the list; both cases are handled where the asset
   * is looked up.
   */
  selectedId?: number;
  onTap: () => void;
}) {
  // Read before the early return for loading, because a hook after it would run in some renders
  // and not in others.
  const locked = useFormLocked();
  // The spinner card replaces the whole button, so nothing can be tapped until the list is there.
  if (loading) {
    return (
      <CardContainer
        sx={{ height: 56, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        <CircularProgress size={24} aria-label={tr('Loading', 'Загрузка')} />
      </CardContainer>
    );
  }
  // An unknown or absent id shows the first asset. With an empty list this is undefined, and the
  // card shows its prompt texts. The fallback affects the display alone: the parent is not told of
  // it.
  const asset = assets.find((a) => a.id === selectedId) ?? assets[0];
  // An empty list removes the click handler but does not disable the button, so the card keeps its
  // normal look while a tap does nothing.
  return (
    <ButtonBase
      onClick={assets.length === 0 ? undefined : onTap}
      disabled={locked}
      aria-label={tr('Asset', 'Объект')}
      sx={{ width: '100%', textAlign: 'left', borderRadius: '20px', display: 'block' }}
    >
      <CardContainer sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <AssetPreviewThumb asset={asset} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="caption" color="text.secondary">
            {tr('Asset', 'Объект')}
          </Typography>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {asset ? asset.name : tr('Select asset', 'Выбрать объект')}
          </Typography>
          <Typography variant="body2" color="text.secondary" noWrap>
            {asset
              ? `${asset.categoryTitle} • ${assetLocationText(asset.location)}`
              : tr('Assets will load below', 'Список объектов загрузится ниже')}
          </Typography>
        </Box>
        <ExpandMoreIcon sx={{ color: palette.muted }} />
      </CardContainer>
    </ButtonBase>
  );
}

/**
 * An empty array counts as no preview. Otherwise it would produce a URL to an empty image, and the
 * tile would prefer that over the file's other sources.
 */
function usePreviewUrl(bytes?: Uint8Array): string | undefined {
  return useBytesObjectUrl(bytes && bytes.length > 0 ? bytes : undefined);
}

/**
 * Wraps the attachment's id, name and type so that the tile can ask whether it is a PDF or an
 * image instead of testing the type itself.
 */
export function attachmentReference(attachment: ServiceRecordAttachment): OwnedFileReference {
  return new OwnedFileReference(attachment.fileId, attachment.fileName, attachment.contentType);
}

/**
 * Tries the picture's sources from nearest to farthest: bytes in memory, then the file on the
 * device, then the server's copy, and finally an icon. A freshly picked photo can thus appear
 * without a download.
 */
export function PartAttachmentTile({
  attachment,
  onTap,
}: {
  attachment: ServiceRecordAttachment;
  onTap: () => void;
}) {
  // Called whether or not there are bytes, since hooks may not be conditional.
  const previewUrl = usePreviewUrl(attachment.previewBytes);
  const reference = attachmentReference(attachment);
  // Drawn for files that are not images and for images whose server copy fails to load. It has the
  // tile's full size so that the icon stays centred.
  const fallback = (
    <Box
      sx={{
        width: 72,
        height: 72,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {reference.isPdf ? <PictureAsPdfOutlinedIcon /> : <AttachFileIcon />}
    </Box>
  );
  // Built before the source is chosen because it has two uses: as the content itself, and as the
  // replacement when the local file cannot be shown.
  const remote = reference.isImage ? (
    <OwnedFileImage
      url={attachment.fileUrl}
      fit="cover"
      width={72}
      height={72}
      alt={attachment.fileName}
      placeholder={<Box sx={{ width: 72, height: 72, bgcolor: palette.line }} />}
      errorWidget={fallback}
    />
  ) : (
    fallback
  );
  // A path of spaces counts as absent, but a real one is used untrimmed, since spaces can belong
  // to a file name.
  const localPath = attachment.localPath?.trim() ? attachment.localPath : undefined;
  let content: ReactNode;
  // The order of these branches is the priority: with both bytes and a path present, the bytes
  // win.
  if (previewUrl) {
    content = (
      <img
        src={previewUrl}
        alt={attachment.fileName}
        width={72}
        height={72}
        style={{ objectFit: 'cover', display: 'block' }}
      />
    );
  } else if (localPath) {
    // The picked file on the device, until it cannot be shown: then the server's copy.
    content = (
      <OwnedFileImage
        url={localFilesPort().displayUrl(localPath)}
        fit="cover"
        width={72}
        height={72}
        alt={attachment.fileName}
        errorWidget={remote}
      />
    );
  } else {
    content = remote;
  }
  // Does not read the form lock, so photos can still be opened while the form is locked.
  return (
    <ButtonBase
      onClick={(event) => {
        // Inside a tappable part card the tile opens the photo, not the part.
        event.stopPropagation();
        onTap();
      }}
      aria-label={attachment.fileName}
      sx={{
        width: 72,
        height: 72,
        borderRadius: 2,
        overflow: 'hidden',
        bgcolor: palette.surfaceMuted,
      }}
    >
      {content}
    </ButtonBase>
  );
}

/**
 * A photo tile with a remove button on its corner, used for photos that are still being edited in
 * a part dialog.
 */
export function PartDraftAttachmentChip({
  attachment,
  onOpen,
  onRemove,
}: {
  attachment: ServiceRecordAttachment;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const locked = useFormLocked();
  // The remove button is a sibling of the tile and not its child, because a button inside a button
  // is invalid HTML and a removal would also open the photo. The relative box is what the button's
  // negative offsets are measured from.
  return (
    <Box sx={{ position: 'relative' }}>
      <PartAttachmentTile attachment={attachment} onTap={onOpen} />
      <IconButton
        onClick={onRemove}
        disabled={locked}
        aria-label={`${tr('Remove', 'Удалить')} ${attachment.fileName}`}
        sx={{
          position: 'absolute',
          top: -8,
          right: -8,
          width: 22,
          height: 22,
          bgcolor: DANGER,
          color: palette.onInk,
          '&:hover': { bgcolor: DANGER },
          '&.Mui-disabled': { bgcolor: palette.dangerDisabledStrong, color: palette.onInk },
        }}
      >
        <CloseIcon sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}

/** The grey row under a parts list with the parts' total. */
export function PartsTotalRow({
  label,
  total,
  sx,
}: {
  label: string;
  /**
   * Ready-made text: neither the sum nor the currency is worked out here.
   */
  total: string;
  sx?: SxProps;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        bgcolor: palette.surfaceMuted,
        borderRadius: '12px',
        px: 2,
        py: 1.5,
        ...sx,
      }}
    >
      <Typography sx={{ fontWeight: 600 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700 }} data-testid="parts-total">
        {total}
      </Typography>
    </Box>
  );
}

/** The part dialogs' photo block: its header with the add button, and the staged photos. */
export function PartPhotosSection({
  photos,
  uploading,
  uploadingLabel,
  emptyText,
  onAdd,
  onOpen,
  onRemove,
}: {
  /**
   * File ids must be unique in the list, as they serve as React keys.
   */
  photos: readonly ServiceRecordAttachment[];
  /**
   * Disables the add button and shows the spinner, so a second upload cannot be started from here.
   * Photos already listed can still be opened and removed.
   */
  uploading: boolean;
  /** The add button's label while an upload runs; its usual label when absent. */
  uploadingLabel?: string;
  emptyText: string;
  onAdd: () => void;
  onOpen: (photo: ServiceRecordAttachment) => void;
  onRemove: (photo: ServiceRecordAttachment) => void;
}) {
  // Also the fallback while uploading, so a caller without a special text keeps the usual label
  // and just gains the spinner.
  const addLabel = tr('Add photo', 'Добавить фото');
  const locked = useFormLocked();
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 600 }}>{tr('Part photo', 'Фото детали')}</Typography>
        <Button
          size="small"
          variant="outlined"
          disabled={uploading || locked}
          onClick={onAdd}
          startIcon={uploading ? <CircularProgress size={14} /> : <PhotoCameraOutlinedIcon />}
        >
          {uploading ? (uploadingLabel ?? addLabel) : addLabel}
        </Button>
      </Box>
      {photos.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          {emptyText}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pt: 1 }}>
          {photos.map((photo) => (
            <PartDraftAttachmentChip
              key={photo.fileId}
              attachment={photo}
              onOpen={() => onOpen(photo)}
              onRemove={() => onRemove(photo)}
            />
          ))}
        </Box>
      )}
    </>
  );
}

/**
 * The fields the part cards need. Both a part being added and a saved one can be passed if they
 * have this shape, without conversion.
 */
export interface PartView {
  readonly name: string;
  /**
   * In currency units. A price of 0 is what an empty price field gives, and the cards then show no
   * price line.
   */
  readonly price: number;
  readonly attachments: readonly ServiceRecordAttachment[];
}

function PartPhotos({
  part,
  onOpenAttachment,
}: {
  part: PartView;
  onOpenAttachment: (attachment: ServiceRecordAttachment) => void;
}) {
  // Returning null also avoids the top margin, so a part without photos leaves no gap in its card.
  if (part.attachments.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
      {part.attachments.map((attachment) => (
        <PartAttachmentTile
          key={attachment.fileId}
          attachment={attachment}
          onTap={() => onOpenAttachment(attachment)}
        />
      ))}
    </Box>
  );
}

/** A part of the record being added: its name in bold, its price, and a red "Remove". */
export function PartCard({
  part,
  currency,
  onRemove,
  onOpenAttachment,
}: {
  part: PartView;
  /**
   * The symbol as it is to be shown; it is put directly in front of the amount without a space.
   */
  currency: string;
  onRemove: () => void;
  onOpenAttachment: (attachment: ServiceRecordAttachment) => void;
}) {
  const locked = useFormLocked();
  // The card itself takes no taps, so its remove button has no click to hold back, unlike the one
  // in EditablePartCard. The border stands in for the shadow that is switched off.
  return (
    <CardContainer sx={{ mb: 1.5, border: `1px solid ${palette.line}`, boxShadow: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{part.name}</Typography>
          {part.price > 0 && (
            <Typography variant="body2" color="text.secondary">
              {`${currency}${formatMoney(part.price)}`}
            </Typography>
          )}
        </Box>
        <ButtonBase
          onClick={onRemove}
          disabled={locked}
          aria-label={`${tr('Remove', 'Удалить')} ${part.name}`}
          sx={{ color: DANGER, fontWeight: 600, fontSize: 14, '&.Mui-disabled': { opacity: 0.5 } }}
        >
          {tr('Remove', 'Удалить')}
        </ButtonBase>
      </Box>
      <PartPhotos part={part} onOpenAttachment={onOpenAttachment} />
    </CardContainer>
  );
}

/**
 * A part of a saved record: its name in semi-bold and its price; unless read-only, a red trash
 * button. With a tap action the whole card is tappable.
 */
export function EditablePartCard({
  part,
  currency,
  onRemove,
  onOpenAttachment,
  onTap,
}: {
  part: PartView;
  currency: string;
  /** Absent for a read-only card. */
  onRemove?: () => void;
  onOpenAttachment: (attachment: ServiceRecordAttachment) => void;
  /**
   * Without it the card is plain content: no button role, no focus and no key handling.
   */
  onTap?: () => void;
}) {
  const locked = useFormLocked();
  // Tapping needs both an action and an unlocked form. The role below depends on the action alone,
  // so a locked card is still announced as a button, but a disabled one.
  const tappable = onTap !== undefined && !locked;
  // A box with a button role is used instead of a real button because the card contains buttons of
  // its own, which HTML does not allow inside a button. Focus, Enter and Space therefore have to
  // be supplied by hand.
  return (
    <Box
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? part.name : undefined}
      aria-disabled={onTap && locked ? true : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? onTap : undefined}
      onKeyDown={
        tappable
          ? (event) => {
              // Key presses bubble up from the trash button and the photo tiles. Without this
              // check, Enter on the trash button would open the part as well.
              if (event.target !== event.currentTarget) return;
              if (event.key === 'Enter' || event.key === ' ') {
                // Space would otherwise scroll the page as well as open the part.
                event.preventDefault();
                onTap();
              }
            }
          : undefined
      }
      sx={{
        bgcolor: palette.surfaceSubtle,
        borderRadius: '14px',
        p: 1.5,
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{part.name}</Typography>
          {part.price > 0 && (
            <Typography variant="body2" color="text.secondary">
              {`${currency}${formatMoney(part.price)}`}
            </Typography>
          )}
        </Box>
        {onRemove && (
          <IconButton
            size="small"
            disabled={locked}
            onClick={(event) => {
              // Keeps the click from reaching the card, which would open the very part being
              // removed.
              event.stopPropagation();
              onRemove();
            }}
            aria-label={`${tr('Remove', 'Удалить')} ${part.name}`}
            sx={{ color: DANGER }}
          >
            <DeleteOutlineIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      <PartPhotos part={part} onOpenAttachment={onOpenAttachment} />
    </Box>
  );
}

/**
 * Lists the record's own files, as opposed to the photos of its parts. Rows show the name and
 * content type and can be removed but not opened; with an empty list the hint text stands alone.
 */
export function AttachmentsCard({
  attachments,
  onRemove,
}: {
  attachments: readonly ServiceRecordAttachment[];
  /**
   * Receives the whole attachment, so the parent can find it by file id; the row disappears once
   * the parent passes a shorter list.
   */
  onRemove: (attachment: ServiceRecordAttachment) => void;
}) {
  const locked = useFormLocked();
  return (
    <Box sx={{ ...fieldBox, py: 1.5 }}>
      <Typography variant="body2" color="text.secondary">
        {tr(
          'Attach additional files related to this service.',
          'Прикрепите дополнительные документы, относящиеся к этому сервисному обслуживанию.',
        )}
      </Typography>
      {attachments.map((attachment) => (
        <Box
          key={attachment.fileId}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}
          data-testid="record-attachment"
        >
          <AttachFileIcon fontSize="small" sx={{ color: palette.muted }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body2" sx={{ fontWeight: 600 }} noWrap>
              {attachment.fileName}
            </Typography>
            <Typography variant="caption" color="text.secondary">
              {attachment.contentType}
            </Typography>
          </Box>
          <IconButton
            size="small"
            disabled={locked}
            onClick={() => onRemove(attachment)}
            aria-label={`${tr('Remove', 'Удалить')} ${attachment.fileName}`}
            sx={{ color: DANGER }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

/** The record pages' header: the round back button, the title, and what follows at the right. */
export function RecordPageHeader({
  title,
  onBack,
  titleSize,
  children,
}: {
  title: string;
  onBack: () => void;
  /**
   * Set by the caller, because the pages use this header with titles of different sizes.
   */
  titleSize: number;
  children?: ReactNode;
}) {
  // The title takes all the free width and is cut off with an ellipsis, which keeps the children
  // at the right edge even with a long name. The back button ignores the form lock, so what to do
  // about a running save is up to onBack.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2, pb: 1 }}>
      <IconButton
        aria-label={tr('Back', 'Назад')}
        onClick={onBack}
        sx={{ bgcolor: palette.paper, boxShadow: `0 2px 8px ${alpha(palette.ink, 0.08)}` }}
      >
        <ArrowBack />
      </IconButton>
      <Typography
        component="h1"
        noWrap
        sx={{
          flex: 1,
          fontFamily: TITLE_FONT,
          fontWeight: 700,
          fontSize: titleSize,
          color: palette.ink,
        }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** The parts section's header: its label and the "Add part" chip, off while a save runs. */
export function PartsSectionHeader({ onAdd, disabled }: { onAdd: () => void; disabled: boolean }) {
  // The disabled flag adds to the form lock that the chip reads itself; either one is enough to
  // switch it off. The chip is never shown as busy here.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
      <FieldLabel text={tr('PARTS USED', 'ИСПОЛЬЗОВАННЫЕ ЗАПЧАСТИ')} />
      <ActionChip label={tr('Add part', 'Добавить деталь')} onTap={onAdd} disabled={disabled} />
    </Box>
  );
}

/** The record pages' save button: "Saving..." while a save runs. */
export function RecordSaveButton({
  saving,
  disabled,
  onClick,
  size,
  sx,
}: {
  /**
   * Changes the label and nothing else. To prevent a second tap during a save, the caller must
   * also pass disabled or have the form locked.
   */
  saving: boolean;
  disabled: boolean;
  onClick: () => void;
  size?: 'large';
  sx: SxProps<Theme>;
}) {
  // Locking the form disables the button without changing its text, so a lock alone does not read
  // as "Saving...".
  const locked = useFormLocked();
  return (
    <Button
      variant="contained"
      fullWidth
      size={size}
      disabled={disabled || locked}
      onClick={onClick}
      sx={sx}
    >
      {saving ? tr('Saving...', 'Сохранение...') : tr('Save', 'Сохранить')}
    </Button>
  );
}

/** The three type cards side by side; a tap chooses that type. */
export function ServiceTypeChoices({
  selected,
  onSelect,
  sx,
}: {
  /**
   * Compared exactly with the codes in SERVICE_TYPES, so a code in another case or an unknown one
   * leaves no card checked.
   */
  selected: string;
  onSelect: (code: string) => void;
  sx: SxProps<Theme>;
}) {
  // An sx array may not contain another array, so a caller's array is spread and a single value is
  // wrapped first. The caller's entries come after the flex rule and can override it.
  return (
    <Box role="radiogroup" sx={[{ display: 'flex' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {SERVICE_TYPES.map((code) => (
        <ServiceTypeCard
          key={code}
          code={code}
          title={serviceTypeTitle(code)}
          selected={selected === code}
          onTap={() => onSelect(code)}
        />
      ))}
    </Box>
  );
}
