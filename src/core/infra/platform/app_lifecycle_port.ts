/*
 * Tells listeners when the app comes to the front or leaves it, through native app events or the
 * browser's page visibility. Both variants return a function that ends the subscription.
 */
import { definePort } from './port';
import { subscribeNative } from './capacitor_listener';

/**
 * Neither implementation below emits "inactive"; they report only "resumed" and "paused".
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

class CapacitorLifecycle implements AppLifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const offResume = subscribeNative(async () => {
      const { App } = await import('@capacitor/app');
      return App.addListener('resume', () => listener('resumed'));
    });
    const offPause = subscribeNative(async () => {
      const { App } = await import('@capacitor/app');
      return App.addListener('pause', () => listener('paused'));
    });
    // Resume and pause are separate native registrations, so both must be cancelled, or the
    // listener would still receive the other state.
    return () => {
      offResume();
      offPause();
    };
  }
}

class WebLifecycle implements AppLifecyclePort {
  onChange(listener: (state: AppLifecycleState) => void): () => void {
    // The visibility event carries no state, so it is read from the document when the event fires.
    const handler = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}

export const appLifecyclePort = definePort<AppLifecyclePort>({
  native: () => new CapacitorLifecycle(),
  web: () => new WebLifecycle(),
});
