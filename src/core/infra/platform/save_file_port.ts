import { localFilesPort } from './local_files_port';
import { definePort } from './port';

/** Saving a copy of a local file where the user keeps files. */
export interface SaveFilePort {
  /** Yields where the copy was saved, or nothing when no location is known (or the user left). */
  saveFile(sourcePath: string, suggestedName: string): Promise<string | undefined>;
}

function splitName(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/** Android: a copy in the shared Documents folder, never replacing a file saved earlier. */
class CapacitorSaveFile implements SaveFilePort {
  async saveFile(sourcePath: string, suggestedName: string): Promise<string | undefined> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const [stem, extension] = splitName(suggestedName);
    let name = suggestedName;
    for (let n = 1; n < 1000; n++) {
      try {
        await Filesystem.stat({ path: name, directory: Directory.Documents });
        name = `${stem} (${n})${extension}`;
      } catch {
        break;
      }
    }
    const { uri } = await Filesystem.copy({
      from: sourcePath,
      to: name,
      toDirectory: Directory.Documents,
    });
    return uri;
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
