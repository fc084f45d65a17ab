import { fileOpenerPort } from '../../../../core/infra/platform/file_opener_port';
import { httpClientPort } from '../../../../core/infra/platform/http_client_port';
import { localFilesPort } from '../../../../core/infra/platform/local_files_port';
import { ApiUrlConfig } from '../../../../services/api_url_config';
import { ExternalUrlLauncher } from '../../../../services/external_url_launcher';
import type { ServiceCenterDocumentFileWriter } from './service_center_document_file_writer';

const BASE_NAME = 'service-center-document';
const PACKAGE_EXTENSIONS = /\.(apk|apks|xapk|apkm|aab)$/i;
const PACKAGE_CONTENT_TYPE = 'application/vnd.android.package-archive';

/**
 * Only the backend's own files, or files on the hosts external links may open and reached over
 * https, are fetched and handed to another app.
 */
function isTrustedDocumentUrl(url: URL): boolean {
  if (url.origin === ApiUrlConfig.baseUri.origin) return true;
  return url.protocol === 'https:' && ExternalUrlLauncher.isAllowed(url);
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** The given name; else the address's last segment, decoded; else a name by the content type. */
export function resolveDocumentFileName(
  contentType: string | undefined,
  fileName: string | undefined,
  url: URL,
): string {
  const given = fileName?.trim() ?? '';
  if (given !== '') return given;
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  if (segments.length > 0) {
    const decoded = decodeURIComponent(segments[segments.length - 1]);
    if (decoded !== '') return decoded;
  }
  if (contentType === undefined) return BASE_NAME;
  if (contentType.includes('pdf')) return `${BASE_NAME}.pdf`;
  if (contentType.includes('png')) return `${BASE_NAME}.png`;
  if (contentType.includes('jpeg') || contentType.includes('jpg')) return `${BASE_NAME}.jpg`;
  return BASE_NAME;
}

function isInstallablePackage(fileName: string, contentType: string | undefined): boolean {
  return (
    PACKAGE_EXTENSIONS.test(fileName.trim()) ||
    (contentType ?? '').toLowerCase().includes(PACKAGE_CONTENT_TYPE)
  );
}

/** Opens a document in another app of the device, from a local path or from its address. */
export class ServiceCenterDocumentPreviewDataSource {
  constructor(private readonly writer: ServiceCenterDocumentFileWriter) {}

  async openLocalFile(path: string, contentType?: string): Promise<boolean> {
    if (isInstallablePackage(path, contentType)) return false;
    return fileOpenerPort().openLocalFile(path, contentType);
  }

  /**
   * Fetches the document with a plain GET (no bearer header, no session renewal), keeps it in
   * the temporary directory and opens it. False for an address that cannot be read or is not
   * trusted, a failed status, an installable package, or a file the platform did not open.
   */
  async openRemoteFile(url: string, fileName: string | undefined): Promise<boolean> {
    let uri: URL;
    try {
      uri = new URL(url);
    } catch {
      return false;
    }
    if (!isTrustedDocumentUrl(uri)) return false;
    const response = await httpClientPort().send('GET', uri, {});
    if (response.statusCode < 200 || response.statusCode > 299) return false;
    const contentType = headerValue(response.headers, 'content-type');
    const name = resolveDocumentFileName(contentType, fileName, uri);
    if (isInstallablePackage(name, contentType)) return false;
    const directory = await localFilesPort().temporaryDirectory();
    const path = await this.writer.write(response.bodyBytes, directory, name);
    return this.openLocalFile(path, contentType?.split(';')[0].trim() || undefined);
  }
}
