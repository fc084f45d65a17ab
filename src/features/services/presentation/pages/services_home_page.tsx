/*
 * Renders the owner's services tab from the state of one controller, created per mount and loaded
 * by an effect. The state picks one of four views: a spinner, an error with a retry, a prompt to
 * add an asset, or the full page with actions, asset chips and tiles, warranties and recent
 * requests. Taps on chips and tiles go to the controller, which holds the selection, and the new
 * state flows back through the subscription. Most pages opened from here are followed by another
 * load, provided the tab is still mounted, so that changes made there show up on return.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PasswordOutlined from '@mui/icons-material/PasswordOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { Box, Button, ButtonBase, Paper, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { tr } from '../../../../app_language';
import { AddAssetPage } from '../../../assets/presentation/assets_pages';
import { EnterServicePackageCodePage } from '../../../service_package/presentation/service_package_pages';
import { ServicePackageDependencies } from '../../../../core/di/service_package_dependencies';
import { ServicesDependencies } from '../../../../core/di/services_dependencies';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { useNavigator } from '../../../../core/ui/navigator_context';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import {
  serviceRequestStatusGroupOf,
  type ServiceAssetSummary,
  type ServiceRequestStatus,
  type ServiceRequestSummary,
} from '../../domain/owner_services_entities';
import {
  ServiceCenterCatalogPage,
  ServiceRequestChatPage,
  ServiceRequestsPage,
  ServiceWarrantiesPage,
} from '../services_pages';
import {
  AssetPhotoTile,
  StatusPill,
  normalizeAssetCardSubtitle,
  normalizeAssetCardText,
} from '../services_ui_parts';

/** What the shell reaches of the services tab's state. */
export interface ServicesHomePageState {
  /**
   * Runs the same controller load as the first mount, the retry button and the pull gesture; the
   * promise settles when that load does.
   */
  reload(): Promise<void>;
}

export interface ServicesHomePageProps {
  userId: number;
  /**
   * Holds the handle only while the tab is mounted, so a caller has to allow for an empty ref.
   */
  stateRef?: Ref<ServicesHomePageState>;
}

/**
 * The fields match the props of StatusPill, into which the whole object is spread.
 */
interface HomeStatusStyle {
  label: string;
  background: string;
  color: string;
}

/**
 * Two statuses are matched exactly before the rest are reduced to a group. The order matters: the
 * switch knows only three labels, so without the early returns a request waiting for the owner's
 * confirmation would lose its call to act, "Подтвердите". A status such as inDiscussion passes
 * both checks, falls in the active group and reads "В работе".
 */
export function homeStatusStyle(status: ServiceRequestStatus): HomeStatusStyle {
  if (status === 'workCompletedWaitingOwnerConfirmation') {
    return {
      label: 'Подтвердите',
      background: palette.statusWaitingFill,
      color: palette.statusWaitingText,
    };
  }
  if (status === 'completedConfirmed') {
    return { label: 'Подтверждено', background: palette.successFill, color: palette.success };
  }
  switch (serviceRequestStatusGroupOf(status)) {
    case 'done':
      return { label: 'Завершено', background: palette.successFill, color: palette.success };
    case 'active':
      return { label: 'В работе', background: palette.infoFillStrong, color: palette.infoStrong };
    // Takes every group other than done and active, so a group added later would also read as
    // waiting until it gets a case here. The status waitingServiceReply ends up in this branch.
    default:
      return { label: 'Ожидание', background: palette.yellowFill, color: palette.yellowText };
  }
}

/** Category codes, as they come, to their assets; categories in the order of their first asset. */
function categoryMap(assets: readonly ServiceAssetSummary[]) {
  // A Map iterates in insertion order, which gives the chips their order. Each list is created
  // with its first asset, so no list is ever empty and the chips can read element 0 without a
  // check. Assets 1 (CAR), 3 (WATCHES) and 2 (CAR) give CAR with 1 and 2, then WATCHES with 3.
  const map = new Map<string, ServiceAssetSummary[]>();
  for (const asset of assets) {
    const list = map.get(asset.categoryCode);
    if (list) list.push(asset);
    else map.set(asset.categoryCode, [asset]);
  }
  return map;
}

/**
 * Shared by the error, empty and full views so that the heading stays the same between them; the
 * loading view has none.
 */
function TabTitle() {
  return (
    <Typography
      component="h1"
      sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 28, color: palette.ink }}
    >
      {tr('Service', 'Обслуживание')}
    </Typography>
  );
}

/**
 * A full-tab message with a single button. It adds the top safe-area inset itself, as the other
 * views do, because it replaces the whole page and not just a section.
 */
