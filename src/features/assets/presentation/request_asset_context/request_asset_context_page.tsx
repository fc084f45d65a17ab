/*
 * Lays out an asset and its service log from a context object that is passed in complete. The page
 * component splits that object between the cards: the asset goes to the two upper ones, and each
 * service record gets a card of its own, with a notice in place of an empty log. Optional facts
 * are dropped where they are empty, so no caption stands without a value. There is no state and no
 * callback, so data flows one way.
 */
import { Box, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { palette } from '../../../../core/ui/app_theme';
import type {
  RequestAssetContext,
  RequestAssetServiceRecord,
  RequestAssetSummary,
} from '../../domain/asset_entities';
import { RequestAssetThumbnail } from './request_asset_thumbnail';
import { AssetPageScaffold } from '../widgets/asset_page_scaffold';

/**
 * Shared by the cards so that they look alike. The hero card spreads it and adds its own
 * alignment, so a change here reaches that card as well.
 */
const cardSx = { bgcolor: palette.paper, borderRadius: '20px', p: 2 } as const;

/**
 * Matching is exact and case-sensitive. "REPAIR" becomes "Ремонт", while "repair" or a type not
 * listed here is shown as it came, so a new type still has a heading.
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

/**
 * Line breaks inside the value are kept, which matters for multi-line descriptions and notes, and
 * a long unbroken string such as a serial number wraps instead of widening the card.
 */
function InfoRow({ caption, value }: { caption: string; value: string }) {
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
      <RequestAssetThumbnail asset={asset} size={92} />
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
  // A missing serial number and an empty one are treated the same, and the row is left out. The
  // text is not trimmed, so one made of spaces would still get a row.
  const serial = asset.serialNumber ?? '';
  return (
    <Stack spacing={1.5} sx={cardSx}>
      <SectionTitle>Основная информация</SectionTitle>
      <InfoRow caption="Категория" value={asset.categoryTitle} />
      {serial !== '' && <InfoRow caption="Серийный номер / VIN" value={serial} />}
    </Stack>
  );
}

/**
 * The completion date is printed as the string the record holds, without formatting, and it does
 * not shrink, so a long title gives way to it. A part named "Filter" with code "F-1" and quantity
 * 2 reads "• Filter (F-1) × 2".
 */
function ServiceRecordCard({ record }: { record: RequestAssetServiceRecord }) {
  const notes = record.additionalNotes ?? '';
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
export default function RequestAssetContextPage({ context }: { context: RequestAssetContext }) {
  // Records appear in the order they arrive; nothing is sorted here. Position serves as the key,
  // which is enough because the cards hold no state of their own.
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
