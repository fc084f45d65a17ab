/*
 * Opens a URL outside the app, through the launcher plugin on native and a new browser tab on the
 * web.
 */
import { definePort } from './port';

export interface UrlOpenerPort {
  /** Opens the address in an external application; yields whether it could. */
  openExternal(url: string): Promise<boolean>;
}

class CapacitorUrlOpener implements UrlOpenerPort {
  async openExternal(url: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

class WebUrlOpener implements UrlOpenerPort {
  async openExternal(url: string): Promise<boolean> {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      // With `noopener`, `window.open` returns null even on success, so true means only that the
      // call did not throw.
      return true;
    } catch {
      return false;
    }
  }
}

export const urlOpenerPort = definePort<UrlOpenerPort>({
  native: () => new CapacitorUrlOpener(),
  web: () => new WebUrlOpener(),
});
