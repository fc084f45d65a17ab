import { imageReencodePort } from '../infra/platform/image_reencode_port';
import { localFilesPort } from '../infra/platform/local_files_port';
import { ownEntry } from '../utils/code_tables';
import { PickedDocumentFile } from './picked_document_file';
import { safeBaseFileName } from './safe_file_name';

/** The quality at which pictures picked from the device's files are sent (the gallery's are not). */
export const PICKED_FILE_IMAGE_QUALITY = 0.3;

// Pictures the web view can decode and a canvas re-encodes; others (HEIC, PDF, ...) stay as picked.
const REENCODABLE: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

let copyNumber = 0;

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The name of the JPEG made from a picture: a PNG or WebP name gets the ".jpg" it now holds. */
function jpegName(name: string): string {
  const extension = extensionOf(name);
  if (extension === 'jpg' || extension === 'jpeg') return name;
  return `${name.slice(0, name.length - extension.length - 1)}.jpg`;
}

/**
 * A picked picture re-encoded as a JPEG at the picker's quality. A file with a path gets a copy
 * in the temporary directory (with its bytes when they were asked for), one with bytes only the
 * new bytes. Anything that is not a picture this can decode, or that would not get smaller, or
 * that fails on the way, is returned as picked.
 */
export async function compressPickedImage(
  file: PickedDocumentFile,
  withData: boolean,
): Promise<PickedDocumentFile> {
  const mimeType = ownEntry(REENCODABLE, extensionOf(file.name));
  if (mimeType === undefined) return file;
  try {
    const original =
      file.bytes !== undefined && file.bytes.length > 0
        ? file.bytes
        : file.hasPath
          ? await localFilesPort().readBytes(file.path!)
          : undefined;
    if (original === undefined) return file;
    const compressed = await imageReencodePort().toJpeg(
      original,
      mimeType,
      PICKED_FILE_IMAGE_QUALITY,
    );
    if (compressed === undefined || compressed.length === 0) return file;
    if (compressed.length >= original.length) return file;
    const name = jpegName(file.name);
    if (!file.hasPath) return new PickedDocumentFile(name, undefined, compressed);
    const directory = await localFilesPort().temporaryDirectory();
    // The display name comes from another app: it must not lead the copy out of the folder.
    const fileName = safeBaseFileName(name) || 'picture.jpg';
    const path = `${directory}/picked/${Date.now()}-${++copyNumber}-${fileName}`;
    await localFilesPort().writeBytes(path, compressed);
    return new PickedDocumentFile(name, path, withData ? compressed : undefined);
  } catch {
    // Compression only saves space; the picked file itself is still good to send.
    return file;
  }
}
