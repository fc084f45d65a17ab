import { base64ToBytes } from './base64_bytes';
import { browserFileBytes, chooseBrowserFiles } from './browser_file_input';
import { localFilesPort } from './local_files_port';
import { definePort } from './port';

export interface PlatformDocument {
  readonly name: string;
  readonly path?: string;
  readonly bytes?: Uint8Array;
}

export interface PickDocumentsOptions {
  readonly allowMultiple: boolean;
  /** Extensions without the point. */
  readonly extensions: readonly string[];
  /** Read the files' bytes as well. */
  readonly withData: boolean;
}

/** The system's document picker. Cancelling is no error: the list comes back empty. */
export interface DocumentPickerPort {
  pickFiles(options: PickDocumentsOptions): Promise<PlatformDocument[]>;
}

const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
};

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

class CapacitorDocumentPicker implements DocumentPickerPort {
  async pickFiles(options: PickDocumentsOptions): Promise<PlatformDocument[]> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const types = [
      ...new Set(options.extensions.flatMap((ext) => mimeTypes[ext.toLowerCase()] ?? [])),
    ];
    const allowed = new Set(options.extensions.map((ext) => ext.toLowerCase()));
    try {
      const { files } = await FilePicker.pickFiles({
        types,
        limit: options.allowMultiple ? 0 : 1,
        readData: options.withData,
      });
      // The picker ignores the types once a limit is set, so a single choice is filtered here.
      const wanted = options.allowMultiple
        ? files
        : files.filter((file) => allowed.has(extensionOf(file.name)));
      return wanted.map((file) => ({
        name: file.name,
        path: file.path,
        bytes: file.data ? base64ToBytes(file.data) : undefined,
      }));
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (/cancel/i.test(message)) return [];
      throw error;
    }
  }
}

let browserPickCount = 0;

/**
 * The browser has no paths of its own: every chosen file comes with its bytes and is also kept in
 * the in-memory file store, whose path the upload reads like a device path.
 */
class BrowserDocumentPicker implements DocumentPickerPort {
  async pickFiles(options: PickDocumentsOptions): Promise<PlatformDocument[]> {
    const files = await chooseBrowserFiles({
      accept: options.extensions.map((ext) => `.${ext}`).join(','),
      multiple: options.allowMultiple,
    });
    const result: PlatformDocument[] = [];
    const store = localFilesPort();
    const directory = await store.temporaryDirectory();
    for (const file of files) {
      const bytes = await browserFileBytes(file);
      const path = `${directory}/picked/${++browserPickCount}/${file.name}`;
      await store.writeBytes(path, bytes);
      result.push({ name: file.name, path, bytes });
    }
    return result;
  }
}

export const documentPickerPort = definePort<DocumentPickerPort>({
  native: () => new CapacitorDocumentPicker(),
  web: () => new BrowserDocumentPicker(),
});
