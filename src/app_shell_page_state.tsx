/*
 * Keeps the selected tab and the set of built tabs as React state, and leaves whatever spans tabs
 * or opens pages to one long-lived operations object. That object gets the props and the page
 * context through getters and the tabs through handles, so a step that resumes after an await
 * works with current values. Taps, push actions, resume events and the openers all run through it.
 * The Overview is built first and the others when idle or when selected, so a handle may be
 * missing: reloads skip it, while the operations on tasks wait for it.
 */
import { alpha } from '@mui/material/styles';
import { palette } from './core/ui/app_theme';
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './app_shell_page.module.css';
import * as IconOutlines from './core/ui/icon_outlines';
import plain from './core/ui/plain_button.module.css';
import { PlainIcon } from './core/ui/plain_icon';
import { tr } from './app_language';
import { AppDependencies } from './core/di/app_dependencies';
import { AppBootstrapDependencies } from './core/infra/app_bootstrap_dependencies';
import { appLifecyclePort } from './core/infra/platform/app_lifecycle_port';
import { AppSnackbar } from './core/ui/app_snackbar';
import { FitText } from './core/ui/fit_text';
import { usePageContext, type PageContext } from './core/ui/page_context';
import { whenIdle } from './core/ui/when_idle';
import { ObservableValue } from './core/utils/observable_value';
import { AddAssetPage, AssetDetailsPage } from './features/assets/presentation/assets_pages';
import { AddServiceRecordPage } from './features/service_records/presentation/service_records_pages';
import type { AppShellPageProps } from './app_shell_page';
import {
  HomeFirstLoad,
  HomeTabPage,
  type HomeTabPageState,
} from './features/home/presentation/home_pages';
import { JournalPage, type JournalPageState } from './features/journal/presentation/journal_pages';
import { ProfilePage } from './features/profile/presentation/profile_pages';
import { ServiceCenterShellPage } from './features/service_center/presentation/service_center_pages';
import { openServicePackageClaimPreview } from './features/service_package/presentation/open_service_package_claim_preview';
import { PendingServicePackagesPage } from './features/service_package/presentation/service_package_pages';
import {
  ServicesHomePage,
  type ServicesHomePageState,
} from './features/services/presentation/services_pages';
import { TasksPage, type TasksPageState } from './features/tasks/presentation/tasks_pages';
import { useAppLanguage } from './language_aware_state';
import { AppLinkTargetParser } from './services/app_link_target_parser';
import { ExternalUrlLauncher } from './services/external_url_launcher';
import {
  PushNotificationActionCenter,
  type PushNotificationAction,
} from './services/push_notification_action_center';
import { ServicePackageClaimEntry } from './services/service_package_claim_entry';

interface TabSpec {
  en: string;
  ru: string;
  icon: ReactNode;
}

/**
 * The position in this list is the tab's index everywhere: in the constants below, in the set of
 * built tabs and in the `panels` array. Moving an entry means changing all of them together.
 */
const TABS: TabSpec[] = [
  { en: 'Overview', ru: 'Обзор', icon: <PlainIcon shapes={IconOutlines.homeOutlined} /> },
  { en: 'Tasks', ru: 'Задачи', icon: <PlainIcon shapes={IconOutlines.checklistOutlined} /> },
  { en: 'Assets', ru: 'Имущество', icon: <PlainIcon shapes={IconOutlines.menuBookOutlined} /> },
  { en: 'Service', ru: 'Обслуживание', icon: <PlainIcon shapes={IconOutlines.buildOutlined} /> },
  {
    en: 'Profile',
    ru: 'Профиль',
    icon: <PlainIcon shapes={IconOutlines.personOutlined} small />,
  },
];

const SERVICES_TAB = 3;
const TASKS_TAB = 1;
const JOURNAL_TAB = 2;

/**
 * Holds no state and reports every tap, also one on the tab already selected; the services tab
 * relies on that to reload.
 */
