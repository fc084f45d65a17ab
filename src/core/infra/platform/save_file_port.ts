import { registerPlugin } from '@capacitor/core';
import { localFilesPort } from './local_files_port';
import { definePort } from './port';

/** Saving a copy of a local file where the user keeps files, through the system's save dialog. */
export interface SaveFilePort {
  /** Yields where the copy was saved, or nothing when no location is known (or the user left). */
  saveFile(sourcePath: string, suggestedName: string): Promise<string | undefined>;
}

/** The app's own Android plugin (android/…/SaveFilePlugin.java). */
interface SaveFilePlugin {
  saveFile(options: { sourcePath: string; suggestedName: string }): Promise<{ uri?: string }>;
}

const SaveFile = registerPlugin<SaveFilePlugin>('SaveFile');

/**
 * Android: the system's create-document dialog, with the proposed name; the copy lands where the
 * user chose. Closing the dialog saves nothing and yields no location.
 */
export class CapacitorSaveFile implements SaveFilePort {
  async saveFile(sourcePath: string, suggestedName: string): Promise<string | undefined> {
    const { uri } = await SaveFile.saveFile({ sourcePath, suggestedName });
    return uri === undefined || uri === '' ? undefined : uri;
  }
}

/** The browser: hands the bytes to its own download; where they land is not known. */
class BrowserDownload implements SaveFilePort {
  async saveFile(sourcePath: string, suggestedName: string): Promise<string | undefined> {
    const bytes = await localFilesPort().readBytes(sourcePath);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = suggestedName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
    return undefined;
  }
}

export const saveFilePort = definePort<SaveFilePort>({
  native: () => new CapacitorSaveFile(),
  web: () => new BrowserDownload(),
});
