/*
 * Draws the parts of the asset card around the edit form: the header with its menu, the picture
 * with name and category, and the overview sections. Asset data comes in through props and taps go
 * out through callbacks, so nothing here loads or saves. The only state kept is the menu's anchor.
 * DetailsHeader and HeroCard take the form lock from useFormLocked rather than from a prop, which
 * is why the page renders them inside its FormScope.
 */
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import SellOutlined from '@mui/icons-material/SellOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  Menu,
  MenuItem,
  Stack,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { tr } from '../../../../../app_language';
import { useBytesObjectUrl } from '../../../../../core/files/bytes_object_url';
import { CacheBustedFileUrlPolicy } from '../../../../../core/files/cache_busted_file_url_policy';
import { OwnedFileImage } from '../../../../../core/files/owned_file_image_widgets';
import { localFilesPort } from '../../../../../core/infra/platform/local_files_port';
import { palette, TITLE_FONT } from '../../../../../core/ui/app_theme';
import { useFormLocked } from '../../../../../core/ui/form_state';
import type {
  AssetDetails,
  AssetDocument,
  AssetDocumentPreparationTemplate,
  AssetSummary,
} from '../../../domain/asset_entities';

/**
 * The translated tail starts with its own space, so a count of 3 gives "3 service records". Zero
 * switches to a full sentence instead of showing the number.
 */
export function serviceLogOverviewSubtitle(count: number): string {
  return count > 0
    ? `${count}${tr(' service records', ' записей обслуживания')}`
    : tr('No service records added yet', 'Записи обслуживания пока не добавлены');
}

/**
 * The template decides the wording: without one only the number of documents is given, with one
 * the number of groups is added. Each form has its own text for an empty list.
 */
export function documentsOverviewSubtitle(
  documents: readonly AssetDocument[],
  template: AssetDocumentPreparationTemplate | undefined,
): string {
  const n = documents.length;
  if (!template) {
    return n > 0
      ? `${n}${tr(' documents', ' документов')}`
      : tr('No documents added yet', 'Документы пока не добавлены');
  }
  if (n === 0) {
    return tr('Grouped documents have not been added yet', 'Документы по группам ещё не добавлены');
  }
  // Documents without a group code are left out of the group count, and the Set merges repeated
  // codes. Four documents with codes A, A, B and none read "4 documents across 2 groups": the
  // total still includes the ungrouped one.
  const groups = new Set(documents.flatMap((d) => (d.groupCode ? [d.groupCode] : []))).size;
  return tr(`${n} documents across ${groups} groups`, `${n} документов в ${groups} группах`);
}

/**
 * The content is just an icon, so the label supplies the accessible name. The hover colour repeats
 * the resting one, which keeps the button opaque over the page.
 */
export function CircleIconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  /**
   * The event is passed on because the menu button needs its currentTarget as the anchor; callers
   * that don't need it can ignore it.
   */
  onClick: (event: React.MouseEvent<HTMLElement>) => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 44,
        height: 44,
        bgcolor: palette.paper,
        border: `1px solid ${palette.line}`,
        color: palette.ink,
        '&:hover': { bgcolor: palette.paper },
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * Back is a separate button, while editing and deletion sit in the menu. The header only reports
 * the choice; any confirmation belongs to the callbacks.
 */
export function DetailsHeader({
  editMode,
  onBack,
  onToggleEdit,
  onDelete,
}: {
  editMode: boolean;
  onBack: () => void;
  onToggleEdit: () => void;
  onDelete: () => void;
}) {
  // Serves as both the menu's position and its open flag: null means closed, so the two cannot get
  // out of step.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A running save or deletion leaves nothing to choose; back stays.
  const locked = useFormLocked();
  // Builds a click handler that closes the menu before it runs the action. In the reverse order,
  // an action that throws would leave the menu open.
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <Stack sx={{ justifyContent: 'space-between', alignItems: 'center' }} direction="row">
      <CircleIconButton label={tr('Back', 'Назад')} onClick={onBack}>
        <ArrowBack />
      </CircleIconButton>
      <CircleIconButton
        label={tr('Menu', 'Меню')}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreHoriz />
      </CircleIconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem disabled={locked} onClick={choose(onToggleEdit)}>
          {editMode
            ? tr('Finish editing', 'Завершить редактирование')
            : tr('Edit', 'Редактировать')}
        </MenuItem>
        <MenuItem disabled={locked} onClick={choose(onDelete)} sx={{ color: 'error.main' }}>
          {tr('Delete asset', 'Удалить объект')}
        </MenuItem>
      </Menu>
    </Stack>
  );
}

