/*
 * Shows the warranties that service centers issued, for all of the owner's assets or for one, and
 * lets the owner open the asset or start a claim. The controller supplies the items and the load
 * state; the page narrows them in two steps, first by asset and then by an optional status filter.
 * A claim fetches the center's details, then opens the compose page with the asset, the center and
 * the warranty's text. The list is loaded again after returning from either page.
 */
import { Box, Button, ButtonBase, Paper, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { tr } from '../../../../app_language';
import { AssetDetailsPage } from '../../../assets/presentation/assets_pages';
import { ServicesDependencies } from '../../../../core/di/services_dependencies';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { palette } from '../../../../core/ui/app_theme';
import type {
  ServiceAssetSummary,
  ServiceWarrantyInboxItem,
} from '../../domain/owner_services_entities';
import type { ServiceRequestComposeWarrantyContext } from '../service_request_compose_warranty_context';
import {
  ServiceWarrantyEmptyCard,
  ServiceWarrantyInboxCard,
  warrantyBodyText,
} from '../service_warranty_inbox_components';
import { ServiceRequestComposePage } from '../services_pages';
import { CircleBackButton, PageTitle } from '../services_ui_parts';

/**
 * Without assetId the page covers every asset. With it, the list, the counts and the empty card
 * all concern that asset alone.
 */
export interface ServiceWarrantiesPageProps {
  userId: number;
  assetId?: number;
}

/**
 * Two statuses have a filter; undefined stands for no filter, and items in any other status are
 * visible only then.
 */
type StatusFilter = 'active' | 'expired';

function FilterChip(props: { label: string; count: number; chosen: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      aria-pressed={props.chosen}
      onClick={props.onClick}
      sx={{
        flex: '1 1 0',
        gap: 1,
        py: 1,
        borderRadius: 5,
        fontWeight: 600,
        bgcolor: props.chosen ? palette.ownerInk : palette.paper,
        color: props.chosen ? palette.onInk : palette.ink,
        border: `1px solid ${palette.line}`,
      }}
    >
      {props.label}
      <Box
        component="span"
        sx={{
          px: 0.75,
          borderRadius: 5,
          fontSize: 12,
          bgcolor: props.chosen ? alpha(palette.onInk, 0.2) : palette.surfaceMuted,
        }}
      >
        {props.count}
      </Box>
    </ButtonBase>
  );
}

/**
 * Reshapes an inbox item's asset into the summary that the compose page takes. The category title
 * stands in when the serial number is null or undefined; a blank serial number is passed on, and
 * the compose page then shows no subtitle line.
 */
function composeAssetOf(item: ServiceWarrantyInboxItem): ServiceAssetSummary {
  return {
    id: item.asset.id,
    title: item.asset.name,
    subtitle: item.asset.serialNumber ?? item.asset.categoryTitle,
    categoryCode: item.asset.categoryCode,
    categoryTitle: item.asset.categoryTitle,
    photoFileId: item.asset.photoFileId,
    photoUrl: item.asset.photoUrl,
    isSelected: true,
  };
}

/**
 * Collects what the compose page shows and sends for a claim. The title ends up both on the
 * warranty card and in the prefilled text.
 */
function warrantyContextOf(item: ServiceWarrantyInboxItem): ServiceRequestComposeWarrantyContext {
  // Joins every coverage title, so A, B and C give "A, B, C". An empty list gives an empty string,
  // which is replaced below by a general sentence.
  const coverage = item.coverages.map((c) => c.title).join(', ');
  return {
    warrantyId: item.id,
    title: warrantyBodyText(item),
    coverage:
      coverage === ''
        ? tr(
            'Coverage is described in service documents',
            'Покрытие уточняется в сервисных документах',
          )
        : coverage,
  };
}

/** The service warranties that centers issued for the owner's assets. */
export default function ServiceWarrantiesPage({ userId, assetId }: ServiceWarrantiesPageProps) {
  const [controller] = useState(() => ServicesDependencies.createWarrantiesController());
  useDisposeOnUnmount(controller);
  const state = useControllerState(controller);
  // Kept apart from the controller, so a reload leaves the chosen filter in place.
  const [statusFilter, setStatusFilter] = useState<StatusFilter | undefined>();
  const [claimingId, setClaimingId] = useState<number | undefined>();
  // A plain mutable object that works as a lock. State set by setClaimingId is seen only after a
  // render, so two quick taps could both pass a check on it; this flag changes at once.
  const [claimBusy] = useState(() => ({ current: false }));
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useIsMounted();

  useEffect(() => {
    void controller.load();
  }, [controller]);

  // Everything below works on this list and not on state.items, so warranties of other assets
  // affect neither the counts nor the empty card.
  const scoped =
    assetId === undefined ? state.items : state.items.filter((item) => item.asset.id === assetId);
  const visible =
    statusFilter === undefined ? scoped : scoped.filter((item) => item.status === statusFilter);
  // Counted before the status filter is applied, so the numbers stay put when a chip is pressed.
  // One active, one expired and one suspended item give 1 and 1.
  const activeCount = scoped.filter((item) => item.status === 'active').length;
  const expiredCount = scoped.filter((item) => item.status === 'expired').length;

  // Pressing the chosen filter clears it, and pressing the other one replaces it, so at most one
  // is on.
  const toggle = (filter: StatusFilter) =>
    setStatusFilter((current) => (current === filter ? undefined : filter));

  const openAsset = async (item: ServiceWarrantyInboxItem) => {
    await navigator.push(<AssetDetailsPage userId={userId} assetId={item.asset.id} />);
    if (isShown()) await controller.load();
  };

  // Runs one claim at a time for the whole page, not per card. The lock and the marked card last
  // until the compose page has closed and the reload has finished.
  const openClaim = async (item: ServiceWarrantyInboxItem) => {
    if (claimBusy.current) return;
    claimBusy.current = true;
    setClaimingId(item.id);
    try {
      // The inbox item holds just the center's id, while the compose page needs its name, address
      // and other details, hence this fetch before the push.
      const center = await ServicesDependencies.getServiceCenterDetailsUseCase.execute(
        item.asset.id,
        item.serviceCenterId,
      );
      // If the owner left during the fetch, the compose page must not open over whatever they are
      // looking at now.
      if (!isShown()) return;
      await navigator.push(
        <ServiceRequestComposePage
          asset={composeAssetOf(item)}
          center={center}
          warrantyContext={warrantyContextOf(item)}
        />,
      );
      // A sent request makes the compose page remove the routes above the first one, which can
      // include this page, so there may be nothing left to reload.
      if (!isShown()) return;
      await controller.load();
    } finally {
      // Runs after success, early return and failure alike, so a failed fetch does not block later
      // claims. The lock is released in every case, the state just while the page is shown.
      claimBusy.current = false;
      if (isShown()) setClaimingId(undefined);
    }
  };

  let body;
  if (state.loading) body = <LoadingView fill={false} />;
  else if (state.errorMessage !== undefined) {
    // The controller supplies the message itself here, so its absence is what marks a load as not
    // failed.
    body = <LoadFailedView message={state.errorMessage} onRetry={() => void controller.load()} />;
  } else if (scoped.length === 0) body = <ServiceWarrantyEmptyCard />;
  else {
    // The filter chips stay visible when nothing matches, and the reset button offers a second way
    // out. A card receives onClaim only for an active warranty; for the rest it is undefined and
    // no claim button appears.
    body = (
      <>
        <Stack direction="row" spacing={1} sx={{ mb: 2 }}>
          <FilterChip
            label={tr('Active', 'Действующие')}
            count={activeCount}
            chosen={statusFilter === 'active'}
            onClick={() => toggle('active')}
          />
          <FilterChip
            label={tr('Expired', 'Просроченные')}
            count={expiredCount}
            chosen={statusFilter === 'expired'}
            onClick={() => toggle('expired')}
          />
        </Stack>
        {visible.length === 0 ? (
          <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
            <Typography color="text.secondary" sx={{ mb: 1.5 }}>
              {tr(
                'No warranties match the selected filter.',
                'По выбранному фильтру гарантий не найдено.',
              )}
            </Typography>
            <Button fullWidth variant="contained" onClick={() => setStatusFilter(undefined)}>
              {tr('Clear filter', 'Сбросить фильтр')}
            </Button>
          </Paper>
        ) : (
          visible.map((item) => (
            <ServiceWarrantyInboxCard
              key={item.id}
              item={item}
              onOpenAsset={() => void openAsset(item)}
              onClaim={item.status === 'active' ? () => void openClaim(item) : undefined}
              claiming={claimingId === item.id}
            />
          ))
        )}
      </>
    );
  }

  // Pulling down hands the result of load back to PullToRefresh, unlike the retry button, which
  // drops it. The title and the line about the scope stay in view whatever the body shows.
  return (
    <PullToRefresh onRefresh={() => controller.load()}>
      <Box sx={{ p: 2, pt: 'calc(env(safe-area-inset-top) + 12px)', pb: 4 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <CircleBackButton onClick={() => route.close()} />
          <PageTitle>{tr('Service warranties', 'Сервисные гарантии')}</PageTitle>
        </Stack>
        <Typography color="text.secondary" sx={{ my: 1.5 }}>
          {assetId === undefined
            ? tr(
                'All service-center warranties issued for your assets.',
                'Все выданные сервисными центрами гарантии по вашим объектам.',
              )
            : tr(
                'Service-center warranties for the selected asset.',
                'Гарантии сервисных центров по выбранному объекту.',
              )}
        </Typography>
        {body}
      </Box>
    </PullToRefresh>
  );
}
