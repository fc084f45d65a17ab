/*
 * Covers the work on an incoming request, from listing and reading it to chatting, changing its
 * status and writing its service record. Every class forwards to the same repository without
 * checks, caching or retries, so input rules and error handling belong to the layers on either
 * side. Requests and uploaded files are both addressed by plain numeric ids, which the types don't
 * tell apart.
 */
import type { UploadFilePayload } from '../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../core/files/uploaded_file_ref';
import type { RequestAssetContext } from '../../assets/domain/asset_entities';
import type { CreateServiceCenterServiceRecordCommand } from '../domain/service_center_commands';
import type {
  CreateServiceCenterServiceRecordResult,
  ServiceCenterChatMessage,
  ServiceCenterRequestDetails,
  ServiceCenterRequestSummary,
} from '../domain/service_center_entities';
import type { ServiceCenterRepository } from '../domain/service_center_repository';
import type { ServiceCenterRequestStatus } from '../domain/service_center_request_status';

// Incoming requests, their chat and the service record written for one.

export class FetchServiceCenterRequestsUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  /** `statusGroup`: "ALL", "WAITING", "ACTIVE" or "DONE". */
  execute(statusGroup: string): Promise<ServiceCenterRequestSummary[]> {
    // The group is a plain string, so a misspelled one compiles and reaches the repository as it
    // is.
    return this.repository.fetchRequests(statusGroup);
  }
}

export class FetchServiceCenterRequestDetailsUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(requestId: number): Promise<ServiceCenterRequestDetails> {
    return this.repository.fetchRequestDetails(requestId);
  }
}

export class FetchServiceCenterChatUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(requestId: number): Promise<ServiceCenterChatMessage[]> {
    // The call takes no page or limit, just the request's id.
    return this.repository.fetchChatMessages(requestId);
  }
}

export class SendServiceCenterMessageUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(requestId: number, text: string): Promise<ServiceCenterChatMessage> {
    // Resolves to the message as the repository returns it, so a chat view can add that one
    // instead of building its own from the text.
    return this.repository.sendMessage(requestId, text);
  }
}

export class ChangeServiceCenterRequestStatusUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  /** Yields the status the server answered, which may differ from the one asked for. */
  execute(
    requestId: number,
    status: ServiceCenterRequestStatus,
  ): Promise<ServiceCenterRequestStatus> {
    // The caller should store the resolved status, not the argument it passed in.
    return this.repository.changeRequestStatus(requestId, status);
  }
}

export class FetchServiceCenterRequestAssetContextUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(requestId: number): Promise<RequestAssetContext> {
    // Yields the shared asset type, the same shape the request asset page and its pinned card take
    // as their context prop.
    return this.repository.fetchRequestAssetContext(requestId);
  }
}

export class CreateServiceCenterServiceRecordUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(
    command: CreateServiceCenterServiceRecordCommand,
  ): Promise<CreateServiceCenterServiceRecordResult> {
    return this.repository.createServiceRecord(command);
  }
}

export class UploadServiceCenterRequestAttachmentUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.repository.uploadRequestAttachment(payload);
  }
}

export class DeleteServiceCenterUploadedFileUseCase {
  constructor(private readonly repository: ServiceCenterRepository) {}

  execute(fileId: number): Promise<void> {
    // Needs the file id alone, with no request id, so nothing here checks which request the file
    // belongs to.
    return this.repository.deleteUploadedFile(fileId);
  }
}
