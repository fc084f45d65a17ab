import { Component, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { backButtonPort } from '../infra/platform/back_button_port';
import type { AppNavigator, RouteEntry } from './app_navigator';
import { NavigatorContext, RouteContext, type RouteInfo } from './navigator_context';
import styles from './app_navigator_host.module.css';

/** A render error of one page leaves that page blank; the rest of the app goes on. */
class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function RouteView({
  navigator,
  route,
  hidden,
}: {
  navigator: AppNavigator;
  route: RouteEntry;
  hidden: boolean;
}) {
  const info = useMemo<RouteInfo>(
    () => ({ id: route.id, close: (result?: unknown) => navigator.remove(route.id, result) }),
    [navigator, route.id],
  );
  const content = (
    <RouteContext.Provider value={info}>
      <RouteErrorBoundary>{route.element}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
  if (route.kind === 'overlay') return content;
  return (
    <div
      aria-hidden={hidden || undefined}
      className={hidden ? `${styles.page} ${styles.hidden}` : styles.page}
    >
      {content}
    </div>
  );
}

/**
 * Keeps one browser-history entry above the app's own while more than one route is open, so the
 * browser's back reaches the navigator (and its guards) instead of leaving the page. The entry is
 * never pushed while a `history.back()` of ours is still travelling: browsers aim that back at the
 * entry below when it is called, so a route pushed right after another closed would lose its entry.
 */
function useBrowserHistoryBridge(navigator: AppNavigator, routes: readonly RouteEntry[]) {
  const bridge = useMemo(() => ({ armed: false, backPending: false }), []);

  useEffect(() => {
    const onPopState = () => {
      if (bridge.backPending) {
        bridge.backPending = false;
        sync();
        return;
      }
      bridge.armed = false;
      navigator.handleBack();
      sync();
    };
    const sync = () => {
      if (bridge.backPending) return;
      const wanted = navigator.depth > 1;
      if (wanted && !bridge.armed) {
        window.history.pushState({ hranibor: 'route' }, '');
        bridge.armed = true;
      } else if (!wanted && bridge.armed) {
        bridge.armed = false;
        bridge.backPending = true;
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPopState);
    const unsubscribe = navigator.subscribe(sync);
    sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
  }, [navigator, bridge]);

  useEffect(() => {
    return backButtonPort().onBackButton(() => {
      if (!navigator.handleBack()) backButtonPort().exitApp();
    });
  }, [navigator]);

  return routes;
}

/** Shows the navigator's stack: every page stays mounted, only the topmost page is visible. */
export function AppNavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const routes = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  useBrowserHistoryBridge(navigator, routes);
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          navigator={navigator}
          route={route}
          hidden={route.kind === 'page' && index < topPage}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
