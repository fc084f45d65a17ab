/*
 * Shows the owner's assets as one virtual list of category headers and cards, narrowed by a search
 * over the loaded groups. The first load, pull to refresh, the retry button and the shell's reload
 * all run the same load function, which drives the controller; the controller's state then decides
 * between indicator, failure view and list. A category requested by the shell is tried after each
 * successful load and on each change of the request, and is cleared only once its header is found.
 */
import Add from '@mui/icons-material/Add';
import Search from '@mui/icons-material/Search';
import {
  Box,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { tr } from '../../../../app_language';
import { AppDependencies } from '../../../../core/di/app_dependencies';
import { palette, TITLE_FONT } from '../../../../core/ui/app_theme';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { LoadFailedView, LoadingView } from '../../../../core/ui/load_state_views';
import { useControllerState, useDisposeOnUnmount } from '../../../../core/ui/page_controller';
import { PullToRefresh } from '../../../../core/ui/pull_to_refresh';
import { useIsMounted } from '../../../../core/ui/use_is_mounted';
import { whenIdle } from '../../../../core/ui/when_idle';
import type { ObservableValue } from '../../../../core/utils/observable_value';
import { useAppLanguage } from '../../../../language_aware_state';
import { JournalFailureException } from '../../domain/journal_failure';
import { JournalAssetCard, JournalCategorySection } from '../widgets/journal_category_section';
import { JournalPageController } from './journal_page_controller';
import { filterJournalGroups, journalRows, type JournalRow } from './journal_rows';

/** What the shell reaches of the assets tab's state. */
export interface JournalPageState {
  /**
   * Resolves after a failed load too: the failure appears on the page and in the snackbar, so the
   * caller can't tell it from a success by the promise.
   */
  reload(): Promise<void>;
}

export interface JournalPageProps {
  onAddAsset: () => void;
  onOpenAsset: (assetId: number) => void;
  /** The category the tab scrolls to; the shell sets it. */
  requestedCategory: ObservableValue<string | undefined>;
  stateRef?: Ref<JournalPageState>;
}

/**
 * Counts rows, not assets, so category headers use up part of it. A shorter list lowers it: with 5
 * rows, 5 are rendered at first.
 */
const FIRST_SCREEN_ROWS = 12;

/**
 * Gives React a chance to commit new state and lay the list out before code reaches for its
 * handle.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The Assets tab: the owner's assets by category, with a search by name. */
export default function JournalPage({
  onAddAsset,
  onOpenAsset,
  requestedCategory,
  stateRef,
}: JournalPageProps) {
  useAppLanguage();
  const isMounted = useIsMounted();
  // The initializer runs once per mount, so renders share one controller; creating it directly in
  // the body would lose the loaded groups on each render.
  const [controller] = useState(() => new JournalPageController(AppDependencies.journal));
  useDisposeOnUnmount(controller);
  const view = useControllerState(controller);
  const [search, setSearch] = useState('');
  // Held in state rather than a ref because the list needs this element as its scroll parent:
  // setting it renders the page again, and only then can the list mount.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtuoso = useRef<VirtuosoHandle>(null);

  const rows = useMemo(
    () => journalRows(filterJournalGroups(view.groups, search)),
    [view.groups, search],
  );
  const detailsText = tr('Open asset details', 'Открыть карточку объекта');
  // Lets the scroll handler read the latest rows without depending on them. As a dependency, rows
  // would give load a new identity on each search change, and the effect that starts the first
  // load would fetch again.
  const rowsRef = useRef<JournalRow[]>(rows);
  rowsRef.current = rows;

  // A request stays in the notifier until the list shows that category's section.
  const handleScrollRequest = useCallback(() => {
    const code = requestedCategory.value;
    if (code === undefined || code === '' || !virtuoso.current) return;
    // The index counts headers and cards together, as the list does: with a CAR header, two cards
    // and then an ART header, a request for ART gives 3.
    const index = rowsRef.current.findIndex(
      (row) => row.kind === 'header' && row.shown.group.category.code === code,
    );
    // Zero is a valid position, the first header, so only a negative index means the category is
    // not shown. Returning here leaves the request in place for a later try.
    if (index < 0) return;
    virtuoso.current.scrollToIndex({ index, align: 'start', behavior: 'smooth' });
    requestedCategory.set(undefined);
  }, [requestedCategory]);

  // Handles its own failures, which is why callers may drop the promise with void. Loading takes
  // the list off the page, so its handle is empty until the new rows have rendered; hence the wait
  // for a frame before the scroll request is tried.
  const load = useCallback(async () => {
    controller.beginLoading();
    try {
      await controller.load();
      if (!isMounted()) return;
      await nextFrame();
      if (isMounted()) handleScrollRequest();
    } catch (error) {
      // The page may have gone during the wait; its controller is disposed by then, and a snackbar
      // would speak for a page no longer open.
      if (!isMounted()) return;
      // Only a domain failure carries a text meant for the user. Other errors, such as a failed
      // parse, get the page's general message.
      const message =
        error instanceof JournalFailureException
          ? error.failure.message
          : tr('Failed to load journal', 'Не удалось загрузить журнал');
      controller.fail(message);
      AppSnackbar.show(message);
    }
  }, [controller, isMounted, handleScrollRequest]);

  // The tab starts behind the Overview: its first load waits until the start has settled.
  useEffect(
    () =>
      whenIdle(() => {
        void load();
      }),
    [load],
  );

  // What subscribe returns becomes the effect's cleanup, so the subscription ends with the page or
  // when a dependency changes.
  useEffect(
    () =>
      requestedCategory.subscribe(() => {
        // The shell selects the tab together with the request: scroll once it is laid out.
        void nextFrame().then(() => {
          if (isMounted()) handleScrollRequest();
        });
      }),
    [requestedCategory, isMounted, handleScrollRequest],
  );

  useImperativeHandle(stateRef, () => ({ reload: load }), [load]);

  // The failure text plays no part here: when a refresh fails, the earlier groups are kept, and
  // the failure view appears above the list instead of replacing it.
  const showList = !view.loading && rows.length > 0;
  return (
    <PullToRefresh onRefresh={load} scrollerRef={setScroller}>
      <Box sx={{ px: 3, pt: 3 }}>
        <Typography
          component="h1"
          sx={{ fontFamily: TITLE_FONT, fontWeight: 700, fontSize: 26, color: palette.ink }}
        >
          {tr('Assets', 'Имущество')}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 14, color: palette.muted }}>
          {tr(
            'All assets grouped by category, with search and quick access to details.',
            'Все объекты по категориям, с поиском и быстрым переходом в карточку.',
          )}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
          <TextField
            fullWidth
            size="small"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder={tr('Search objects...', 'Поиск объектов...')}
            slotProps={{
              htmlInput: { 'aria-label': tr('Search objects...', 'Поиск объектов...') },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                sx: { bgcolor: palette.paper, borderRadius: '14px' },
              },
            }}
          />
          {!view.loading && (
            <IconButton
              aria-label={tr('Add asset', 'Добавить объект')}
              onClick={onAddAsset}
              sx={{
                width: 44,
                height: 44,
                flexShrink: 0,
                bgcolor: palette.ink,
                color: palette.onInk,
                '&:hover': { bgcolor: palette.inkSoft },
              }}
            >
              <Add />
            </IconButton>
          )}
        </Box>
      </Box>
      {view.loading && (
        <Box sx={{ display: 'flex', minHeight: '50vh' }}>
          <LoadingView />
        </Box>
      )}
      {!view.loading && view.failureMessage !== undefined && (
        <LoadFailedView centered message={view.failureMessage} onRetry={() => void load()} />
      )}
      {showList && scroller && (
        <Virtuoso
          ref={virtuoso}
          customScrollParent={scroller}
          data={rows}
          // The first cards render with the data, before the list has measured anything.
          initialItemCount={Math.min(rows.length, FIRST_SCREEN_ROWS)}
          computeItemKey={(_, row) =>
            row.kind === 'header' ? `c:${row.shown.group.category.code}` : `a:${row.item.id}`
          }
          itemContent={(_, row) =>
            row.kind === 'header' ? (
              <JournalCategorySection category={row.shown.group.category} count={row.shown.count} />
            ) : (
              <JournalAssetCard item={row.item} onTap={onOpenAsset} detailsText={detailsText} />
            )
          }
        />
      )}
      <Box sx={{ height: 96 }} />
    </PullToRefresh>
  );
}
