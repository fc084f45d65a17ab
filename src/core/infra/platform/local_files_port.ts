import { Capacitor } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from './base64_bytes';
import { definePort } from './port';

export interface LocalFileInfo {
  readonly size: number;
}

/** Files on the device: the app's temporary directory and files that pickers hand over by path. */
export interface LocalFilesPort {
  /** The app's temporary directory, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /** Size of the file at the path; nothing when there is none. */
  stat(path: string): Promise<LocalFileInfo | undefined>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file, creating missing parent directories and replacing an old file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file onto a path, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Removes a directory and everything in it; a missing directory is no error. */
  removeDirectory(path: string): Promise<void>;
  /** An address the web view can show a local file at (a picture picked on the device). */
  displayUrl(path: string): string;
}

class CapacitorLocalFiles implements LocalFilesPort {
  displayUrl(path: string): string {
    return Capacitor.convertFileSrc(path);
  }

  private async fs() {
    return import('@capacitor/filesystem');
  }

  async temporaryDirectory(): Promise<string> {
    const { Filesystem, Directory } = await this.fs();
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async stat(path: string): Promise<LocalFileInfo | undefined> {
    const { Filesystem } = await this.fs();
    try {
      const info = await Filesystem.stat({ path });
      return info.type === 'file' ? { size: info.size } : undefined;
    } catch {
      return undefined;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { Filesystem } = await this.fs();
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await this.fs();
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    const { Filesystem } = await this.fs();
    await Filesystem.rename({ from, to });
  }

  async remove(path: string): Promise<void> {
    const { Filesystem } = await this.fs();
    await Filesystem.deleteFile({ path });
  }

  async removeDirectory(path: string): Promise<void> {
    const { Filesystem } = await this.fs();
    try {
      await Filesystem.rmdir({ path, recursive: true });
    } catch {
      // Nothing to remove.
    }
  }
}

/**
 * Files kept in memory: the browser build has no file system of its own, and tests read and
 * break what was written here.
 */
export class MemoryLocalFiles implements LocalFilesPort {
  readonly files = new Map<string, Uint8Array>();

  constructor(private readonly tempDir = '/temp') {}

  async temporaryDirectory(): Promise<string> {
    return this.tempDir;
  }

  displayUrl(path: string): string {
    return path;
  }

  async stat(path: string): Promise<LocalFileInfo | undefined> {
    const bytes = this.files.get(path);
    return bytes ? { size: bytes.length } : undefined;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File not found: ${path}`);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, new Uint8Array(bytes));
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = await this.readBytes(from);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async removeDirectory(path: string): Promise<void> {
    const prefix = path.replace(/\/+$/, '') + '/';
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
  }
}

export const localFilesPort = definePort<LocalFilesPort>({
  native: () => new CapacitorLocalFiles(),
  web: () => new MemoryLocalFiles(),
});
