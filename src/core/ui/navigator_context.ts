/*
 * Shares the app navigator and the current route through two React contexts whose default is null;
 * the hooks turn that null into an error, so a caller gets a usable value or an immediate throw.
 */
import { createContext, useContext } from 'react';
import type { AppNavigator } from './app_navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

export interface RouteInfo {
  readonly id: number;
  /** Closes this route with a result. */
  close(result?: unknown): void;
}

export const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app navigator');
  return navigator;
}

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}
