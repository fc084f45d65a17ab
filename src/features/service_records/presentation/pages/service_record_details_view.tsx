/*
 * Renders the read-only body of a service record, its linked warranty, its parts and its
 * attachments. RecordOverview stacks labelled blocks from a record and the values its parent has
 * prepared, and hands the warranty and the parts to their own components. Attachment rows and part
 * cards change nothing themselves: they report clicks through callbacks, and the parent does the
 * work. The only local state is the menu anchor of a saved attachment row. Controls that alter
 * attachments follow the surrounding form's lock, while opening and downloading stay available.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CloseIcon from '@mui/icons-material/Close';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import {
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { tr } from '../../../../app_language';
import { palette } from '../../../../core/ui/app_theme';
import { useFormLocked } from '../../../../core/ui/form_state';
import { instantLocalDay } from '../../../../core/utils/calendar_date';
import type {
  ServiceRecord,
  ServiceRecordAttachment,
  ServiceWarranty,
} from '../../../assets/domain/asset_entities';
import type { PartItem } from './service_record_part_dialog';
import { formatLongDate, formatMoney, serviceTypeTitle } from './add_service_record_rules';
import {
  attachmentReference,
  CardContainer,
  DANGER,
  FieldLabel,
  EditablePartCard,
  serviceTypeIcon,
} from './add_service_record_widgets';
import { coverageTypeLabel } from './service_record_details_rules';

/**
 * The label is used twice: as visible text and as the accessible name of the section, so assistive
 * technology and queries by role can find a block by its heading.
 */
export function Block({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={label}>
      <FieldLabel text={label} />
      {children}
    </Box>
  );
}

export function FormCard({ children }: { children: ReactNode }) {
  return <CardContainer sx={{ borderRadius: '16px' }}>{children}</CardContainer>;
}

/**
 * Keeps optional dates out of `formatLongDate`; an undefined date shows as '-'.
 */
export function longDateOrDash(date: Date | undefined): string {
  return date ? formatLongDate(date) : '-';
}

/**
 * Serves both viewing and editing: a caller that leaves out `onEdit` and `onRemove` passes
 * undefined on to the cards, so no edit or remove handler exists there.
 */
export function PartsList({
  parts,
  currency,
  onOpenPhoto,
  onEdit,
  onRemove,
}: {
  parts: readonly PartItem[];
  currency: string;
  onOpenPhoto: (photo: ServiceRecordAttachment) => void;
  /**
   * The index is the position in `parts`, so the parent must apply it to the same list, in the
   * same order, that it passed in.
   */
  onEdit?: (index: number) => void;
  onRemove?: (index: number) => void;
}) {
  // An empty list returns early with a dash card, so the `record-parts` container exists only when
  // there is at least one part.
  if (parts.length === 0) {
    return (
      <FormCard>
        <Typography>-</Typography>
      </FormCard>
    );
  }
  // Parts carry no id here, so the position is the key. After removing part 0 of three, the old
  // part 1 takes key 0, and any state held inside a card would stay with the position and not with
  // the part.
  return (
    <Box data-testid="record-parts" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {parts.map((part, index) => (
        <EditablePartCard
          key={index}
          part={part}
          currency={currency}
          onOpenAttachment={onOpenPhoto}
          onTap={onEdit && (() => onEdit(index))}
          onRemove={onRemove && (() => onRemove(index))}
        />
      ))}
    </Box>
  );
}

/**
 * `pre-wrap` keeps the line breaks of multi-line terms or exclusions, which HTML would otherwise
 * collapse into spaces.
 */
