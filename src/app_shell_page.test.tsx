import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../backend_double/state/accounts_state';
import { stubClaimPreviews } from '../test/claim_preview_stub';
import { server } from '../test/msw_server';
import { renderPage } from '../test/render_with_app';
import { signInAs } from '../test/session_fixtures';
import { AppLanguageStore } from './app_language';
import { AppShellPage } from './app_shell_page';
import { overridePushRuntimeForTests } from './core/infra/app_bootstrap_dependencies';
import { appLifecyclePort, type AppLifecycleState } from './core/infra/platform/app_lifecycle_port';
import { urlOpenerPort } from './core/infra/platform/url_opener_port';
import {
  PushNotificationAction,
  PushNotificationActionCenter,
} from './services/push_notification_action_center';
import { ServicePackageClaimEntry } from './services/service_package_claim_entry';

// The tab pages stand in for their features: they record what the shell asks of them.
const tabs = vi.hoisted(() => ({
  calls: [] as string[],
  home: undefined as
    | undefined
    | {
        onAddAsset: () => void;
        onQuickAddServiceRecord: () => void;
        onOpenJournal: (code?: string) => void;
        onOpenTask: (id: number) => void;
      },
  category: undefined as undefined | { value: string | undefined },
  /** Whether the home tab's first load ends as soon as it is built; else `endHomeLoad` ends it. */
  homeLoadEndsAtOnce: true,
  endHomeLoad: undefined as undefined | (() => void),
  /** The tasks tab's chunk while it is on its way; its page state exists once it has come. */
  tasksChunk: undefined as undefined | { arrived: Promise<void>; done: boolean },
}));

// Vitest lifts `vi.mock` above the imports, so a factory can't rely on ordinary module variables:
// `tabs` comes from `vi.hoisted`, and the React hooks are imported inside.
vi.mock('./features/home/presentation/home_pages', async () => {
  const { useEffect, useImperativeHandle } = await import('react');
  return {
    HomeTabPage: Object.assign(
      (props: NonNullable<typeof tabs.home> & { stateRef: never; onFirstLoadEnd?: () => void }) => {
        // Keeps the props of the latest render, so a test calls the shell's callbacks without
        // needing a button. It is undefined until this page has rendered, which is why tests wait
        // for a heading before they use `tabs.home!`.
        tabs.home = props;
        useImperativeHandle(props.stateRef, () => ({
          reload: async () => void tabs.calls.push('home.reload'),
        }));
        const { onFirstLoadEnd } = props;
        // Either reports the end of the first load right after mounting, or keeps the callback
        // until a test calls `endHomeLoad`, which holds back the idle build of the other tabs.
        useEffect(() => {
          if (tabs.homeLoadEndsAtOnce) onFirstLoadEnd?.();
          else tabs.endHomeLoad = onFirstLoadEnd;
        }, [onFirstLoadEnd]);
        return <h1>Обзор</h1>;
      },
      { preload: () => {} },
    ),
    HomeFirstLoad: { start: () => {}, take: () => undefined },
  };
});
vi.mock('./features/tasks/presentation/tasks_pages', async () => {
  const { useEffect, useImperativeHandle, useState } = await import('react');
  return {
    // Built, as its lazy page is, only once its chunk has arrived.
    TasksPage: Object.assign(
      ({ stateRef }: { stateRef: never }) => {
        // A promise can't be asked whether it has settled, hence the separate `done` flag. Without
        // a chunk the state counts as arrived at once, so tests that set none get a handle on the
        // first build.
        const [arrived, setArrived] = useState(() => !tabs.tasksChunk || tabs.tasksChunk.done);
        useEffect(() => void tabs.tasksChunk?.arrived.then(() => setArrived(true)), []);
        // While `arrived` is false the shell's callback ref receives null and its callers go on
        // waiting. When the dependency turns true, React passes the real handle and they are
        // released.
        useImperativeHandle(
          stateRef,
          () =>
            arrived
              ? {
                  reload: async () => void tabs.calls.push('tasks.reload'),
                  openTaskAndScroll: (id: number) => void tabs.calls.push(`tasks.open ${id}`),
                  openNotifications: async () => void tabs.calls.push('tasks.notifications'),
                }
              : (null as never),
          [arrived],
        );
        // The title shows whether or not the chunk has come, so a test can see the tab selected
        // while its handle is still missing.
        return <h1>Задачи</h1>;
      },
      { preload: () => tabs.tasksChunk?.arrived },
    ),
  };
});
vi.mock('./features/journal/presentation/journal_pages', async () => {
  const { useImperativeHandle } = await import('react');
  return {
    JournalPage: Object.assign(
      (props: { stateRef: never; requestedCategory: { value: string | undefined } }) => {
        // Keeps the observable itself rather than its value, so a test reads what the shell set
        // after this render.
        tabs.category = props.requestedCategory;
        useImperativeHandle(props.stateRef, () => ({
          reload: async () => void tabs.calls.push('journal.reload'),
        }));
        return <h1>Имущество</h1>;
      },
      { preload: () => {} },
    ),
  };
});
vi.mock('./features/services/presentation/services_pages', async () => {
  const { useImperativeHandle } = await import('react');
  return {
    ServicesHomePage: Object.assign(
      ({ stateRef }: { stateRef: never }) => {
        useImperativeHandle(stateRef, () => ({
          reload: async () => void tabs.calls.push('services.reload'),
        }));
        return <h1>Обслуживание</h1>;
      },
      { preload: () => {} },
    ),
  };
});

