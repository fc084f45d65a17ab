import { definePort } from './port';

export interface SharePort {
  /** Opens the system share sheet with a text and its subject. */
  shareText(text: string, subject: string): Promise<void>;
}

class CapacitorSharePort implements SharePort {
  async shareText(text: string, subject: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text, title: subject });
    } catch {
      // Closing the sheet without sharing is no failure.
    }
  }
}

class WebSharePort implements SharePort {
  async shareText(text: string, subject: string): Promise<void> {
    if (typeof navigator.share !== 'function') return;
    try {
      await navigator.share({ text, title: subject });
    } catch {
      // Closing the sheet without sharing is no failure.
    }
  }
}

export const sharePort = definePort<SharePort>({
  native: () => new CapacitorSharePort(),
  web: () => new WebSharePort(),
});
