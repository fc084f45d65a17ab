import { localFilesPort } from '../infra/platform/local_files_port';
import { saveFilePort } from '../infra/platform/save_file_port';
import { ApiUrlConfig } from '../../services/api_url_config';
import { AuthenticatedHttp } from '../../services/authenticated_http';
import { ownedFileCopiesDirectory, ownedFileTables } from './owned_file_cache';
import type { OwnedFileReference } from './owned_file_reference';

/** A file's bytes could not be had: any status but 200, or an empty body. */
export class OwnedFileStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

// Path characters, and control characters no file system or save dialog takes.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

/** The name a file is stored and saved under: no path characters, and an extension when known. */
export function safeOwnedFileName(reference: OwnedFileReference): string {
  const trimmed = reference.fileName.trim();
  const name = (trimmed === '' ? `document-${reference.fileId}` : trimmed).replace(
    UNSAFE_CHARACTERS,
    '_',
  );
  if (name.includes('.')) return name;
  if (reference.isPdf) return `${name}.pdf`;
  if (reference.isImage) return `${name}.jpg`;
  return name;
}

async function loadBytes(reference: OwnedFileReference, generation: number): Promise<Uint8Array> {
  const uri = ApiUrlConfig.uri(`/api/files/${reference.fileId}/content`);
  const response = await AuthenticatedHttp.get(uri);
  if (response.statusCode !== 200 || response.bodyBytes.length === 0) {
    throw new OwnedFileStateError(`Failed to load file ${reference.fileId}`);
  }
  // A download that outlived its session is handed to its caller but not kept.
  if (generation === ownedFileTables.generation) {
    ownedFileTables.bytesCache.set(reference.fileId, response.bodyBytes);
  }
  return response.bodyBytes;
}

function partialName(): string {
  const random = new Uint8Array(6);
  crypto.getRandomValues(random);
  return [...random].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The one way the app reads an owned file back: its bytes, a local copy, a saved copy. */
export const OwnedFileAccessService = {
  /** The file's bytes; callers asking for one file at the same time share one download. */
  fetchBytes(reference: OwnedFileReference): Promise<Uint8Array> {
    const id = reference.fileId;
    const cached = ownedFileTables.bytesCache.get(id);
    if (cached) return Promise.resolve(cached);
    const pending = ownedFileTables.bytesInFlight.get(id);
    if (pending) return pending;
    const table = ownedFileTables.bytesInFlight;
    const download = loadBytes(reference, ownedFileTables.generation).finally(() => {
      if (table.get(id) === download) table.delete(id);
    });
    table.set(id, download);
    return download;
  },

  /**
   * The local path of a complete copy. A copy is written under a passing name and renamed into
   * place, so an interrupted write never leaves a partial file under the copy's name.
   */
  async ensureTempFile(reference: OwnedFileReference): Promise<string> {
    const files = localFilesPort();
    const path = `${await ownedFileCopiesDirectory()}/${reference.fileId}-${safeOwnedFileName(reference)}`;
    const existing = await files.stat(path);
    if (existing && existing.size >= 1) return path;
    const generation = ownedFileTables.generation;
    const bytes = await OwnedFileAccessService.fetchBytes(reference);
    const partial = `${path}.${partialName()}.part`;
    try {
      await files.writeBytes(partial, bytes);
      await files.rename(partial, path);
    } catch (error) {
      await files.remove(partial).catch(() => undefined);
      throw error;
    }
    if (generation !== ownedFileTables.generation) {
      await files.remove(path).catch(() => undefined);
      throw new OwnedFileStateError(`Failed to load file ${reference.fileId}`);
    }
    return path;
  },

  /** Saves a copy where the user keeps files; yields its location, or nothing when none is known. */
  async saveToDownloads(reference: OwnedFileReference): Promise<string | undefined> {
    const path = await OwnedFileAccessService.ensureTempFile(reference);
    return saveFilePort().saveFile(path, safeOwnedFileName(reference));
  },
};