function WarrantyField({ caption, value }: { caption: string; value: string }) {
  return (
    <Box sx={{ bgcolor: palette.infoFill, borderRadius: '12px', px: 1.5, py: 1 }}>
      <Typography variant="caption" color="text.secondary">
        {caption}
      </Typography>
      <Typography sx={{ fontWeight: 700, whiteSpace: 'pre-wrap' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Shows the start and end dates unconditionally, with a "Not specified" text when there is no end
 * date. Optional texts disappear when blank, but an empty coverage list is replaced by a note
 * pointing to the service documents, so the card never leaves coverage unmentioned.
 */
export function LinkedWarrantyCard({ warranty }: { warranty: ServiceWarranty }) {
  // Pairs of caption and optional text, shown in this order. The filter below drops undefined and
  // whitespace-only texts, which is what makes the later `text!.trim()` valid; the captions double
  // as keys and so must differ.
  const texts: [string, string | undefined][] = [
    [tr('Warranty summary', 'Кратко о гарантии'), warranty.summary],
    [tr('Terms', 'Условия'), warranty.termsAndConditions],
    [tr('Exclusions', 'Исключения'), warranty.exclusions],
  ];
  // Coverage codes go through `coverageTypeLabel`, which ignores case and falls back to the
  // combined label, so 'work' reads as Work and an unknown code still gets a caption. A coverage
  // description gets its own line only if something is left after trimming.
  return (
    <FormCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <InfoOutlinedIcon fontSize="small" sx={{ color: palette.info }} />
          <Typography variant="body2">
            {tr(
              'Warranty was issued by service center with in-app claim flow.',
              'Гарантия оформлена сервисным центром в формате in-app обращения.',
            )}
          </Typography>
        </Box>
        <WarrantyField
          caption={tr('Warranty starts', 'Дата начала гарантии')}
          value={formatLongDate(warranty.warrantyStartedAt)}
        />
        <WarrantyField
          caption={tr('Warranty ends', 'Дата окончания гарантии')}
          value={
            warranty.warrantyEndsAt
              ? formatLongDate(warranty.warrantyEndsAt)
              : tr('Not specified', 'Не указано')
          }
        />
        {texts
          .filter(([, text]) => (text ?? '').trim() !== '')
          .map(([caption, text]) => (
            <WarrantyField key={caption} caption={caption} value={text!.trim()} />
          ))}
        {warranty.coverages.length === 0 ? (
          <WarrantyField
            caption={tr('Coverage', 'Покрытие')}
            value={tr(
              'Coverage details are defined in service documents.',
              'Покрытие уточняется в сервисных документах.',
            )}
          />
        ) : (
          <>
            <Typography sx={{ fontWeight: 700 }}>{tr('Coverage', 'Покрытие')}</Typography>
            {warranty.coverages.map((coverage, index) => (
              <Box
                key={index}
                sx={{ bgcolor: palette.infoFill, borderRadius: '12px', px: 1.5, py: 1 }}
              >
                <Typography sx={{ fontWeight: 700 }}>{coverage.title}</Typography>
                <Typography variant="body2">{coverageTypeLabel(coverage.coverageType)}</Typography>
                {(coverage.description ?? '').trim() !== '' && (
                  <Typography variant="body2" color="text.secondary">
                    {coverage.description!.trim()}
                  </Typography>
                )}
              </Box>
            ))}
          </>
        )}
      </Box>
    </FormCard>
  );
}

/**
 * Parts come in separately and are not read from `record`, because a record may hold them only as
 * legacy text; the parent can resolve that once, with `partsFromRecord`, and pass the result. The
 * warranty likewise arrives already looked up.
 */
export function RecordOverview({
  record,
  parts,
  currency,
  loadingWarranty,
  warranty,
  onOpenPhoto,
}: {
  record: ServiceRecord;
  parts: readonly PartItem[];
  currency: string;
  /**
   * Takes precedence over `warranty`: while it is true the spinner shows even if a warranty is
   * given.
   */
  loadingWarranty: boolean;
  warranty?: ServiceWarranty;
  onOpenPhoto: (photo: ServiceRecordAttachment) => void;
}) {
  // Absent notes and notes of only spaces both become '' and are displayed as '-'.
  const notes = (record.additionalNotes ?? '').trim();
  // Exactly one of three cards is chosen. Loading has to be tested first, otherwise the message
  // that no warranty was issued would appear while the lookup is still running.
  let warrantyCard: ReactNode;
  if (loadingWarranty) {
    warrantyCard = (
      <FormCard>
        <CircularProgress size={18} />
      </FormCard>
    );
  } else if (warranty) {
    warrantyCard = <LinkedWarrantyCard warranty={warranty} />;
  } else {
    warrantyCard = (
      <FormCard>
        <Typography>
          {tr('No warranty was issued for this record.', 'По этой записи гарантия не выпущена.')}
        </Typography>
      </FormCard>
    );
  }
  // The service center banner appears only for records with a `source`. `createdAt` passes through
  // `instantLocalDay` before formatting, whereas the completion and next service dates are
  // formatted as they are, so the two kinds of date should not be treated alike. `PartsList` gets
  // no edit handlers here, which keeps this view read-only.
  return (
    <>
      {record.source && (
        <Box sx={{ bgcolor: palette.ink, color: palette.onInk, borderRadius: '16px', p: 2 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.6, opacity: 0.8 }}>
            {tr('THIS RECORD WAS CREATED BY SERVICE CENTER', 'СЕРВИСНЫЙ ЦЕНТР СОЗДАЛ ЭТУ ЗАПИСЬ')}
          </Typography>
          <Typography sx={{ fontWeight: 700, mt: 0.5 }}>
            {record.source.serviceCenterName}
          </Typography>
          <Typography variant="body2">
            {`${tr('Source:', 'Основание:')} ${record.source.requestNumber}`}
          </Typography>
        </Box>
      )}
      <Block label={tr('SERVICE TYPE', 'ТИП СЕРВИСА')}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box
            sx={{
              width: 164,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 0.5,
              py: 1.5,
              borderRadius: '14px',
              bgcolor: palette.ink,
              color: palette.onInk,
            }}
          >
            {serviceTypeIcon(record.type)}
            <Typography sx={{ fontSize: 13, fontWeight: 600 }}>
              {serviceTypeTitle(record.type)}
            </Typography>
          </Box>
        </Box>
      </Block>
      <Block label={tr('SERVICE COMPLETION DATE', 'ДАТА ВЫПОЛНЕНИЯ ОБСЛУЖИВАНИЯ')}>
        <FormCard>
          <Typography>{formatLongDate(record.serviceCompletedAt)}</Typography>
        </FormCard>
      </Block>
      <Block label={tr('DESCRIPTION', 'ОПИСАНИЕ')}>
        <FormCard>
          <Typography sx={{ whiteSpace: 'pre-wrap' }}>
            {record.description === '' ? '-' : record.description}
          </Typography>
        </FormCard>
      </Block>
      <Block label={tr('ADDITIONAL NOTES', 'ДОПОЛНИТЕЛЬНЫЕ ЗАМЕТКИ')}>
        <FormCard>
          <Typography sx={{ whiteSpace: 'pre-wrap' }}>{notes === '' ? '-' : notes}</Typography>
        </FormCard>
      </Block>
      <Block label={tr('SERVICE CENTER WARRANTY', 'ГАРАНТИЯ СЕРВИСНОГО ЦЕНТРА')}>
        {warrantyCard}
      </Block>
      <Block label={tr('LABOR COST', 'СТОИМОСТЬ ВЫПОЛНЕНИЯ РАБОТ')}>
        <FormCard>
          <Typography>{`${currency}${formatMoney(record.laborCost)}`}</Typography>
        </FormCard>
      </Block>
      <Block label={tr('NEXT SERVICE DATE', 'ДАТА СЛЕДУЮЩЕГО ОБСЛУЖИВАНИЯ')}>
        <FormCard>
          <Typography>{longDateOrDash(record.nextServiceAt)}</Typography>
        </FormCard>
      </Block>
      <Block label={tr('PARTS USED', 'ИСПОЛЬЗОВАННЫЕ ЗАПЧАСТИ')}>
        <PartsList parts={parts} currency={currency} onOpenPhoto={onOpenPhoto} />
      </Block>
      <Block label={tr('SERVICE RECORD CREATED AT', 'ДАТА СОЗДАНИЯ ЗАПИСИ ОБ ОБСЛУЖИВАНИИ')}>
        <FormCard>
          <Typography>{formatLongDate(instantLocalDay(record.createdAt))}</Typography>
        </FormCard>
      </Block>
    </>
  );
}

/**
 * The vocabulary between an attachment row and its parent. Adding a value means adding a menu item
 * here and handling it wherever `onAction` is implemented.
 */
export type AttachmentAction = 'open' | 'download' | 'rename' | 'delete';

/**
 * One stored attachment: a wide button that opens it directly, plus a menu with all four actions.
 * The row only reports the chosen action and does not touch the attachment.
 */
function SavedAttachmentRow({
  attachment,
  onAction,
}: {
  attachment: ServiceRecordAttachment;
  onAction: (action: AttachmentAction) => void;
}) {
  // Doubles as the open flag: null means closed, and an element means the menu is open and
  // positioned at that button.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Renaming and deleting change the record: off while a save runs.
  const locked = useFormLocked();
  // Closes the menu before reporting, so it is not left hanging over whatever the action brings
  // up, such as a dialog.
  const choose = (action: AttachmentAction) => {
    setAnchor(null);
    onAction(action);
  };
  // Affects only the icon; everything that is not recognised as a PDF gets the image icon.
  const isPdf = attachmentReference(attachment).isPdf;
  // `minWidth: 0` lets the flex button shrink below its text width, so a long file name is cut
  // with an ellipsis and does not push the menu button out of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="saved-attachment">
      <ButtonBase
        onClick={() => onAction('open')}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1, py: 1 }}
      >
        {isPdf ? (
          <PictureAsPdfOutlinedIcon fontSize="small" sx={{ color: palette.muted }} />
        ) : (
          <ImageOutlinedIcon fontSize="small" sx={{ color: palette.muted }} />
        )}
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {attachment.fileName}
        </Typography>
      </ButtonBase>
      <IconButton
        aria-label={`${tr('Actions', 'Действия')} ${attachment.fileName}`}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose('open')}>
          {tr('Open', 'Открыть')}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose('download')}>
          {tr('Download', 'Скачать')}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} disabled={locked} onClick={() => choose('rename')}>
          {tr('Edit', 'Изменить')}
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48, color: DANGER }}
          disabled={locked}
          onClick={() => choose('delete')}
        >
          {tr('Delete', 'Удалить')}
        </MenuItem>
      </Menu>
    </Box>
  );
}

