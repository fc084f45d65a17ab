/*
 * Renders one request's asset in two forms from the same RequestAssetContext: a full page and a
 * compact card that reports taps through a callback. Both take the context as a prop and hold no
 * state, so loading it and opening the page are left to the caller. They share the thumbnail,
 * which picks between photo and category icon, and the page adds a facts card and one card per
 * service record. Optional texts are turned into empty strings first, and an empty one drops its
 * whole row instead of leaving a bare caption.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import DiamondOutlined from '@mui/icons-material/DiamondOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import WatchOutlined from '@mui/icons-material/WatchOutlined';
import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { OwnedFileImage } from '../../../../core/files/owned_file_image_widgets';
import { palette } from '../../../../core/ui/app_theme';
import type {
  RequestAssetContext,
  RequestAssetServiceRecord,
  RequestAssetSummary,
} from '../../../assets/domain/asset_entities';
import { AssetPageScaffold } from '../../../assets/presentation/widgets/asset_page_scaffold';

// The request chats' two read-only views of a request's asset: the card pinned over the messages
// and the page it opens.

function iconForCategory(code: string) {
  // The codes are matched exactly, including case. A code without its own icon, such as "BOATS",
  // falls to the box icon, so a new category still renders before it gets a case here.
  switch (code) {
    case 'VEHICLES':
      return DirectionsCarOutlined;
    case 'PROPERTY':
      return HomeOutlined;
    case 'WATCHES':
      return WatchOutlined;
    case 'JEWELRY':
      return DiamondOutlined;
    default:
      return Inventory2Outlined;
  }
}

/** A rounded square with the asset's photo, or its category icon on light grey. */
function AssetThumbnail({ asset, size }: { asset: RequestAssetSummary; size: number }) {
  const Icon = iconForCategory(asset.categoryCode);
  // One element serves three situations: no photo at all, a photo still loading and a photo that
  // failed to load. Its data-category-icon attribute reports "box" for any category on the default
  // icon, not the raw code, which lets a test tell the fallback apart. The glyph scales with the
  // square: 92 gives about 41 px and 56 about 25 px.
  const iconSquare = (
    <Box
      data-testid="asset-category-icon"
      data-category-icon={Icon === Inventory2Outlined ? 'box' : asset.categoryCode}
      sx={{
        width: size,
        height: size,
        bgcolor: palette.placeholder,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: palette.faint,
      }}
    >
      <Icon sx={{ fontSize: size * 0.45 }} />
    </Box>
  );
  // An empty photoUrl counts the same as a missing one. The file id is compared with undefined
  // rather than tested for truth, so an id of 0 would still count as a photo.
  const hasPhoto = (asset.photoUrl ?? '') !== '' || asset.photoFileId !== undefined;
  return (
    <Box
      sx={{ width: size, height: size, borderRadius: '18px', overflow: 'hidden', flexShrink: 0 }}
    >
      {hasPhoto ? (
        <OwnedFileImage
          url={asset.photoUrl}
          fit="cover"
          width={size}
          height={size}
          placeholder={iconSquare}
          errorWidget={iconSquare}
          alt={asset.name}
        />
      ) : (
        iconSquare
      )}
    </Box>
  );
}

const cardSx = { bgcolor: palette.paper, borderRadius: '20px', p: 2 } as const;

/**
 * An unknown type is returned as it came, so a record of a new kind, such as "TUNING", shows its
 * raw code as the title instead of a blank.
 */
function recordTitle(type: string): string {
  switch (type) {
    case 'REPAIR':
      return 'Ремонт';
    case 'REPLACEMENT':
      return 'Замена';
    case 'MAINTENANCE':
      return 'Техническое обслуживание';
    default:
      return type;
  }
}

