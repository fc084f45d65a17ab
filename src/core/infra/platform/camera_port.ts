import { browserFileBytes, chooseBrowserFiles } from './browser_file_input';
import { localFilesPort } from './local_files_port';
import { definePort } from './port';

/** A photo from the camera or the gallery: a local path when the platform gives one. */
export interface PlatformImageFile {
  /** The local path; empty when the platform gives none (the browser). */
  readonly path: string;
  /** The platform's own name of the file, when it has one. */
  readonly name?: string;
  readBytes(): Promise<Uint8Array>;
}

/** How a picked image is prepared where the platform can: its quality (0–100) and greatest width. */
export interface ImagePickOptions {
  readonly quality?: number;
  readonly maxWidth?: number;
}

/** The camera and the photo gallery. Cancelling is no error: nothing comes back. */
export interface CameraPort {
  /** One photo with the camera, the rear one preferred. */
  takePhoto(): Promise<PlatformImageFile | undefined>;
  pickImage(options?: ImagePickOptions): Promise<PlatformImageFile | undefined>;
  pickImages(): Promise<PlatformImageFile[]>;
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) || /no image picked/i.test(message);
}

function nativeImage(path: string | undefined): PlatformImageFile | undefined {
  if (!path) return undefined;
  return { path, readBytes: () => localFilesPort().readBytes(path) };
}

class CapacitorCamera implements CameraPort {
  private async plugin() {
    return import('@capacitor/camera');
  }

  private async single(
    fromCamera: boolean,
    options: ImagePickOptions = {},
  ): Promise<PlatformImageFile | undefined> {
    const { Camera, CameraResultType, CameraSource, CameraDirection } = await this.plugin();
    try {
      const photo = await Camera.getPhoto({
        source: fromCamera ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: options.quality ?? 100,
        width: options.maxWidth,
        saveToGallery: false,
      });
      return nativeImage(photo.path);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  }

  takePhoto(): Promise<PlatformImageFile | undefined> {
    return this.single(true);
  }

  pickImage(options?: ImagePickOptions): Promise<PlatformImageFile | undefined> {
    return this.single(false, options);
  }

  async pickImages(): Promise<PlatformImageFile[]> {
    const { Camera } = await this.plugin();
    try {
      const { photos } = await Camera.pickImages({ quality: 100, limit: 0 });
      return photos.flatMap((photo) => nativeImage(photo.path) ?? []);
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }
}

function browserImage(file: File): PlatformImageFile {
  return { path: '', name: file.name, readBytes: () => browserFileBytes(file) };
}

/** The browser: the file chooser, asking for the camera where the device has one. */
class BrowserCamera implements CameraPort {
  async takePhoto(): Promise<PlatformImageFile | undefined> {
    const [file] = await chooseBrowserFiles({
      accept: 'image/*',
      multiple: false,
      capture: 'environment',
    });
    return file ? browserImage(file) : undefined;
  }

  async pickImage(): Promise<PlatformImageFile | undefined> {
    const [file] = await chooseBrowserFiles({ accept: 'image/*', multiple: false });
    return file ? browserImage(file) : undefined;
  }

  async pickImages(): Promise<PlatformImageFile[]> {
    return (await chooseBrowserFiles({ accept: 'image/*', multiple: true })).map(browserImage);
  }
}

export const cameraPort = definePort<CameraPort>({
  native: () => new CapacitorCamera(),
  web: () => new BrowserCamera(),
});