// The asset card stands in for its feature too: it shows which asset it was opened for.
vi.mock('./features/assets/presentation/assets_pages', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Only the card is replaced. The spread above keeps the module's other exports, so the add-asset
  // page that tests meet is the real one.
  AssetDetailsPage: ({
    assetId,
    initialEditMode,
  }: {
    assetId: number;
    initialEditMode?: boolean;
  }) => (
    <p data-testid="asset-card-frame">{`№ ${assetId}${initialEditMode ? ' · режим правки' : ''}`}</p>
  ),
}));

vi.mock('./features/service_records/presentation/service_records_pages', () => ({
  // Shows the id the form was opened for, which is all the quick-add test needs to know which
  // asset was chosen.
  AddServiceRecordPage: ({ assetId }: { assetId: number }) => (
    <p data-testid="service-record-frame">{`№ ${assetId}`}</p>
  ),
}));

const shellTabs = () => screen.findAllByRole('tab');

/** A tab's stand-in title, also while its tab is hidden. */
const heading = (title: string) => screen.findByText(title, { selector: 'h1' });

const addAssetPage = () => screen.findByText('Новый объект с гарантией');

/**
 * The order counts, since `toEqual` compares the sequence: it is the order in which the shell
 * starts the reloads. The profile tab takes no part.
 */
const RELOAD_ALL = ['home.reload', 'tasks.reload', 'journal.reload', 'services.reload'];

/**
 * Replaces the push runtime and logs its calls in order, so a test can tell a start, a stop and a
 * restart apart.
 */
class PushRecorder {
  calls: string[] = [];
  async initForUser() {
    this.calls.push('init');
  }
  async dispose() {
    this.calls.push('dispose');
  }
}

/**
 * Stands in for the platform's lifecycle port. Subscribing returns the function that unsubscribes,
 * which the shell uses as its effect's cleanup, so `emit` no longer reaches a closed shell.
 */
class FakeLifecycle {
  listeners = new Set<(state: AppLifecycleState) => void>();
  onChange(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    for (const listener of this.listeners) listener(state);
  }
}

let push: PushRecorder;
let lifecycle: FakeLifecycle;

// The fields are reset one by one because the mock factories hold on to the `tabs` object itself.
// Both overrides must be in place before a test renders, as the shell looks up the push runtime
// and the lifecycle port in its mount effects.
beforeEach(async () => {
  tabs.calls = [];
  tabs.home = undefined;
  tabs.homeLoadEndsAtOnce = true;
  tabs.endHomeLoad = undefined;
  tabs.tasksChunk = undefined;
  push = new PushRecorder();
  overridePushRuntimeForTests(push);
  lifecycle = new FakeLifecycle();
  appLifecyclePort.override(lifecycle);
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
});

