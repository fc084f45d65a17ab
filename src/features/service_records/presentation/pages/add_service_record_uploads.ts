import { pickDocumentFiles } from '../../../../core/files/document_source_picker';
import type { PickedDocumentFile } from '../../../../core/files/picked_document_file';
import { StagedUploads } from '../../../../core/files/staged_uploads';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { localFilesPort } from '../../../../core/infra/platform/local_files_port';
import type { PageContext } from '../../../../core/ui/page_context';
import type { AssetsUseCases } from '../../../assets/application/assets_use_cases';
import type { ServiceRecordAttachment } from '../../../assets/domain/asset_entities';
import { askAttachmentName } from './add_service_record_dialogs';
import { inferContentType, safeFileName } from './add_service_record_rules';

/** The bytes a picked photo can be shown from before the server has it; none when unreadable. */
export async function resolvePreviewBytes(
  file: PickedDocumentFile,
): Promise<Uint8Array | undefined> {
  if (file.bytes && file.bytes.length > 0) return file.bytes;
  if (!file.hasPath) return undefined;
  try {
    const bytes = await localFilesPort().readBytes(file.path!);
    return bytes.length > 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A local path to upload a picked file from: its own path, else its bytes written to a new file
 * in the temporary directory. None when neither works.
 */
export async function resolveUploadPath(
  file: PickedDocumentFile,
  prefix: string,
): Promise<string | undefined> {
  if (file.hasPath) return file.path;
  const payload = file.toUploadPayload();
  if (!payload?.hasBytes || !payload.fileName) return undefined;
  try {
    const files = localFilesPort();
    const micros = Date.now() * 1000;
    const path = `${await files.temporaryDirectory()}/${prefix}${micros}_${safeFileName(payload.fileName)}`;
    await files.writeBytes(path, payload.bytes!);
    return path;
  } catch {
    return undefined;
  }
}

/** A record page's uploads: the page's staging, and the upload that stages into it. */
export interface ServiceRecordUploads {
  readonly staged: StagedUploads;
  /** Uploads the file; `keep` decides, once it is up, whether it is staged or deleted at once. */
  upload(filePath: string, keep: () => boolean): Promise<UploadedFileRef | undefined>;
}

export function serviceRecordUploads(assets: AssetsUseCases, userId: number): ServiceRecordUploads {
  const staged = new StagedUploads((fileId) =>
    assets.deleteUploadedFile.execute({ userId, fileId }),
  );
  return {
    staged,
    upload: (filePath, keep) =>
      staged.track(assets.uploadAssetDocument.execute({ userId, filePath }), { keep }),
  };
}

/**
 * A record attachment: picks one file, asks its name and uploads it into the page's staging.
 * Nothing when the owner gives up, when the file cannot be read (`onUnreadable` is told), or
 * when `mayUpload` says no once the name is known (the page went, or a save started that would
 * not carry it). An upload failure is thrown.
 */
export async function pickRecordAttachment(
  context: PageContext,
  uploads: ServiceRecordUploads,
  mayUpload: () => boolean,
  onUnreadable?: () => void,
): Promise<ServiceRecordAttachment | undefined> {
  const files = await pickDocumentFiles(context, { allowMultiple: false });
  const file = files[0];
  if (!file || !context.isShown()) return undefined;
  // The browser hands over bytes only; they go up from a temporary file.
  const path = await resolveUploadPath(file, 'service_record_');
  if (!context.isShown()) return undefined;
  if (path === undefined) {
    onUnreadable?.();
    return undefined;
  }
  const name = await askAttachmentName(context.navigator, file.name);
  if (name === undefined || name.trim() === '' || !context.isShown() || !mayUpload()) {
    return undefined;
  }
  const uploaded = await uploads.upload(path, context.isShown);
  if (!uploaded) return undefined;
  return {
    fileId: uploaded.fileId,
    fileName: name,
    fileUrl: uploaded.url,
    contentType: inferContentType(file.name),
  };
}
