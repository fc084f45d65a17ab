import { definePort } from './port';
import { subscribeNative } from './capacitor_listener';

/** The system back button. A browser has none: its back is the history, which the navigator follows. */
export interface BackButtonPort {
  onBackButton(handler: () => void): () => void;
  /** Leaves the app when back is pressed on its first page. */
  exitApp(): void;
}

class CapacitorBackButton implements BackButtonPort {
  onBackButton(handler: () => void): () => void {
    return subscribeNative(async () => {
      const { App } = await import('@capacitor/app');
      return App.addListener('backButton', () => handler());
    });
  }

  exitApp(): void {
    void import('@capacitor/app').then(({ App }) => App.minimizeApp());
  }
}

class WebBackButton implements BackButtonPort {
  onBackButton(): () => void {
    return () => {};
  }

  exitApp(): void {}
}

export const backButtonPort = definePort<BackButtonPort>({
  native: () => new CapacitorBackButton(),
  web: () => new WebBackButton(),
});