/** A picture of bytes through an object URL that lives as long as the view. */
function BytesPicture({ bytes }: { bytes: Uint8Array }) {
  // The hook sits in this small component because HeroCard shows bytes only in one of its
  // branches, and a hook must not be called conditionally.
  const url = useBytesObjectUrl(bytes);
  return <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
}

/**
 * Fills its parent and centres the icon, so the missing, loading and broken picture states all
 * take the same space as a real photo.
 */
const iconBox = (icon: ReactNode) => (
  <Box
    sx={{
      width: '100%',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: palette.muted,
    }}
  >
    {icon}
  </Box>
);

/**
 * Chooses one picture source and shows it above the asset's name and category. Both texts come
 * from the asset passed in, not from the form values, so typing a new name in edit mode does not
 * alter the heading.
 */
export function HeroCard({
  asset,
  changedPhotoUrl,
  changedPhotoFileId,
  pickedPath,
  pickedBytes,
  editMode,
  uploading,
  onPhoto,
}: {
  asset: AssetSummary;
  /**
   * Set only when the edit has changed the photo; undefined means the stored photo applies.
   */
  changedPhotoUrl?: string;
  changedPhotoFileId?: number;
  pickedPath?: string;
  pickedBytes?: Uint8Array;
  editMode: boolean;
  /**
   * While true, the photo button shows a spinner and has no click handler, so a second pick cannot
   * start from it. The button is disabled only by the form lock.
   */
  uploading: boolean;
  onPhoto: () => void;
}) {
  // A new photo picked while a save runs would not be the one it stores.
  const locked = useFormLocked();
  // Each url is resolved with the file id from the same source. Pairing a changed url with the
  // stored id would describe two different files, so keep the two together when editing this.
  const url =
    changedPhotoUrl !== undefined
      ? CacheBustedFileUrlPolicy.resolve(changedPhotoUrl, changedPhotoFileId)
      : CacheBustedFileUrlPolicy.resolve(asset.photoUrl, asset.photoFileId);
  // The order is the priority: picked bytes, then a picked local path, then a url, then the plain
  // icon. A local pick has to come before the url, or the owner would keep seeing the stored
  // picture after choosing another.
  let photo: ReactNode;
  if (pickedBytes) photo = <BytesPicture bytes={pickedBytes} />;
  else if (pickedPath)
    photo = (
      <img
        src={localFilesPort().displayUrl(pickedPath)}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  else if (url)
    photo = (
      <OwnedFileImage
        url={url}
        fit="cover"
        width={undefined}
        alt={asset.name}
        placeholder={iconBox(<ImageOutlined fontSize="large" />)}
        errorWidget={iconBox(<BrokenImageOutlined fontSize="large" />)}
      />
    );
  else photo = iconBox(<ImageOutlined fontSize="large" />);
  return (
    <Box>
      <Box
        data-testid="asset-photo"
        sx={{
          position: 'relative',
          height: 206,
          borderRadius: 4,
          overflow: 'hidden',
          bgcolor: palette.line,
          '& img': { width: '100%', height: '100%' },
        }}
      >
        {photo}
        {editMode && (
          <IconButton
            aria-label={tr('Change photo', 'Изменить фото')}
            onClick={uploading ? undefined : onPhoto}
            disabled={locked}
            sx={{
              position: 'absolute',
              right: 10,
              bottom: 10,
              width: 40,
              height: 40,
              bgcolor: palette.paper,
              '&:hover': { bgcolor: palette.paper },
            }}
          >
            {uploading ? <CircularProgress size={18} /> : <EditOutlined fontSize="small" />}
          </IconButton>
        )}
      </Box>
      <Typography
        component="h1"
        sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 28, mt: 1.5, color: palette.ink }}
      >
        {asset.name}
      </Typography>
      <Typography variant="body2" sx={{ color: palette.muted }}>
        {asset.categoryTitle}
      </Typography>
    </Box>
  );
}

/**
 * Rendered as h2, one level below the asset name that HeroCard renders as h1.
 */