describe('AppShellPage', () => {
  it('gives an owner, and an account without a role, five tabs that switch', async () => {
    const user = userEvent.setup();
    // No role is passed: only 'SERVICE_CENTER' leads away from the five tabs, so a missing role
    // gets the owner's view.
    renderPage(<AppShellPage userId={1} userName="Анна" />);
    const labels = (await shellTabs()).map((tab) => tab.textContent);
    expect(labels).toEqual(['Обзор', 'Задачи', 'Имущество', 'Обслуживание', 'Профиль']);
    expect(screen.getByRole('tab', { name: 'Обзор' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('tab', { name: 'Имущество' }));
    expect(screen.getByRole('tab', { name: 'Имущество' })).toHaveAttribute('aria-selected', 'true');
    expect(await heading('Имущество')).toBeVisible();
    // The page left behind stays mounted, so the check is on visibility and not on presence.
    expect(await heading('Обзор')).not.toBeVisible();
  });

  it('builds the other tabs only once the Overview has ended its first load, or when selected', async () => {
    tabs.homeLoadEndsAtOnce = false;
    const user = userEvent.setup();
    renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await heading('Обзор');
    // Long enough for an idle build to show up if one had been scheduled before the Overview
    // reported the end of its load.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByText('Задачи', { selector: 'h1' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Имущество' }));
    expect(await heading('Имущество')).toBeVisible();
    // Selecting Assets builds that tab alone; Tasks goes on waiting for the Overview.
    expect(screen.queryByText('Задачи', { selector: 'h1' })).not.toBeInTheDocument();
    // Ending the load schedules the idle build. The remaining tabs then exist but stay hidden,
    // since Assets is still selected.
    act(() => tabs.endHomeLoad!());
    expect(await heading('Задачи')).not.toBeVisible();
    expect(await heading('Обслуживание')).not.toBeVisible();
  });

  it.each([
    [
      'a task the home tab opens',
      (home: NonNullable<typeof tabs.home>) => home.onOpenTask(7),
      'tasks.open 7',
    ],
    [
      'the notifications of an inbox push',
      () => PushNotificationActionCenter.instance.emit(new PushNotificationAction('openInbox')),
      'tasks.notifications',
    ],
  ])('waits for the tasks tab to arrive before it opens %s', async (_, open, call) => {
    // A promise runs its executor at once, so `arrive` is assigned before the next statement; the
    // `!` tells TypeScript so.
    let arrive!: () => void;
    const chunk = { done: false, arrived: new Promise<void>((resolve) => (arrive = resolve)) };
    void chunk.arrived.then(() => (chunk.done = true));
    tabs.tasksChunk = chunk;
    // With the Overview's load held open, the tasks tab can be built only because the action
    // selects it.
    tabs.homeLoadEndsAtOnce = false;
    renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await heading('Обзор');
    act(() => open(tabs.home!));
    expect(await heading('Задачи')).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The tab is selected and titled but has no handle yet: the call must not have run, and the
    // check after `arrive` proves that it wasn't dropped either.
    expect(tabs.calls).toEqual([]);
    act(() => arrive());
    await waitFor(() => expect(tabs.calls).toEqual([call]));
  });

  it('follows the language in its tab labels', async () => {
    renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await shellTabs();
    // The shell is already on screen when the language changes, so this proves that it renders
    // again and not merely that it reads the language at the start.
    act(() => AppLanguageStore.set('en'));
    const labels = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(labels).toEqual(['Overview', 'Tasks', 'Assets', 'Service', 'Profile']);
  });

  it('reloads the services tab on every tap of it, and no other tab on a tap', async () => {
    const user = userEvent.setup();
    renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    // Waits until the services tab is built. A tap before that finds no handle and records no
    // reload, which would upset the count below.
    await heading('Обслуживание');
    await user.click(screen.getByRole('tab', { name: 'Задачи' }));
    await user.click(screen.getByRole('tab', { name: 'Обслуживание' }));
    await user.click(screen.getByRole('tab', { name: 'Обзор' }));
    await user.click(screen.getByRole('tab', { name: 'Обслуживание' }));
    // Four taps, of which the second and the fourth hit the services tab: two entries, and none
    // for Tasks or Overview.
    expect(tabs.calls).toEqual(['services.reload', 'services.reload']);
  });

  it('reloads the four tabs when the app returns to the foreground', async () => {
    renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await heading('Обслуживание');
    // Going to the background must reload nothing; only 'resumed' does.
    act(() => lifecycle.emit('paused'));
    expect(tabs.calls).toEqual([]);
    act(() => lifecycle.emit('resumed'));
    expect(tabs.calls).toEqual(RELOAD_ALL);
  });

  it('opens the assets tab on the category the home tab asks for, and a task in the tasks tab', async () => {
    renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await heading('Имущество');
    // The tab switch and the category are both set within the callback, so they can be checked at
    // once, without waiting.
    act(() => tabs.home!.onOpenJournal('CAR'));
    expect(screen.getByRole('tab', { name: 'Имущество' })).toHaveAttribute('aria-selected', 'true');
    expect(tabs.category?.value).toBe('CAR');
    act(() => tabs.home!.onOpenTask(7));
    expect(screen.getByRole('tab', { name: 'Задачи' })).toHaveAttribute('aria-selected', 'true');
    // Opening a task passes through a frame and the tab's handle, so the call is recorded later
    // than the tab switch.
    await waitFor(() => expect(tabs.calls).toEqual(['tasks.open 7']));
  });

  it('starts push registration for both roles and stops it when the shell closes', async () => {
    const owner = renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await shellTabs();
    await waitFor(() => expect(push.calls).toEqual(['init']));
    owner.unmount();
    // No wait is needed: the effect's cleanup calls `dispose` as part of the unmount, whereas
    // `init` comes only after a frame.
    expect(push.calls).toEqual(['init', 'dispose']);
    renderPage(<AppShellPage userId={2} userName="Сервис" role="SERVICE_CENTER" />);
    await waitFor(() => expect(push.calls).toEqual(['init', 'dispose', 'init']));
  });

  it('starts no push registration for a shell closed before its first frame', async () => {
    const frames: FrameRequestCallback[] = [];
    // Collects the frame callbacks instead of running them, so the shell can be closed while its
    // first frame is still due.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      const shell = renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
      await shellTabs();
      shell.unmount();
      // Delivers the held frames to a shell that is already gone. Its start of push registration
      // then resumes, finds itself cancelled and does not call `initForUser`.
      for (const callback of frames) callback(performance.now());
      // After the frame callback the shell adds a zero timeout, so the outcome is known only some
      // milliseconds later.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(push.calls).toEqual(['dispose']);
    } finally {
      // Restored in `finally`, as a failed check would otherwise leave later tests without frames.
      frame.mockRestore();
    }
  });

  it('shows a service center its cabinet and runs no opener, push action or reload', async () => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    // Left in the slot to show at the end that a service center's shell doesn't take it, even with
    // a claim token of its own.
    ServicePackageClaimEntry.remember('SLOT');
    const { navigator } = renderPage(
      <AppShellPage
        userId={2}
        userName="Сервис"
        role="SERVICE_CENTER"
        initialAssetEditId={1}
        initialClaimToken="OWN"
      />,
    );
    expect(await screen.findByRole('heading', { name: 'Заявки' })).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: 'Обзор' })).not.toBeInTheDocument();
    // The shell listens for push actions in this role as well, but its handler returns on the role
    // before it selects or opens anything.
    PushNotificationActionCenter.instance.emit(new PushNotificationAction('openInbox'));
    act(() => lifecycle.emit('resumed'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A depth of 1 shows that neither the asset id nor the claim token in the props opened a page.
    expect(navigator.depth).toBe(1);
    expect(tabs.calls).toEqual([]);
    expect(ServicePackageClaimEntry.take()).toBe('SLOT');
  });
});

