import { localFilesPort } from './local_files_port';
import { definePort } from './port';

/** Opening a local file in another application of the device. */
export interface FileOpenerPort {
  /** Whether the platform reports the file as opened. */
  openLocalFile(path: string, contentType?: string): Promise<boolean>;
}

class CapacitorFileOpener implements FileOpenerPort {
  async openLocalFile(path: string, contentType?: string): Promise<boolean> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    try {
      await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * The browser: the file is handed to the browser's own download, which lets the user open it.
 * Never shown in a tab of the app's origin, where a document's scripts would run with the app's
 * rights.
 */
class BrowserFileOpener implements FileOpenerPort {
  async openLocalFile(path: string): Promise<boolean> {
    try {
      const bytes = await localFilesPort().readBytes(path);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      const link = document.createElement('a');
      link.href = url;
      link.download = path.split('/').pop() ?? 'document';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return true;
    } catch {
      return false;
    }
  }
}

export const fileOpenerPort = definePort<FileOpenerPort>({
  native: () => new CapacitorFileOpener(),
  web: () => new BrowserFileOpener(),
});
