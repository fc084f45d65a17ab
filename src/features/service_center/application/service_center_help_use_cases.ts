/*
 * Hands the help screen's three operations to the repository: loading its data, uploading an
 * attachment and creating a request. Each use case forwards its arguments unchanged and returns
 * the repository's promise, so failures reach the caller as they are.
 */
import type { UploadFilePayload } from '../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../core/files/uploaded_file_ref';
import type {
  ServiceCenterHelpRequest,
  ServiceCenterHelpScreenData,
} from '../domain/service_center_entities';
import type { ServiceCenterRepository } from '../domain/service_center_repository';

export class FetchServiceCenterHelpScreenUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(): Promise<ServiceCenterHelpScreenData> {
    return this.repository.fetchHelpScreenData();
  }
}

export class CreateServiceCenterHelpRequestUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(
    topic: string,
    relatedRequestId: number | undefined,
    message: string,
    attachmentFileIds: readonly number[],
  ): Promise<ServiceCenterHelpRequest> {
    // Attachments go along as file ids, not as contents, so files have to be uploaded before this
    // call. An undefined relatedRequestId is passed on as such.
    return this.repository.createHelpSupportRequest(
      topic,
      relatedRequestId,
      message,
      attachmentFileIds,
    );
  }
}

export class UploadServiceCenterHelpAttachmentUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.repository.uploadHelpAttachment(payload);
  }
}