describe('AppShellPage openers', () => {
  it('opens the asset card in edit mode first and the claim only after it closed, then nothing else', async () => {
    stubClaimPreviews();
    // Two tokens compete: 'OWN' from the props and 'SLOT' from the waiting entry. The first is
    // shown, yet the slot must end up empty too.
    ServicePackageClaimEntry.remember('SLOT');
    const { navigator } = renderPage(
      <AppShellPage
        userId={1}
        userName="Анна"
        role="OWNER"
        initialAssetEditId={3}
        initialClaimToken="OWN"
      />,
    );
    expect(await screen.findByTestId('asset-card-frame')).toHaveTextContent('№ 3 · режим правки');
    // The shell and the card only: the claim opener isn't started until the card's `push` has
    // resolved.
    expect(navigator.depth).toBe(2);
    act(() => navigator.pop());
    expect(await screen.findByRole('heading', { name: 'Пакет OWN' })).toBeInTheDocument();
    expect(ServicePackageClaimEntry.take()).toBeUndefined();
    act(() => navigator.pop());
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The claim page closes without an asset id, so no card follows, and a shell that has opened a
    // claim doesn't go on to the pending packages.
    expect(navigator.depth).toBe(1);
  });

  it('opens a waiting claim once: the next shell finds the slot empty', async () => {
    stubClaimPreviews();
    ServicePackageClaimEntry.remember('SLOT');
    const first = renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    expect(await screen.findByRole('heading', { name: 'Пакет SLOT' })).toBeInTheDocument();
    // The shell is closed with the claim page still open; the slot was emptied when the token was
    // taken, not when the page closes.
    first.unmount();
    const second = renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(second.navigator.depth).toBe(1);
    expect(screen.queryByRole('heading', { name: /Пакет/ })).not.toBeInTheDocument();
  });

  it('reloads the tabs and opens the new asset card when the add-asset page returns an id', async () => {
    const { navigator } = renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await heading('Обслуживание');
    act(() => tabs.home!.onAddAsset());
    expect(await addAssetPage()).toBeInTheDocument();
    // The popped value is what the shell's awaited `push` resolves to, here the id of the new
    // asset.
    act(() => navigator.pop(42));
    expect(await screen.findByTestId('asset-card-frame')).toHaveTextContent('№ 42');
    // First round of reloads: it starts when the add-asset page closes, before the card opens.
    expect(tabs.calls).toEqual(RELOAD_ALL);
    act(() => navigator.pop());
    // Closing the card reloads the four tabs again, which makes eight entries in all.
    await waitFor(() => expect(tabs.calls).toEqual([...RELOAD_ALL, ...RELOAD_ALL]));
  });
});

