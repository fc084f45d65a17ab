import { definePort } from './port';

/** The system clipboard; only writing text is needed. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

class CapacitorClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

export const clipboardPort = definePort<ClipboardPort>({
  native: () => new CapacitorClipboard(),
  web: () => new WebClipboard(),
});
