import { definePort } from './port';

/** Re-encoding a picture, as the web view (or the browser) decodes it. */
export interface ImageReencodePort {
  /**
   * The picture as a JPEG of the given quality (0 to 1); nothing when it cannot be decoded here
   * (a format the web view does not know, a broken file, a picture too large for a canvas).
   */
  toJpeg(bytes: Uint8Array, mimeType: string, quality: number): Promise<Uint8Array | undefined>;
}

/** The web view's own decoder and a canvas: the same on Android and in a browser. */
class CanvasImageReencode implements ImageReencodePort {
  async toJpeg(
    bytes: Uint8Array,
    mimeType: string,
    quality: number,
  ): Promise<Uint8Array | undefined> {
    if (typeof createImageBitmap !== 'function') return undefined;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mimeType }));
    } catch {
      return undefined;
    }
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      // JPEG has no transparency: clear parts of a picture become white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', quality),
      );
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    } finally {
      bitmap.close();
    }
  }
}

export const imageReencodePort = definePort<ImageReencodePort>({
  native: () => new CanvasImageReencode(),
  web: () => new CanvasImageReencode(),
});
