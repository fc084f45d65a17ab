import { useSyncExternalStore } from 'react';
import { AppLanguageStore, type AppLanguage } from './app_language';

const subscribe = (onChange: () => void) => AppLanguageStore.notifier.addListener(onChange);
const snapshot = () => AppLanguageStore.current;

/**
 * The language-aware page state: the calling component re-renders whenever the language changes,
 * and stops listening once it has left the screen.
 */
export function useAppLanguage(): AppLanguage {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
