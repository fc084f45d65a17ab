/*
 * Lists the packages waiting for the owner and lets one be opened and claimed. Mounting starts a
 * load through the controller, whose state then drives what is drawn. Tapping a card pushes a
 * preview that works on the same controller; an asset id coming back from it closes this page with
 * that id, while any other return leaves the list in place.
 */
import { ButtonBase, Stack, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { palette } from '../../../../core/ui/app_theme';
import { LoadStateView, type LoadStatus } from '../../../../core/ui/load_state_views';
import { useNavigator, useRoute } from '../../../../core/ui/navigator_context';
import { useControllerState } from '../../../../core/ui/page_controller';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import type { ServicePackagePreview } from '../../domain/service_package_entities';
import { ServicePackagePreviewPage } from '../service_package_pages';
import { OwnerPackagePageScaffold, ownerCardSx } from './owner_package_page_parts';
import type { OwnerPendingServicePackagesController } from '../controllers/owner_pending_service_packages_controller';

export interface PendingServicePackagesPageProps {
  /**
   * Supplied by the caller and passed on to the preview. Keep the instance stable between renders,
   * because a new one starts another load.
   */
  controller: OwnerPendingServicePackagesController;
}

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <Stack spacing={2} sx={{ minHeight: 240, alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Stack>
  );
}

/**
 * The whole card is a single button. Candidate assets only decide whether the hint is shown; the
 * choice between them is not made here.
 */
function PendingCard({ item, onOpen }: { item: ServicePackagePreview; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ ...ownerCardSx, display: 'block', width: '100%', textAlign: 'left' }}
    >
      <Typography sx={{ fontSize: 13, color: palette.muted }}>{item.serviceCenterName}</Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 700, wordBreak: 'break-word' }}>
        {item.assetName}
      </Typography>
      <Typography sx={{ fontSize: 14, mt: 0.5, wordBreak: 'break-word' }}>
        {item.description}
      </Typography>
      {item.candidateAssets.length > 0 && (
        <Typography sx={{ fontSize: 13, color: palette.infoStrong, mt: 1 }}>
          Можно добавить как новый объект или прикрепить запись к существующему
        </Typography>
      )}
    </ButtonBase>
  );
}

/** The packages prepared for this owner and not yet claimed; closes with the claimed asset's id. */
export default function PendingServicePackagesPage({
  controller,
}: PendingServicePackagesPageProps) {
  const state = useControllerState(controller);
  const navigator = useNavigator();
  const route = useRoute();
  const isShown = useIsMounted();

  useEffect(() => {
    void controller.loadPending();
  }, [controller]);

  // One preview at a time: a second tap while one is open pushes nothing.
  const opening = useRef(false);
  const open = async (item: ServicePackagePreview) => {
    if (opening.current) return;
    // A ref changes at once, without waiting for a render, so a second tap handled before the next
    // render already sees it.
    opening.current = true;
    try {
      const assetId = await navigator.push<number>(
        <ServicePackagePreviewPage controller={controller} preview={item} />,
      );
      // Compared with undefined so that no numeric id is taken for a cancelled preview. The page
      // may have gone during the wait, hence the check before closing its route.
      if (assetId !== undefined && isShown()) route.close(assetId);
    } finally {
      // Runs after a claim, a cancelled preview and a rejected push alike; otherwise the list
      // would ignore later taps.
      opening.current = false;
    }
  };

  // Loading is tested first, so a retry shows as loading even if the previous error is still in
  // the state.
  const status: LoadStatus = state.loading
    ? { kind: 'loading' }
    : state.error !== undefined
      ? { kind: 'failed', message: state.error }
      : { kind: 'ready' };

  // Built on each render, even before the first answer, when the list may be empty; the status is
  // what tells that case from an answer with no packages.
  const body =
    state.pending.length === 0 ? (
      <Centered>
        <Typography sx={{ textAlign: 'center', color: palette.muted }}>
          Нет пакетов для активации
        </Typography>
      </Centered>
    ) : (
      <Stack spacing={1.5}>
        {state.pending.map((item) => (
          <PendingCard key={item.id} item={item} onOpen={() => void open(item)} />
        ))}
      </Stack>
    );

  return (
    <OwnerPackagePageScaffold title="Подготовленные пакеты">
      <LoadStateView
        status={status}
        retryLabel="Повторить"
        onRetry={() => void controller.loadPending()}
      >
        {body}
      </LoadStateView>
    </OwnerPackagePageScaffold>
  );
}
