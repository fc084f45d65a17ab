import { safeBaseFileName } from '../../../../core/files/safe_file_name';
import { localFilesPort } from '../../../../core/infra/platform/local_files_port';

const FALLBACK_NAME = 'service-center-document';

/** Writes a fetched document into a directory, replacing a file of the same name. */
export const ServiceCenterDocumentFileWriter = {
  /**
   * The file name is reduced to a safe base name first, so a name from the server or from an
   * address never leads outside the directory. Yields the written path.
   */
  async write(bytes: Uint8Array, directory: string, fileName: string): Promise<string> {
    const name = safeBaseFileName(fileName) || FALLBACK_NAME;
    const path = `${directory.replace(/\/+$/, '')}/${name}`;
    await localFilesPort().writeBytes(path, bytes);
    return path;
  },
};

export type ServiceCenterDocumentFileWriter = typeof ServiceCenterDocumentFileWriter;
