import { definePort } from './port';
import { subscribeNative } from './capacitor_listener';

export interface DeepLinkPort {
  /** The link that launched the app, if any. */
  getLaunchUrl(): Promise<string | undefined>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
}

/** The event through which a browser page (and the end-to-end tests) hand the app a link. */
export const WEB_DEEP_LINK_EVENT = 'hranibor:link';

class CapacitorDeepLinks implements DeepLinkPort {
  async getLaunchUrl(): Promise<string | undefined> {
    const { App } = await import('@capacitor/app');
    return (await App.getLaunchUrl())?.url || undefined;
  }

  onUrl(listener: (url: string) => void): () => void {
    return subscribeNative(async () => {
      const { App } = await import('@capacitor/app');
      return App.addListener('appUrlOpen', (event) => listener(event.url));
    });
  }
}

/** In a browser the launching link is the page's `link` query parameter. */
class WebDeepLinks implements DeepLinkPort {
  async getLaunchUrl(): Promise<string | undefined> {
    return new URLSearchParams(window.location.search).get('link') ?? undefined;
  }

  onUrl(listener: (url: string) => void): () => void {
    const handler = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail === 'string') listener(detail);
    };
    window.addEventListener(WEB_DEEP_LINK_EVENT, handler);
    return () => window.removeEventListener(WEB_DEEP_LINK_EVENT, handler);
  }
}

export const deepLinkPort = definePort<DeepLinkPort>({
  native: () => new CapacitorDeepLinks(),
  web: () => new WebDeepLinks(),
});
