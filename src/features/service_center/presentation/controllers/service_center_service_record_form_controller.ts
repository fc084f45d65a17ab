/*
 * Passes the actions of a service-record form to their use cases and keeps no state between calls.
 * An upload gives back a file reference, which the caller holds and later hands either to the
 * save, which sends its id, or to the removal, which deletes by that id. Errors are not caught
 * here and reach the caller as rejections.
 */
import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type {
  CreateServiceCenterServiceRecordUseCase,
  DeleteServiceCenterUploadedFileUseCase,
  UploadServiceCenterRequestAttachmentUseCase,
} from '../../application/service_center_request_use_cases';
import type { CreateServiceCenterServiceRecordCommand } from '../../domain/service_center_commands';
import type { CreateServiceCenterServiceRecordResult } from '../../domain/service_center_entities';

export const RECORD_UPLOAD_FAILED = 'Не удалось загрузить вложение';
export const RECORD_REMOVE_FAILED = 'Не удалось удалить вложение';
export const RECORD_SAVE_FAILED = 'Не удалось создать сервисную запись';

/**
 * The ids are left out because save() derives them from the attachments, so the form has no second
 * list to keep in step.
 */
export type ServiceRecordFormValues = Omit<
  CreateServiceCenterServiceRecordCommand,
  'attachmentFileIds'
>;

/**
 * The service-record form's calls: create, upload and delete. The form itself (its values, its
 * attachments, its busy and error state) is the page's one record.
 */
export class ServiceCenterServiceRecordFormController {
  constructor(
    private readonly createRecord: CreateServiceCenterServiceRecordUseCase,
    private readonly uploadAttachmentUseCase: UploadServiceCenterRequestAttachmentUseCase,
    private readonly deleteUploadedFile: DeleteServiceCenterUploadedFileUseCase,
  ) {}

  save(
    values: ServiceRecordFormValues,
    attachments: readonly UploadedFileRef[],
  ): Promise<CreateServiceCenterServiceRecordResult> {
    // Ids keep the order of the attachments: files 4 and 9 are sent as [4, 9], and no attachments
    // as an empty array.
    return this.createRecord.execute({
      ...values,
      attachmentFileIds: attachments.map((file) => file.fileId),
    });
  }

  uploadAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.uploadAttachmentUseCase.execute(payload);
  }

  /**
   * Only the stored file is deleted. The caller must also drop it from its own attachments, or a
   * later save would send the deleted id.
   */
  removeAttachment(file: UploadedFileRef): Promise<void> {
    return this.deleteUploadedFile.execute(file.fileId);
  }
}