function BottomNav({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  return (
    <nav role="tablist" className={styles.bar}>
      {TABS.map((tab, index) => {
        const active = index === selected;
        // The last entry gets the tile behind its icon, so Profile has to stay last.
        const isProfile = index === TABS.length - 1;
        return (
          <button
            type="button"
            key={tab.en}
            role="tab"
            aria-selected={active}
            onClick={() => onSelect(index)}
            className={`${plain.button} ${styles.tab}`}
            style={{ color: active ? palette.onInk : alpha(palette.onInk, 0.55) }}
          >
            {isProfile ? (
              <span
                className={styles.profileTile}
                style={{ background: active ? palette.onInk : alpha(palette.onInk, 0.75) }}
              >
                {tab.icon}
              </span>
            ) : (
              tab.icon
            )}
            <FitText
              text={tr(tab.en, tab.ru)}
              className={active ? `${styles.tabLabel} ${styles.selectedTabLabel}` : styles.tabLabel}
            />
          </button>
        );
      })}
    </nav>
  );
}

// The package data layer (which carries the cabinet's) loads when an opener first needs it, after
// the shell's first frame, not with the shell.
const servicePackages = () =>
  import('./core/di/service_package_dependencies').then((m) => m.ServicePackageDependencies);

/**
 * A frame callback runs before the browser paints. The timeout inside it moves the rest to a later
 * task, so that awaiting code doesn't delay that frame.
 */
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The claim token this shell opens: its own, else the waiting one; the slot is emptied either way. */
function takeClaimToken(initial: string | undefined): string | undefined {
  // Taken before the choice is made, so the slot is cleared even when it isn't used: with 'OWN'
  // given and 'SLOT' waiting, the result is 'OWN' and the next shell finds nothing.
  const waiting = ServicePackageClaimEntry.take();
  const token = initial ?? waiting;
  // Blank text counts as no token; any other token is passed on unchanged, with its spaces.
  return token !== undefined && token.trim() !== '' ? token : undefined;
}

/**
 * Gives undefined for missing, blank or malformed text, so a push with a bad address is ignored
 * instead of throwing in its handler.
 */
function parseUri(text: string | undefined): URL | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  try {
    return new URL(trimmed);
  } catch {
    return undefined;
  }
}

/**
 * A tab's state handle: its page fills it (through `attach`, a callback ref) once the tab's chunk
 * has arrived and the tab was built.
 */
class TabStateRef<T> {
  private value: T | null = null;
  /**
   * Callers of `whenBuilt` that came too early, in order of arrival.
   */
  private waiting: ((state: T) => void)[] = [];

  get current(): T | null {
    return this.value;
  }

  /**
   * An arrow field, so it can be handed over as a ref without losing `this`. It also stays the
   * same function, whereas a new one on each render would make React detach and attach the handle
   * again.
   */
  readonly attach = (state: T | null): void => {
    this.value = state;
    // Null arrives when the page goes away or isn't ready yet; those waiting keep their place.
    if (state === null) return;
    const waiting = this.waiting;
    // The list is emptied before anyone is answered, so a later attach can't answer the same
    // callers again.
    this.waiting = [];
    for (const resolve of waiting) resolve(state);
  };