function SectionTitle({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{children}</Typography>;
}

function InfoRow({ caption, value }: { caption: string; value: string }) {
  // The value keeps its own line breaks through pre-wrap, and break-word lets a long unbroken
  // string such as a serial number wrap inside the card.
  return (
    <Box>
      <Typography sx={{ fontSize: 12, color: palette.muted }}>{caption}</Typography>
      <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

function AssetHero({ asset }: { asset: RequestAssetSummary }) {
  return (
    <Stack direction="row" spacing={2} sx={{ ...cardSx, alignItems: 'center' }}>
      <AssetThumbnail asset={asset} size={92} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18, wordBreak: 'break-word' }}>
          {asset.name}
        </Typography>
        <Typography sx={{ color: palette.muted, fontSize: 14 }}>{asset.categoryTitle}</Typography>
      </Box>
    </Stack>
  );
}

function AssetInfoCard({ asset }: { asset: RequestAssetSummary }) {
  // Only undefined, null and the empty string hide the row. The value isn't trimmed, so a serial
  // of spaces still shows its caption.
  const serial = asset.serialNumber ?? '';
  return (
    <Stack spacing={1.5} sx={cardSx}>
      <SectionTitle>Основная информация</SectionTitle>
      <InfoRow caption="Категория" value={asset.categoryTitle} />
      {serial !== '' && <InfoRow caption="Серийный номер / VIN" value={serial} />}
    </Stack>
  );
}

function ServiceRecordCard({ record }: { record: RequestAssetServiceRecord }) {
  const notes = record.additionalNotes ?? '';
  // The completion date is printed exactly as received, with no parsing, so mixed formats stay
  // mixed. The description row is drawn even when its text is empty, unlike the notes and the
  // parts. Each part becomes one line, so a part with an empty code and a quantity of "2" reads "•
  // Фильтр () × 2". Parts are keyed by position, which fits a list that is only displayed.
  return (
    <Stack spacing={1.5} sx={cardSx} data-testid="request-asset-service-record">
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{recordTitle(record.type)}</Typography>
        <Typography sx={{ fontSize: 13, color: palette.muted, flexShrink: 0 }}>
          {record.serviceCompletedAt}
        </Typography>
      </Stack>
      <InfoRow caption="Описание" value={record.description} />
      {notes !== '' && <InfoRow caption="Дополнительные заметки" value={notes} />}
      {record.parts.length > 0 && (
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 0.5 }}>
            Использованные запчасти
          </Typography>
          {record.parts.map((part, index) => (
            <Typography key={index} sx={{ fontSize: 14 }}>
              {`• ${part.name} (${part.partCode}) × ${part.qty}`}
            </Typography>
          ))}
        </Box>
      )}
    </Stack>
  );
}

function EmptyLogCard() {
  return (
    <Box sx={cardSx}>
      <Typography sx={{ color: palette.muted, fontSize: 14 }}>
        Записей обслуживания пока нет
      </Typography>
    </Box>
  );
}

/** A request's asset in full: the asset, its main facts and its service log. Read-only. */
export function RequestAssetContextPage({ context }: { context: RequestAssetContext }) {
  // Records appear in the order of the array; nothing sorts them here. Their keys are positions,
  // which is enough while the cards hold no state of their own. The log title stays above the
  // empty card too.
  return (
    <AssetPageScaffold title="Объект заявки">
      <AssetHero asset={context.asset} />
      <AssetInfoCard asset={context.asset} />
      <SectionTitle>Журнал обслуживания</SectionTitle>
      {context.serviceRecords.length === 0 ? (
        <EmptyLogCard />
      ) : (
        context.serviceRecords.map((record, index) => (
          <ServiceRecordCard key={index} record={record} />
        ))
      )}
    </AssetPageScaffold>
  );
}

/**
 * The three properties work together: the ellipsis needs both the hidden overflow and the ban on
 * wrapping. In the pinned card the surrounding box also sets minWidth to 0, since a flex item
 * otherwise refuses to shrink below its content and long text would push the chevron out.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The request's asset, compact, pinned at the top of a request chat; a tap runs `onTap`. */
export function RequestAssetPinnedCard({
  context,
  onTap,
}: {
  context: RequestAssetContext;
  onTap: () => void;
}) {
  const { asset } = context;
  const serial = asset.serialNumber ?? '';
  // The whole card is a single button. Its aria-label replaces the inner text as the accessible
  // name, so it is announced and found by the asset's name alone, without category or serial.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={asset.name}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        bgcolor: palette.paper,
        border: `1px solid ${palette.line}`,
        borderRadius: '20px',
        textAlign: 'left',
      }}
    >
      <AssetThumbnail asset={asset} size={56} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...oneLine, fontWeight: 700, fontSize: 15 }}>{asset.name}</Typography>
        <Typography sx={{ ...oneLine, fontSize: 13, color: palette.muted }}>
          {asset.categoryTitle}
        </Typography>
        {serial !== '' && (
          <Typography sx={{ ...oneLine, fontSize: 12, color: palette.muted }}>
            {`Серийный номер: ${serial}`}
          </Typography>
        )}
      </Box>
      <ChevronRight sx={{ color: palette.muted }} />
    </ButtonBase>
  );
}