function FeedbackView(props: {
  heading: string;
  text: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <Box sx={{ p: 2, pt: 'calc(env(safe-area-inset-top) + 16px)' }}>
      <TabTitle />
      <Paper variant="outlined" sx={{ p: 2, mt: 2, borderRadius: 3 }}>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>{props.heading}</Typography>
        <Typography color="text.secondary" sx={{ mb: 2 }}>
          {props.text}
        </Typography>
        <Button fullWidth variant="contained" onClick={props.onAction}>
          {props.action}
        </Button>
      </Paper>
    </Box>
  );
}

/**
 * The zero minimum width lets the text column shrink and wrap, which leaves room for the optional
 * action on the right.
 */
function SectionHeader(props: { title: string; subtitle: string; action?: ReactNode }) {
  return (
    <Stack direction="row" sx={{ alignItems: 'flex-end', mt: 3, mb: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          {props.title}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {props.subtitle}
        </Typography>
      </Box>
      {props.action}
    </Stack>
  );
}

/**
 * A zero flex basis gives the tiles in a row equal width whatever their label length. The pre-line
 * setting is what turns the line break inside a label into a visible one; without it the break
 * would collapse to a space.
 */
function ActionTile(props: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={props.onClick}
      sx={{
        flex: '1 1 0',
        flexDirection: 'column',
        gap: 1,
        p: 1.5,
        borderRadius: 3,
        bgcolor: alpha(palette.onInk, 0.12),
        color: palette.onInk,
      }}
    >
      {props.icon}
      <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center', fontWeight: 600 }}>
        {props.label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Selection is read from the asset and never kept here, so a tap changes the look only after the
 * controller publishes new state. The unselected tile keeps a transparent border of the same 2.5px
 * thickness, so selecting it does not shift the layout.
 */
function AssetTile(props: { asset: ServiceAssetSummary; onSelect: () => void }) {
  const { asset } = props;
  // Comes back empty for placeholder text, and the tile then leaves the line out: "  NOT
  // specified " shows no subtitle at all.
  const subtitle = normalizeAssetCardSubtitle(asset.subtitle);
  return (
    <ButtonBase
      onClick={props.onSelect}
      aria-pressed={asset.isSelected}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1,
        mb: 1,
        borderRadius: 3,
        bgcolor: palette.paper,
        border: asset.isSelected ? `2.5px solid ${palette.ink}` : '2.5px solid transparent',
      }}
    >
      <AssetPhotoTile
        url={asset.photoUrl}
        categoryCode={asset.categoryCode}
        size={80}
        iconColor={asset.isSelected ? palette.ink : undefined}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {normalizeAssetCardText(asset.title)}
        </Typography>
        <Typography noWrap variant="body2" color="text.secondary">
          {asset.categoryTitle}
        </Typography>
        {subtitle && (
          <Typography noWrap variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        )}
      </Box>
      <ChevronRight sx={{ color: palette.muted }} />
    </ButtonBase>
  );
}

/**
 * The whole card is one button. The title may shrink and is cut with an ellipsis, so a long one
 * leaves room for the status pill beside it.
 */
function HomeRequestCard(props: { request: ServiceRequestSummary; onOpen: () => void }) {
  const { request } = props;
  const style = homeStatusStyle(request.status);
  return (
    <ButtonBase
      onClick={props.onOpen}
      sx={{
        width: '100%',
        textAlign: 'left',
        justifyContent: 'flex-start',
        gap: 1,
        p: 1.5,
        mb: 1,
        borderRadius: 3,
        bgcolor: palette.paper,
        border: `1px solid ${palette.line}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Stack direction="row" useFlexGap spacing={1} sx={{ alignItems: 'center' }}>
          <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
            {request.title}
          </Typography>
          <StatusPill {...style} />
        </Stack>
        <Typography noWrap variant="body2" color="text.secondary">
          {request.serviceCenterName}
        </Typography>
        <Stack
          direction="row"
          useFlexGap
          spacing={0.5}
          sx={{ alignItems: 'center', color: palette.muted }}
        >
          <CalendarMonthOutlined sx={{ fontSize: 16 }} />
          <Typography variant="body2">{request.createdAtLabel}</Typography>
        </Stack>
      </Box>
      <ChevronRight sx={{ color: palette.muted }} />
    </ButtonBase>
  );
}

/** The owner's services tab: assets, actions, warranties and the latest requests. */
export default function ServicesHomePage({ userId, stateRef }: ServicesHomePageProps) {
  // The initializer function runs once per mount, so re-renders keep the same controller and its
  // state. Calling the factory directly in the body would build a new controller on every render.
  const [controller] = useState(() => ServicesDependencies.createHomeController());
  // The controller's life ends with the page, which is why code that resumes after an await checks
  // isShown before touching it.
  useDisposeOnUnmount(controller);
  const state = useControllerState(controller);
  const navigator = useNavigator();
  // A function and not a flag: it has to be called after the await to give the current answer,
  // since a value captured earlier would be out of date.
  const isShown = useIsMounted();

  // The controller is the only dependency and keeps its identity, so ordinary re-renders do not
  // start another load.
  useEffect(() => {
    void controller.load();
  }, [controller]);
  // Exposes just reload to the parent, not the controller itself.
  useImperativeHandle(stateRef, () => ({ reload: () => controller.load() }), [controller]);

  // Takes the promise of a push that has already started, waits for it and then refreshes the tab.
  // The mounted check comes after the wait because the tab may have gone away in the meantime. If
  // the promise rejects, no load follows.
  const reloadAfter = async (opened: Promise<unknown>) => {
    await opened;
    if (isShown()) await controller.load();
  };

  // The order of these three checks is a rule: loading hides everything else, and an error is
  // tested before the asset count. A failed load that leaves the list empty would otherwise tell
  // the owner to add an asset.
  if (state.loading) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: '60vh' }}>
        <LoadingView fill={false} />
      </Box>
    );
  }
  // Compared with undefined and not by truthiness, so an empty message still counts as a failure.
  if (state.errorMessage !== undefined) {
    return (
      <Box sx={{ p: 2, pt: 'calc(env(safe-area-inset-top) + 16px)' }}>
        <TabTitle />
        <Box sx={{ mt: 2 }}>
          <LoadFailedView
            heading={tr(
              'Service area is temporarily unavailable',
              'Раздел обслуживания временно недоступен',
            )}
            message={state.errorMessage}
            onRetry={() => void controller.load()}
          />
        </Box>
      </Box>
    );
  }
  // Below this return there is at least one asset, and therefore at least one category to fall
  // back on.
  if (state.assets.length === 0) {
    return (
      <FeedbackView
        heading={tr('Add an asset first', 'Сначала добавьте имущество')}
        text={tr(
          'The service area works from a selected asset. Add at least one item to find service centers and send requests.',
          'Раздел обслуживания работает от выбранного имущества. Добавьте хотя бы один объект, чтобы искать сервисные центры и отправлять обращения.',
        )}
        action={tr('Add asset', 'Добавить имущество')}
        onAction={() => void reloadAfter(navigator.push(<AddAssetPage userId={userId} />))}
      />
    );
  }

  // Rebuilt on each render from the current assets, so it cannot drift from the state.
  const categories = categoryMap(state.assets);
  // May be undefined; the code below handles a list in which no asset is marked.
  const selected = state.assets.find((asset) => asset.isSelected);
  // The open category follows the selected asset, so picking an asset is also how a chip switches
  // category. With asset 3 of WATCHES selected, only the watch tiles are listed. With nothing
  // selected, the first key is used: CAR is opened and its tiles are shown, none of them pressed.
  const selectedCategory =
    selected && categories.has(selected.categoryCode)
      ? selected.categoryCode
      : [...categories.keys()][0];
  // The key comes from the map itself, so the empty list mainly satisfies the type of Map.get.
  const categoryAssets = categories.get(selectedCategory) ?? [];
  // Zero also covers the case where the warranty requests fail while the assets load; the row then
  // shows the text for no warranties and still opens the list.
  const warrantyCount = state.serviceWarranties.length;

  // This function owns the controller it creates for the code page, so it also disposes of it. The
  // finally block does that even when the push rejects, and it runs only after the push has
  // settled, because the open page is still using the controller until then. The reload stands
  // outside the block and is skipped on a rejection.
  const openPackageCode = async () => {
    const packages = ServicePackageDependencies.createOwnerPendingController();
    try {
      await navigator.push(<EnterServicePackageCodePage controller={packages} userId={userId} />);
    } finally {
      packages.dispose();
    }
    if (isShown()) await controller.load();
  };

  // Only this view offers the pull gesture; the error view reloads by its retry button and the
  // empty one after the add-asset page. The history section shows the first three requests in the
  // order the state holds them, with no sorting here: of requests 1 to 4, the fourth is reachable
  // only through the page of all requests.
  return (
    <PullToRefresh onRefresh={() => controller.load()}>
      <Box sx={{ p: 2, pt: 'calc(env(safe-area-inset-top) + 16px)', pb: 4 }}>
        <TabTitle />
        <Typography color="text.secondary">
          {tr(
            'Service requests, asset selection, and status tracking.',
            'Обращения в сервисные центры, выбор объекта и контроль статусов.',
          )}
        </Typography>

        <Paper
          sx={{ mt: 2, p: 2, borderRadius: 4, bgcolor: palette.ownerInk, color: palette.onInk }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 18 }}>
            {tr('What you can do now', 'Что можно сделать сейчас')}
          </Typography>
          <Typography variant="body2" sx={{ opacity: 0.85, mb: 1.5 }}>
            {tr(
              'Open the service center catalog or claim a record shared with you by code.',
              'Откройте каталог сервисных центров или примите запись, которую вам передали по коду.',
            )}
          </Typography>
          <Stack direction="row" useFlexGap spacing={1.5}>
            <ActionTile
              icon={<SearchOutlined />}
              label={tr('Find service', 'Найти сервис')}
              onClick={() => {
                // The catalog needs an asset, so the tap does nothing while none is selected.
                // Unlike the other pages opened from this tab, it is not followed by a reload.
                if (selected) void navigator.push(<ServiceCenterCatalogPage asset={selected} />);
              }}
            />
            <ActionTile
              icon={<PasswordOutlined />}
              label={tr('Claim record\nby code', 'Принять запись\nпо коду')}
              onClick={() => void openPackageCode()}
            />
          </Stack>
        </Paper>

        <SectionHeader
          title={tr('Current asset', 'Текущий объект')}
          subtitle={categoryAssets[0]?.categoryTitle ?? ''}
        />
        <Stack direction="row" useFlexGap spacing={1} sx={{ overflowX: 'auto', pb: 1 }}>
          {[...categories].map(([code, assets]) => {
            // Compared with the derived category and not with the selected asset, so one chip is
            // highlighted even when no asset is selected. Tapping a chip selects the first asset
            // of its category, and its label is that asset's category title, even if others with
            // the same code are titled differently.
            const active = code === selectedCategory;
            return (
              <ButtonBase
                key={code}
                aria-pressed={active}
                onClick={() => controller.selectAsset(assets[0].id)}
                sx={{
                  px: 2,
                  py: 0.75,
                  borderRadius: 5,
                  flexShrink: 0,
                  bgcolor: active ? palette.ink : palette.paper,
                  color: active ? palette.onInk : palette.ink,
                  border: `1px solid ${active ? palette.ink : palette.line}`,
                  fontWeight: 600,
                }}
              >
                {assets[0].categoryTitle}
              </ButtonBase>
            );
          })}
        </Stack>
        {categoryAssets.map((asset) => (
          <AssetTile
            key={asset.id}
            asset={asset}
            onSelect={() => controller.selectAsset(asset.id)}
          />
        ))}

        <SectionHeader
          title={tr('Service warranties', 'Сервисные гарантии')}
          subtitle={tr(
            'Warranties issued by service centers.',
            'Гарантии, выданные сервисными центрами.',
          )}
        />
        <ButtonBase
          onClick={() =>
            void reloadAfter(navigator.push(<ServiceWarrantiesPage userId={userId} />))
          }
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            textAlign: 'left',
            gap: 1.5,
            p: 1.5,
            borderRadius: 3,
            bgcolor: palette.paper,
            border: `1px solid ${palette.line}`,
          }}
        >
          <VerifiedOutlined sx={{ color: palette.success }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>
              {tr('Open service warranties', 'Открыть сервисные гарантии')}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {warrantyCount === 0
                ? tr('No issued warranties yet', 'Выданных гарантий пока нет')
                : `${tr('Total warranties: ', 'Всего гарантий: ')}${warrantyCount}`}
            </Typography>
          </Box>
          <ChevronRight sx={{ color: palette.muted }} />
        </ButtonBase>

        <SectionHeader
          title={tr('Request history', 'История обращений')}
          subtitle={tr(
            'Recent requests with quick access to chat',
            'Последние обращения и быстрый переход в чат',
          )}
          action={
            <Button
              size="small"
              onClick={() => void reloadAfter(navigator.push(<ServiceRequestsPage />))}
            >
              {tr('All requests', 'Все обращения')}
            </Button>
          }
        />
        {state.requests.length === 0 ? (
          <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
            <Typography color="text.secondary">
              {tr('No requests yet', 'Обращений пока нет')}
            </Typography>
          </Paper>
        ) : (
          state.requests
            .slice(0, 3)
            .map((request) => (
              <HomeRequestCard
                key={request.id}
                request={request}
                onOpen={() =>
                  void reloadAfter(navigator.push(<ServiceRequestChatPage request={request} />))
                }
              />
            ))
        )}
      </Box>
    </PullToRefresh>
  );
}