describe('AppShellPage quick add of a service record', () => {
  it('opens the service-record form for the first of the assets, and reloads when it closes', async () => {
    const { navigator } = renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await heading('Обслуживание');
    act(() => tabs.home!.onQuickAddServiceRecord());
    expect(await screen.findByTestId('service-record-frame')).toHaveTextContent('№ 1');
    // The form's result isn't read; the shell reloads whenever the page closes.
    act(() => navigator.pop(true));
    await waitFor(() => expect(tabs.calls).toEqual(RELOAD_ALL));
  });

  it('opens the add-asset page when there is no asset yet', async () => {
    // With an empty list there is no asset to attach a record to, so the quick add turns to the
    // add-asset page.
    server.use(http.get('*/api/assets', () => HttpResponse.json([])));
    renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await heading('Обзор');
    act(() => tabs.home!.onQuickAddServiceRecord());
    expect(await addAssetPage()).toBeInTheDocument();
  });

  it('says in Russian, also in English, when the assets cannot be fetched', async () => {
    // The error status makes the fetch reject, and the quick add's `catch` shows a fixed text,
    // neither the server's message nor one that goes through `tr`.
    server.use(
      http.get('*/api/assets', () => HttpResponse.json({ message: 'x' }, { status: 500 })),
    );
    AppLanguageStore.set('en');
    renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await heading('Обзор');
    act(() => tabs.home!.onQuickAddServiceRecord());
    expect(await screen.findByText('Не удалось открыть форму обслуживания')).toBeInTheDocument();
  });
});

