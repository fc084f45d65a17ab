/*
 * Shows a service center its packages as cards and leads from there to the composer and the share
 * menu. One controller, created with the page and disposed with it, holds the list, its loading
 * flag and its error; the composer gets that same controller. Opening the composer, by button,
 * card or start-up option, goes through one function that reloads the list once the composer is
 * left. The start-up options act in a mount effect, so they need the page to be still shown by the
 * time their frame or load arrives.
 */
import PostAddRounded from '@mui/icons-material/PostAddRounded';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { Box, Button, ButtonBase, Fab, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { ServicePackageDependencies } from '../../../../core/di/service_package_dependencies';
import { palette } from '../../../../core/ui/app_theme';
import { LoadStateView, type LoadStatus } from '../../../../core/ui/load_state_views';
import { usePageContext } from '../../../../core/ui/page_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { useRoute } from '../../../../core/ui/navigator_context';
import type { ServicePackageDraftSummary } from '../../domain/service_package_entities';
import {
  GREY_TEXT,
  PACKAGE_PAGE_BACKGROUND,
  PackagePageHeader,
} from '../composer/service_package_form_views';
import {
  hasSharePayload,
  recipientLabel,
  showShareOptions,
} from '../composer/service_package_share_options';
import { ServiceCenterPackageComposerPage } from '../service_package_pages';
import { PACKAGE_LIST_OTHER_STATUS, ServicePackageTitleRow } from '../service_package_title_row';
import { ServicePackageStatusPresentation } from '../service_package_status_presentation';

/**
 * The status decides whether the card can be opened, and the presence of a share payload decides
 * whether it offers sharing. The two tests are independent, so a card that can no longer be edited
 * may still be shareable.
 */
function PackageCard(props: {
  summary: ServicePackageDraftSummary;
  onOpen: () => void;
  onShare: () => void;
}) {
  const { summary } = props;
  const editable = ServicePackageStatusPresentation.isEditable(summary.status);
  // Built once and placed either inside a button or bare, so both kinds of card show the same
  // text.
  const body = (
    <Box sx={{ width: '100%', textAlign: 'left' }}>
      <ServicePackageTitleRow
        assetName={summary.assetName}
        status={summary.status}
        other={PACKAGE_LIST_OTHER_STATUS}
        titleSx={{ fontSize: 18, color: palette.cabinetInk }}
      />
      <Typography sx={{ mt: 0.75, fontSize: 14, wordBreak: 'break-word' }}>
        {recipientLabel(summary)}
      </Typography>
      {editable && (
        <Typography sx={{ mt: 0.5, fontSize: 12, color: GREY_TEXT }}>
          Нажми на карточку, чтобы отредактировать до принятия клиентом.
        </Typography>
      )}
    </Box>
  );
  // The share button sits outside the clickable area: nested inside it, a press on share would
  // also bubble up and open the package.
  return (
    <Box sx={{ bgcolor: palette.paper, borderRadius: '20px', p: 2 }} data-testid="package-card">
      {editable ? (
        <ButtonBase onClick={props.onOpen} sx={{ width: '100%', display: 'block' }}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
      {hasSharePayload(summary) && (
        <Box sx={{ mt: 1.5 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>Передача клиенту</Typography>
          <Typography sx={{ fontSize: 12, color: GREY_TEXT, mb: 1 }}>
            Ссылка и код доступны в одном меню.
          </Typography>
          <Button
            variant="outlined"
            size="small"
            startIcon={<ShareOutlined />}
            onClick={props.onShare}
          >
            Поделиться
          </Button>
        </Box>
      )}
    </Box>
  );
}

export interface ServiceCenterPackagesPageProps {
  /**
   * Both options are read in the mount effect, so changing them on a page already shown has no
   * effect.
   */
  openComposerOnStart?: boolean;
  initialEditPackageId?: number;
}

/** The packages the center has prepared for clients, with the way to a new one. */
export default function ServiceCenterPackagesPage(props: ServiceCenterPackagesPageProps) {
  const route = useRoute();
  const page = usePageContext();
  // The initializer form keeps one controller across renders; creating it directly in the body
  // would make a new one on each render and lose the loaded list.
  const [controller] = useState(() =>
    ServicePackageDependencies.createServiceCenterPackagesController(),
  );
  useDisposeOnUnmount(controller);
  const state = useControllerState(controller);

  // Without an id the composer starts a new package; with one it edits that package.
  const openComposer = async (packageId?: number) => {
    await page.navigator.push(
      <ServiceCenterPackageComposerPage controller={controller} packageId={packageId} />,
    );
    // Runs after the composer's push has settled, so the list picks up whatever was saved there.
    await controller.load();
  };

  // Checks the status itself because the start-up path gets here without a card, where the missing
  // button would otherwise have kept a locked package closed.
  const openEdit = (summary: ServicePackageDraftSummary) => {
    if (!ServicePackageStatusPresentation.isEditable(summary.status)) return Promise.resolve();
    return openComposer(summary.id);
  };

  useEffect(() => {
    void controller.load();
    let frame: number | undefined;
    if (props.openComposerOnStart) {
      // Waits a frame so the push happens after this page's own mount has finished. The handle is
      // kept for the cleanup, which cancels a frame that has not fired yet.
      frame = requestAnimationFrame(() => {
        if (page.isShown()) void openComposer();
      });
    }
    const editId = props.initialEditPackageId;
    if (editId !== undefined) {
      // The package can be looked up only after a load has filled the list. An id that is not in
      // it, for example 7 when the list holds 3 and 5, opens nothing and leaves the list on
      // screen.
      void controller.load().then(() => {
        if (!page.isShown()) return;
        // Reads the controller directly, since the state captured by this effect is the one from
        // the first render, before any load finished.
        const found = controller.getState().packages.find((p) => p.id === editId);
        if (found) void openEdit(found);
      });
    }
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // Runs once when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loading wins over an error, so a retry shows progress and not the previous message. The
  // comparison with undefined means that even an empty message counts as a failure.
  const status: LoadStatus = state.loading
    ? { kind: 'loading' }
    : state.error !== undefined
      ? { kind: 'failed', message: state.error }
      : { kind: 'ready' };

  const body =
    state.packages.length === 0 ? (
      <Typography sx={{ textAlign: 'center', mt: 6, px: 3, color: GREY_TEXT }}>
        Сохранённые записи обслуживания появятся здесь
      </Typography>
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {state.packages.map((summary) => (
          <PackageCard
            key={summary.id}
            summary={summary}
            onOpen={() => void openEdit(summary)}
            onShare={() => void showShareOptions(page, summary)}
          />
        ))}
      </Box>
    );

  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        bgcolor: PACKAGE_PAGE_BACKGROUND,
        position: 'relative',
      }}
    >
      <PackagePageHeader title="Записи обслуживания" onBack={() => route.close()} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          pb: '96px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <LoadStateView
          status={status}
          retryLabel="Повторить"
          onRetry={() => void controller.load()}
        >
          {body}
        </LoadStateView>
      </Box>
      <Fab
        variant="extended"
        onClick={() => void openComposer()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 'max(16px, env(safe-area-inset-bottom))',
          bgcolor: palette.cabinetInk,
          color: palette.onInk,
          '&:hover': { bgcolor: palette.cabinetPressed },
        }}
      >
        <PostAddRounded sx={{ mr: 1 }} />
        Новая запись
      </Fab>
    </Box>
  );
}