/**
 * Lists stored attachments first and then those waiting for a save. The two groups offer different
 * things: stored ones have the full action menu, while pending ones can only be removed again and
 * carry a caption saying they are added after saving.
 */
export function RecordAttachmentsCard({
  attachments,
  pending,
  onAction,
  onRemovePending,
}: {
  attachments: readonly ServiceRecordAttachment[];
  pending: readonly ServiceRecordAttachment[];
  /**
   * The rows know only the action; the card adds the attachment it belongs to, so one parent
   * handler serves the whole list.
   */
  onAction: (attachment: ServiceRecordAttachment, action: AttachmentAction) => void;
  onRemovePending: (attachment: ServiceRecordAttachment) => void;
}) {
  // Blocks the removal of pending files while the form is locked, so the list cannot change from
  // here during a save. Saved rows read the same lock themselves.
  const locked = useFormLocked();
  // A saved attachment without an id falls back to its file id with an 'f' prefix, so id 5 and
  // file id 5 give the distinct keys '5' and 'f5'. Pending entries are keyed by file id alone,
  // which therefore has to be unique among them.
  return (
    <FormCard>
      {attachments.length === 0 && <Typography>-</Typography>}
      {attachments.map((attachment) => (
        <SavedAttachmentRow
          key={attachment.id ?? `f${attachment.fileId}`}
          attachment={attachment}
          onAction={(action) => onAction(attachment, action)}
        />
      ))}
      {pending.map((attachment) => (
        <Box
          key={`p${attachment.fileId}`}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}
          data-testid="pending-attachment"
        >
          <AttachFileIcon fontSize="small" sx={{ color: palette.muted }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {attachment.fileName}
            </Typography>
            <Typography variant="caption" color="text.secondary">
              {tr('Will be added after save', 'Будет добавлено после сохранения')}
            </Typography>
          </Box>
          <IconButton
            size="small"
            disabled={locked}
            aria-label={`${tr('Remove', 'Удалить')} ${attachment.fileName}`}
            onClick={() => onRemovePending(attachment)}
            sx={{ color: DANGER }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
      ))}
    </FormCard>
  );
}
