import { useMemo } from 'react';
import type { AppNavigator } from './app_navigator';
import { useNavigator } from './navigator_context';
import { useIsMounted } from './use_is_mounted';

/** What a shared operation needs of the page that starts it: its navigator and the still-shown check. */
export interface PageContext {
  readonly navigator: AppNavigator;
  readonly isShown: () => boolean;
}

export function usePageContext(): PageContext {
  const navigator = useNavigator();
  const isShown = useIsMounted();
  return useMemo(() => ({ navigator, isShown }), [navigator, isShown]);
}