describe('AppShellPage push actions', () => {
  // Emits and then waits inside `act`, so that the handler's zero timeouts and the state updates
  // they cause are done before the test looks.
  const emit = (action: PushNotificationAction) =>
    act(async () => {
      PushNotificationActionCenter.instance.emit(action);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

  it('opens the asset of an asset-edit link in edit mode and ignores a claim link', async () => {
    const { navigator } = renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await heading('Обзор');
    // The spaces around the link are trimmed before it is parsed; nothing opens because the shell
    // follows only a link's asset-edit id.
    await emit(new PushNotificationAction('openAppLink', ' hranibor://claim/XYZ '));
    expect(navigator.depth).toBe(1);
    await emit(new PushNotificationAction('openAppLink', 'hranibor://asset/edit/2'));
    expect(await screen.findByTestId('asset-card-frame')).toHaveTextContent('№ 2 · режим правки');
  });

  it('opens the notifications from the tasks tab for an inbox action', async () => {
    renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    // Here the tab is already built, so its handle answers at once; the waiting case has tests of
    // its own.
    await heading('Задачи');
    await emit(new PushNotificationAction('openInbox'));
    expect(screen.getByRole('tab', { name: 'Задачи' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(tabs.calls).toEqual(['tasks.notifications']));
  });

  // Unlike the earlier waiting test, the Overview's load ends at once, so the tasks tab may
  // already be built at idle; what is missing is only its handle.
  it.each([
    [
      'an inbox push tapped on a cold start',
      () => PushNotificationActionCenter.instance.emit(new PushNotificationAction('openInbox')),
      'tasks.notifications',
    ],
    ['a task opened from the Overview', () => tabs.home!.onOpenTask(301), 'tasks.open 301'],
  ])('runs %s once the tasks tab has arrived', async (_, act0, call) => {
    let arrive!: () => void;
    const chunk = { done: false, arrived: new Promise<void>((resolve) => (arrive = resolve)) };
    void chunk.arrived.then(() => (chunk.done = true));
    tabs.tasksChunk = chunk;
    renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await heading('Обзор');
    await act(async () => {
      act0();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByRole('tab', { name: 'Задачи' })).toHaveAttribute('aria-selected', 'true');
    expect(tabs.calls).toEqual([]);
    // The arrival fills the tab's handle, which releases the waiting call exactly once.
    await act(async () => arrive());
    await waitFor(() => expect(tabs.calls).toEqual([call]));
  });

  it('opens only allowed external addresses', async () => {
    const opened: string[] = [];
    // The cast is needed because only the one method used here is supplied.
    urlOpenerPort.override({
      openExternal: async (url: string) => {
        opened.push(url);
        return true;
      },
    } as never);
    renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await heading('Обзор');
    // This host is refused, so nothing reaches the opener; the next address gets through once its
    // spaces are trimmed, and is the only one recorded.
    await emit(new PushNotificationAction('openExternalUrl', 'https://elsewhere.example.org/x'));
    await emit(
      new PushNotificationAction('openExternalUrl', '  https://play.google.com/store/apps '),
    );
    expect(opened).toEqual(['https://play.google.com/store/apps']);
  });

  it('handles an action that waited before the shell opened, once', async () => {
    // Nobody listens yet, so the action center keeps the action, and the shell collects it when it
    // mounts.
    PushNotificationActionCenter.instance.emit(
      new PushNotificationAction('openAppLink', 'hranibor://asset/edit/1'),
    );
    const first = renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    expect(await screen.findByTestId('asset-card-frame')).toHaveTextContent('№ 1');
    first.unmount();
    const second = renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The first shell took the action out of the center, so the second has nothing to open and
    // stays at depth 1.
    expect(second.navigator.depth).toBe(1);
  });

  it('does not handle again in the next shell an action it handled live', async () => {
    const first = renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await heading('Обзор');
    // This time the shell is already listening. The listener also clears the center's waiting
    // action, without which the second shell would open the card again.
    await emit(new PushNotificationAction('openAppLink', 'hranibor://asset/edit/2'));
    expect(await screen.findByTestId('asset-card-frame')).toBeInTheDocument();
    first.unmount();
    const second = renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(second.navigator.depth).toBe(1);
  });
});