function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ mt: 3, mb: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: palette.ink }}>
        {title}
      </Typography>
      <Typography variant="body2" sx={{ color: palette.muted }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

/**
 * The whole row is one ButtonBase, so a tap on the icon, the text or the chevron has the same
 * effect.
 */
function OverviewActionTile({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  // The text column has minWidth 0 so that it can shrink and wrap long titles instead of pushing
  // the chevron out of the row. The icon box has flexShrink 0 and keeps its 44 pixel width beside
  // it.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        mb: 1,
        p: 1.5,
        gap: 1.5,
        borderRadius: 3,
        bgcolor: palette.paper,
        border: `1px solid ${palette.line}`,
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: 2.5,
          bgcolor: palette.surfaceMuted,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: palette.muted }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRight sx={{ color: palette.muted }} />
    </ButtonBase>
  );
}

/**
 * The exits from the overview, passed as one object so that OverviewLayout needs no knowledge of
 * routes or of the page state.
 */
export interface OverviewActions {
  onDocuments: () => void;
  onWarranties: () => void;
  /**
   * Receives the code of the tapped scenario, not the scenario itself; the receiver has to find it
   * in the template.
   */
  onScenario: (code: string) => void;
  onServiceRecords: () => void;
  onAddRecord: () => void;
}

/**
 * Lays out the sections in a fixed order: documents, warranties, scenarios, service log. Documents
 * and the service log appear even when empty, because their tiles are the way to those pages and
 * their subtitles have wording for zero.
 */
export function OverviewLayout({
  details,
  template,
  actions,
}: {
  details: AssetDetails;
  /**
   * When undefined, the scenario section disappears and the document subtitle falls back to a
   * plain count.
   */
  template?: AssetDocumentPreparationTemplate;
  actions: OverviewActions;
}) {
  // The warranty section needs at least one warranty, whereas the scenario section needs only a
  // template, so an empty scenario list still shows its heading. Scenario codes serve as React
  // keys and must be unique within a template. The code also picks the icon: SALE_PREPARATION gets
  // the tag, any other code the shield, so a new scenario needs no change here to be displayed.
  return (
    <Box>
      <SectionTitle
        title={tr('Documents', 'Документы')}
        subtitle={tr(
          'Files and warranty materials attached to this asset.',
          'Список файлов и гарантийных материалов по объекту.',
        )}
      />
      <OverviewActionTile
        icon={<FolderOutlined />}
        title={tr('Document list', 'Перечень документов')}
        subtitle={documentsOverviewSubtitle(details.documents, template)}
        onTap={actions.onDocuments}
      />
      {details.warranties.length > 0 && (
        <>
          <SectionTitle
            title={tr('Service warranty', 'Гарантия сервиса')}
            subtitle={tr(
              'Warranties issued by service centers.',
              'Гарантии, выданные сервисными центрами.',
            )}
          />
          <OverviewActionTile
            icon={<VerifiedOutlined />}
            title={tr('Open service warranties', 'Открыть сервисные гарантии')}
            subtitle={`${tr('Total warranties: ', 'Всего гарантий: ')}${details.warranties.length}`}
            onTap={actions.onWarranties}
          />
        </>
      )}
      {template && (
        <>
          <SectionTitle
            title={tr('Preparation scenarios', 'Сценарии подготовки')}
            subtitle={tr(
              'Prepared scenarios for sale, warranty, and related flows.',
              'Готовые сценарии для продажи, гарантии и других процессов.',
            )}
          />
          {template.scenarios.map((scenario) => (
            <OverviewActionTile
              key={scenario.code}
              icon={scenario.code === 'SALE_PREPARATION' ? <SellOutlined /> : <ShieldOutlined />}
              title={scenario.title}
              subtitle={scenario.description}
              onTap={() => actions.onScenario(scenario.code)}
            />
          ))}
        </>
      )}
      <SectionTitle
        title={tr('Service log', 'Журнал обслуживания')}
        subtitle={tr(
          'History of work, repairs, and service records for this asset.',
          'История работ, ремонтов и сервисных записей по объекту.',
        )}
      />
      <OverviewActionTile
        icon={<BuildOutlined />}
        title={tr('All service records', 'Все обслуживания')}
        subtitle={serviceLogOverviewSubtitle(details.serviceRecords.length)}
        onTap={actions.onServiceRecords}
      />
      <Button
        size="small"
        variant="outlined"
        startIcon={<Add />}
        onClick={actions.onAddRecord}
        sx={{ borderRadius: 999, mt: 0.5 }}
      >
        {tr('Add record', 'Добавить запись')}
      </Button>
    </Box>
  );
}
