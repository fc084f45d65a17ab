import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext, RouteContext } from './navigator_context';

/**
 * Blocks the back gesture (Android back button and the browser's back) for the calling page while
 * `canPop` is false; `onPopBlocked` runs instead.
 */
export function useBackGuard(canPop: boolean, onPopBlocked: () => void): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const latest = useRef({ canPop, onPopBlocked });
  latest.current = { canPop, onPopBlocked };
  useEffect(() => {
    if (!navigator || !route) return;
    return navigator.addGuard(route.id, {
      canPop: () => latest.current.canPop,
      onPopBlocked: () => latest.current.onPopBlocked(),
    });
  }, [navigator, route]);
}
