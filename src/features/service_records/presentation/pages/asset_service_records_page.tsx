/*
 * Draws one row per service record of an asset and opens the details page for the tapped row. The
 * rows live in local state that takes the records prop as its first value only, so a later change
 * of that prop doesn't reach them. While the details page is open it reports each change through a
 * callback, which patches the rows at once; when it closes with true, the asset is fetched again
 * and the rows are matched against the answer. Both paths set one shared ref, which decides what
 * this page closes with.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { tr } from '../../../../app_language';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { useBackGuard } from '../../../../core/ui/back_guard';
import { useRoute } from '../../../../core/ui/navigator_context';
import { usePageContext } from '../../../../core/ui/page_context';
import { formatCalendarDate } from '../../../../core/utils/iso_date_time';
import { useAppLanguage } from '../../../../language_aware_state';
import type { ServiceRecord } from '../../../assets/domain/asset_entities';
import { ServiceRecordDetailsPage } from '../service_records_pages';
import { serviceTypeTitle } from './add_service_record_rules';
import type { ServiceRecordChange } from './service_record_details_page';
import { alpha } from '@mui/material/styles';

export interface AssetServiceRecordsPageProps {
  userId: number;
  assetId: number;
  records: readonly ServiceRecord[];
}

/**
 * The records it was given, in their order. A record changed or deleted on its details page is
 * shown as it now is: as the refetched asset holds it, else as the details page left it; the page
 * then closes with true so that its opener can reload too.
 */
export default function AssetServiceRecordsPage({
  userId,
  assetId,
  records: given,
}: AssetServiceRecordsPageProps) {
  useAppLanguage();
  const assets = useMemo(() => AppDependencies.assets, []);
  const { navigator, isShown } = usePageContext();
  const route = useRoute();
  const [records, setRecords] = useState<readonly ServiceRecord[]>(given);
  // A ref and not state: nothing drawn depends on it, and leave reads the value at the moment of
  // closing, even when called from the closure of an earlier render.
  const changed = useRef(false);

  // Closes with undefined after a plain visit, so the opener can tell it from one that calls for a
  // reload.
  const leave = () => route.close(changed.current ? true : undefined);
  useBackGuard(false, leave);

  // Swaps the rows for their fresh versions without adding or reordering any. With rows 999 and 21
  // and an answer that holds 21 and 30, the list becomes just 21: 999 is gone from the asset, and
  // 30 was never among the given records.
  const refresh = async () => {
    try {
      const details = await assets.fetchAssetDetails.execute(assetId);
      if (!isShown()) return;
      const fresh = new Map(details.serviceRecords.map((r) => [r.id, r]));
      setRecords((list) => list.flatMap((r) => (fresh.has(r.id) ? [fresh.get(r.id)!] : [])));
    } catch {
      // Without the asset the list stays with what the details page told.
    }
  };

  // Told also when the page stayed open after a later step failed: the opener reloads then too.
  const applyChange = (change: ServiceRecordChange) => {
    changed.current = true;
    // The updater form works on the current rows. This callback is handed over when the details
    // page opens and can run after the list has changed, so the rows captured then could be out of
    // date.
    setRecords((list) =>
      'saved' in change
        ? list.map((r) => (r.id === change.saved.id ? change.saved : r))
        : list.filter((r) => r.id !== change.deletedId),
    );
  };

  const open = async (record: ServiceRecord) => {
    const done = await navigator.push<boolean>(
      <ServiceRecordDetailsPage
        userId={userId}
        assetId={assetId}
        record={record}
        onChanged={applyChange}
      />,
    );
    // A close without true skips the refetch, but changes already reported through applyChange
    // stay in the rows and in the ref.
    if (done !== true || !isShown()) return;
    changed.current = true;
    await refresh();
  };

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2, pb: 1 }}>
        <IconButton
          aria-label={tr('Back', 'Назад')}
          onClick={leave}
          sx={{ bgcolor: palette.paper, boxShadow: `0 2px 8px ${alpha(palette.ink, 0.08)}` }}
        >
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 22, color: palette.ink }}
        >
          {tr('All service records', 'Все обслуживания')}
        </Typography>
      </Box>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
        }}
      >
        {records.map((record) => (
          <li key={record.id}>
            <ButtonBase
              onClick={() => void open(record)}
              data-testid="service-record-row"
              sx={{
                width: '100%',
                display: 'block',
                textAlign: 'left',
                bgcolor: palette.paper,
                borderRadius: '16px',
                p: 2,
                boxShadow: `0 4px 16px ${alpha(palette.ink, 0.06)}`,
              }}
            >
              <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                <Typography sx={{ fontWeight: 700 }}>{serviceTypeTitle(record.type)}</Typography>
                <Typography variant="caption" color="text.secondary">
                  {formatCalendarDate(record.serviceCompletedAt)}
                </Typography>
              </Box>
              <Typography variant="body2" sx={{ mt: 0.5, whiteSpace: 'pre-wrap' }}>
                {record.description}
              </Typography>
            </ButtonBase>
          </li>
        ))}
      </Box>
    </Box>
  );
}
