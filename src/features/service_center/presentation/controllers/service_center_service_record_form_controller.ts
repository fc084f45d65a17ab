import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { PageController } from '../../../../core/ui/page_controller';
import type {
  CreateServiceCenterServiceRecordUseCase,
  DeleteServiceCenterUploadedFileUseCase,
  UploadServiceCenterRequestAttachmentUseCase,
} from '../../application/service_center_request_use_cases';
import type { CreateServiceCenterServiceRecordCommand } from '../../domain/service_center_commands';
import type { CreateServiceCenterServiceRecordResult } from '../../domain/service_center_entities';

export interface ServiceCenterServiceRecordFormState {
  readonly saving: boolean;
  readonly uploading: boolean;
  readonly attachments: readonly UploadedFileRef[];
  readonly errorMessage?: string;
}

export const RECORD_UPLOAD_FAILED = 'Не удалось загрузить вложение';
export const RECORD_REMOVE_FAILED = 'Не удалось удалить вложение';
export const RECORD_SAVE_FAILED = 'Не удалось создать сервисную запись';

export type ServiceRecordFormValues = Omit<
  CreateServiceCenterServiceRecordCommand,
  'attachmentFileIds'
>;

/** The service-record form's busy flags, uploaded attachments, error line and the save call. */
export class ServiceCenterServiceRecordFormController extends PageController<ServiceCenterServiceRecordFormState> {
  constructor(
    private readonly createRecord: CreateServiceCenterServiceRecordUseCase,
    private readonly uploadAttachmentUseCase: UploadServiceCenterRequestAttachmentUseCase,
    private readonly deleteUploadedFile: DeleteServiceCenterUploadedFileUseCase,
  ) {
    super({ saving: false, uploading: false, attachments: [] });
  }

  private update(change: Partial<ServiceCenterServiceRecordFormState>, clearError = false): void {
    const next = { ...this.getState(), ...change };
    if (clearError) next.errorMessage = undefined;
    this.setState(next);
  }

  /** None while a save or an upload runs: a running upload would otherwise be left out. */
  async save(
    values: ServiceRecordFormValues,
  ): Promise<CreateServiceCenterServiceRecordResult | undefined> {
    const state = this.getState();
    if (state.saving || state.uploading) return undefined;
    this.update({ saving: true }, true);
    const attachmentFileIds = this.getState().attachments.map((file) => file.fileId);
    try {
      const result = await this.createRecord.execute({ ...values, attachmentFileIds });
      this.update({ saving: false });
      return result;
    } catch {
      this.update({ saving: false, errorMessage: RECORD_SAVE_FAILED });
      return undefined;
    }
  }

  async uploadAttachment(payload: UploadFilePayload): Promise<void> {
    if (this.getState().uploading) return;
    this.update({ uploading: true }, true);
    try {
      const uploaded = await this.uploadAttachmentUseCase.execute(payload);
      this.update({ uploading: false, attachments: [...this.getState().attachments, uploaded] });
    } catch {
      this.update({ uploading: false, errorMessage: RECORD_UPLOAD_FAILED });
    }
  }

  async removeAttachment(file: UploadedFileRef): Promise<void> {
    this.update({
      attachments: this.getState().attachments.filter((shown) => shown.fileId !== file.fileId),
    });
    try {
      await this.deleteUploadedFile.execute(file.fileId);
    } catch {
      this.update({ errorMessage: RECORD_REMOVE_FAILED });
    }
  }
}
