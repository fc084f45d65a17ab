/*
 * Writes text to the clipboard through the Capacitor plugin or the browser's own clipboard API,
 * with a factory for each handed to definePort.
 */
import { definePort } from './port';

export interface ClipboardPort {
  /** Puts the text on the system clipboard. */
  writeText(text: string): Promise<void>;
}

class CapacitorClipboardPort implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    // Imported on use, so the web implementation never loads the plugin.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

class WebClipboardPort implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

export const clipboardPort = definePort<ClipboardPort>({
  native: () => new CapacitorClipboardPort(),
  web: () => new WebClipboardPort(),
});
