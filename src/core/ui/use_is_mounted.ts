import { useCallback, useEffect, useRef } from 'react';

/**
 * The still-shown check: after each awaited step a page asks it before it changes its state,
 * shows a message or navigates; what arrives after the page has left the screen is dropped.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