  /** The state now, or once the tab exists. */
  whenBuilt(): Promise<T> {
    const state = this.value;
    if (state !== null) return Promise.resolve(state);
    // Without a time limit and without rejection: it stays pending until a state is attached, so
    // callers must check afterwards that the shell is still shown.
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/**
 * Only the tasks handle can be waited for. The others are read at the moment of use and skipped
 * when null, and the profile tab has none.
 */
interface TabStates {
  home: { current: HomeTabPageState | null };
  tasks: TabStateRef<TasksPageState>;
  journal: { current: JournalPageState | null };
  services: { current: ServicesHomePageState | null };
}

/** The shell's operations; they read the latest props and tab states through refs. */
class OwnerShellOperations {
  /**
   * Each opener shows its page at most once in the life of this object, also when the effect that
   * runs them is repeated.
   */
  readonly flags = { pendingPackages: false, claim: false, assetEdit: false };

  constructor(
    private readonly props: () => AppShellPageProps,
    private readonly context: () => PageContext,
    private readonly tabs: TabStates,
    private readonly select: (index: number) => void,
    readonly requestedCategory: ObservableValue<string | undefined>,
  ) {}

  private get shown(): boolean {
    return this.context().isShown();
  }

  /**
   * Starts the reloads without waiting for them. A tab that isn't built yet is skipped, as it does
   * its first load once it is.
   */
  reloadTabs(): void {
    void this.tabs.home.current?.reload();
    void this.tabs.tasks.current?.reload();
    void this.tabs.journal.current?.reload();
    void this.tabs.services.current?.reload();
  }

  selectTab(index: number): void {
    this.select(index);
    // Runs on each tap of the services tab. On the tap that first builds it there is no handle
    // yet, and the tab's own first load serves instead.
    if (index === SERVICES_TAB) void this.tabs.services.current?.reload();
  }

  openJournal(categoryCode?: string): void {
    this.select(JOURNAL_TAB);
    // Without a code this sets undefined, which clears an earlier request. The value stays in the
    // observable, so an assets tab that is built only by this selection can still read it.
    this.requestedCategory.set(categoryCode);
  }

  // The tasks tab may still wait for its chunk (a cold start from a push): its action runs once
  // the tab exists rather than being dropped.
  async openTaskFromHome(taskId: number): Promise<void> {
    this.select(TASKS_TAB);
    // Selecting the tab builds and shows it; the frame gives the panel time to appear before the
    // task is scrolled to.
    await nextFrame();
    const tasks = await this.tabs.tasks.whenBuilt();
    if (this.shown) tasks.openTaskAndScroll(taskId);
  }

  async openNotificationsFromShell(): Promise<void> {
    this.select(TASKS_TAB);
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!this.shown) return;
    const tasks = await this.tabs.tasks.whenBuilt();
    // Checked again because the wait for the chunk can be long enough for the shell to have gone
    // since the first check.
    if (this.shown) await tasks.openNotifications();
  }

  async openAssetDetails(assetId: number, initialEditMode = false): Promise<void> {
    const { userId } = this.props();
    // Resolves only when the card is closed. The reload therefore picks up what was changed there,
    // and an opener that awaits this method starts the next one with the card gone.
    await this.context().navigator.push(
      <AssetDetailsPage userId={userId} assetId={assetId} initialEditMode={initialEditMode} />,
    );
    this.reloadTabs();
  }

  async openAddAsset(): Promise<void> {
    const id = await this.context().navigator.push<number>(
      <AddAssetPage userId={this.props().userId} />,
    );
    this.reloadTabs();
    // No id means that the page was closed without a new asset. With an id the tabs reload twice:
    // now, and again when the card closes.
    if (id !== undefined && this.shown) await this.openAssetDetails(id);
  }

  async openAddServiceRecordQuick(): Promise<void> {
    try {
      const assets = await AppDependencies.assets.fetchUserAssets.execute();
      if (!this.shown) return;
      // `openAddAsset` does its own reloads, hence the return. Otherwise the first asset in
      // fetched order is used: with ids 5 and 9 the form opens for 5.
      if (assets.length === 0) {
        await this.openAddAsset();
        return;
      }
      await this.context().navigator.push<boolean>(
        <AddServiceRecordPage userId={this.props().userId} assetId={assets[0].id} />,
      );
      this.reloadTabs();
    } catch {
      // A failure that arrives after the shell has gone stays silent, since its message would
      // appear over another page.
      if (this.shown) {
        AppSnackbar.show('Не удалось открыть форму обслуживания', { durationMs: 4000 });
      }
    }
  }

  async handlePushAction(action: PushNotificationAction): Promise<void> {
    // Service centers share the push listener with owners, so the role is turned away here, before
    // any tab or page is touched.
    if (!this.shown || this.props().role === 'SERVICE_CENTER') return;
    switch (action.type) {
      case 'openInbox':
        await this.openNotificationsFromShell();
        return;
      case 'openExternalUrl': {
        const uri = parseUri(action.url);
        if (uri) await ExternalUrlLauncher.launchIfAllowed(uri);
        return;
      }
      case 'openAppLink': {
        const uri = parseUri(action.url);
        if (!uri) return;
        const target = AppLinkTargetParser.parse(uri);
        // Only the asset-edit id of a link is acted on; a link without one opens nothing.
        if (target.assetEditId !== undefined) await this.openAssetDetails(target.assetEditId, true);
        return;
      }
      case 'none':
        return;
    }
  }

  /** The three openers, one after another: asset edit, claim, pending packages. */
  async runOpeners(): Promise<void> {
    // Each step resolves when its page closes, so the pages follow one another and are not
    // stacked.
    await this.openInitialAssetEdit();
    await this.openClaim();
    await this.openPendingPackages();
  }

  private async openInitialAssetEdit(): Promise<void> {
    const id = this.props().initialAssetEditId;
    if (!this.shown || this.flags.assetEdit || id === undefined) return;
    // Set before the await, so that a second run finds it while the card is still open.
    this.flags.assetEdit = true;
    await this.openAssetDetails(id, true);
  }

  private async openClaim(): Promise<void> {
    if (!this.shown || this.flags.claim) return;
    // Taken only after the check above: a shell that is no longer shown leaves the waiting token
    // for the next one.
    const token = takeClaimToken(this.props().initialClaimToken);
    if (token === undefined) return;
    // Set only when there is a token; without one the pending packages still get their turn.
    this.flags.claim = true;
    const controller = (await servicePackages()).createOwnerPendingController();
    let assetId: number | undefined;
    try {
      assetId = await openServicePackageClaimPreview(this.context(), controller, token);
    } finally {
      // Runs also when the preview throws, so the controller is released either way.
      controller.dispose();
    }
    // An id comes back only when the preview led to an asset. The services tab reloads now, behind
    // the card, and the other tabs when the card closes.
    if (assetId !== undefined && this.shown) {
      void this.tabs.services.current?.reload();
      await this.openAssetDetails(assetId);
    }
  }

  private async openPendingPackages(): Promise<void> {
    // A shell that has opened a claim doesn't offer the pending list on top of it.
    if (!this.shown || this.flags.pendingPackages || this.flags.claim) return;
    const controller = (await servicePackages()).createOwnerPendingController();
    await controller.loadPending();
    // The list is loaded before any page opens, so an empty one shows nothing. The controller is
    // disposed here, as no page will take it over.
    if (!this.shown || controller.packages.length === 0) {
      controller.dispose();
      return;
    }
    this.flags.pendingPackages = true;
    let assetId: number | undefined;
    try {
      assetId = await this.context().navigator.push<number>(
        <PendingServicePackagesPage controller={controller} />,
      );
    } finally {
      // The page works on this controller while it is open, so it is released only after the page
      // has closed or failed.
      controller.dispose();
    }
    if (assetId !== undefined && this.shown) {
      void this.tabs.services.current?.reload();
      await this.openAssetDetails(assetId);
    }
  }
}

/**
 * An inactive panel stays mounted and laid out, so it keeps its state and scroll, while `inert`
 * takes it out of focus and clicks. The `|| undefined` leaves both attributes off the active
 * panel.
 */
function TabPanel({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <div
      role="tabpanel"
      aria-hidden={!active || undefined}
      inert={!active || undefined}
      className={styles.panel}
      style={{ visibility: active ? 'visible' : 'hidden' }}
    >
      {children}
    </div>
  );
}

/**
 * The page every signed-in route leads to: the cabinet for a service center, else the owner's
 * five tabs above the dark bottom bar. For both it starts push registration; for owners it opens
 * what a link or a waiting package asks for, reloads the tabs on resume and acts on push taps.
 */
export default function AppShellPageState(props: AppShellPageProps) {
  useAppLanguage();
  const context = usePageContext();
  const [selected, setSelected] = useState(0);
  // A tab once built stays built (also before the others are), keeping its state and scroll.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // One function for the whole life of the shell. Returning the same set for a tab that is already
  // built avoids a needless update: selecting 2 turns {0} into {0, 2}, and selecting it again
  // changes nothing.
  const [select] = useState(() => (index: number) => {
    setSelected(index);
    setBuilt((tabs) => (tabs.has(index) ? tabs : new Set(tabs).add(index)));
  });
  const [homeFirstLoad] = useState(() => HomeFirstLoad.take(props.userId));
  const latest = useRef({ props, context });
  // Written on each render, so operations created on the first one still see the newest props and
  // context.
  latest.current = { props, context };
  const tabs = useRef<TabStates>({
    home: { current: null },
    tasks: new TabStateRef<TasksPageState>(),
    journal: { current: null },
    services: { current: null },
  }).current;
  // Kept in state because the opener flags and the requested category must outlive a render; a new
  // object would open the pages again.
  const [operations] = useState(
    () =>
      new OwnerShellOperations(
        () => latest.current.props,
        () => latest.current.context,
        tabs,
        select,
        new ObservableValue<string | undefined>(undefined),
      ),
  );
  const isServiceCenter = props.role === 'SERVICE_CENTER';

  useEffect(() => {
    const center = PushNotificationActionCenter.instance;
    const stop = center.actions.listen((action) => {
      // The action is handled here and now, so the center's waiting copy is cleared; otherwise the
      // next shell would run it a second time.
      center.consumePending();
      void operations.handlePushAction(action);
    });
    // Picks up an action that came before this shell was listening, such as the tap that started
    // the app.
    const waiting = center.consumePending();
    let cancelled = false;
    if (waiting) {
      void nextFrame().then(async () => {
        if (!cancelled) await operations.handlePushAction(waiting);
      });
    }
    // Push registration starts once the first frame is drawn: it loads its own chunk and sends
    // the client's footprint, none of which that frame needs.
    const push = AppBootstrapDependencies.pushNotifications;
    void nextFrame().then(() => {
      if (!cancelled) void push.initForUser();
    });
    return () => {
      cancelled = true;
      stop();
      // Called even if registration never started, because the shell may close before its first
      // frame.
      void push.dispose();
      operations.requestedCategory.dispose();
    };
  }, [operations]);

  // The Overview is built first and loads alone; the other tabs (their chunks and their first
  // loads) follow once it has shown its data or failed, when the main thread is next idle. A tab
  // selected before then is built at once and stays.
  const [otherTabsBuilt, setOtherTabsBuilt] = useState(false);
  const [buildOtherTabs] = useState(() => {
    let cancel: (() => void) | undefined;
    return {
      start: () => {
        // `??=` schedules the build once, however often the Overview reports the end of a load.
        cancel ??= whenIdle(() => {
          for (const page of [TasksPage, JournalPage, ServicesHomePage, ProfilePage])
            page.preload();
          // As a transition, the building of four tabs can be interrupted by a tap.
          startTransition(() => setOtherTabsBuilt(true));
        });
      },
      stop: () => cancel?.(),
    };
  });
  // The effect does nothing but return its cleanup, which cancels an idle build still due when the
  // shell closes.
  useEffect(() => buildOtherTabs.stop, [buildOtherTabs]);

  useEffect(() => {
    if (isServiceCenter) return;
    const stopLifecycle = appLifecyclePort().onChange((state) => {
      if (state === 'resumed') operations.reloadTabs();
    });
    // The shell is painted before a page opens over it. If it closes in the meantime, each opener
    // stops at its own check.
    void nextFrame().then(() => operations.runOpeners());
    return stopLifecycle;
  }, [operations, isServiceCenter]);

  // Has to come after all the hooks, since React needs the same hooks in the same order on every
  // render.
  if (isServiceCenter) return <ServiceCenterShellPage userId={props.userId} />;

  // Elements are made for all five tabs, in the order of `TABS`, but a page is mounted only where
  // its element is placed in the tree below.
  const panels = [
    <HomeTabPage
      key="home"
      stateRef={tabs.home}
      onAddAsset={() => void operations.openAddAsset()}
      onQuickAddServiceRecord={() => void operations.openAddServiceRecordQuick()}
      onOpenJournal={(code) => operations.openJournal(code)}
      onOpenTask={(taskId) => void operations.openTaskFromHome(taskId)}
      onFirstLoadEnd={buildOtherTabs.start}
      firstLoad={homeFirstLoad}
    />,
    <TasksPage key="tasks" userId={props.userId} stateRef={tabs.tasks.attach} />,
    <JournalPage
      key="journal"
      stateRef={tabs.journal}
      onAddAsset={() => void operations.openAddAsset()}
      onOpenAsset={(assetId) => void operations.openAssetDetails(assetId)}
      requestedCategory={operations.requestedCategory}
    />,
    <ServicesHomePage key="services" userId={props.userId} stateRef={tabs.services} />,
    <ProfilePage
      key="profile"
      userId={props.userId}
      userName={props.userName}
      onChanged={() => {
        void tabs.home.current?.reload();
        void tabs.tasks.current?.reload();
        void tabs.journal.current?.reload();
      }}
    />,
  ];

  // The five panels exist from the start, their pages only once built: with {0, 2} built and the
  // idle build still due, Overview and Assets are mounted and three panels are empty.
  return (
    <div className={styles.shell}>
      <div className={styles.panels}>
        {panels.map((panel, index) => (
          <TabPanel key={index} active={index === selected}>
            {otherTabsBuilt || built.has(index) ? panel : null}
          </TabPanel>
        ))}
      </div>
      <BottomNav selected={selected} onSelect={(index) => operations.selectTab(index)} />
    </div>
  );
}
