import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { FormStore } from '../../../../core/ui/form_state';
import type { FetchLegalDocumentUseCase } from '../../../profile/help/application/profile_help_use_cases';
import type {
  FaqCategory,
  LegalDocument,
} from '../../../profile/help/domain/profile_help_entities';
import {
  HELP_MIN_MESSAGE_LENGTH,
  whenHelpUploadsEnd,
  type HelpAttachmentsRecord,
} from '../../../profile/help/presentation/help_center_form_views';
import type {
  CreateServiceCenterHelpRequestUseCase,
  FetchServiceCenterHelpScreenUseCase,
  UploadServiceCenterHelpAttachmentUseCase,
} from '../../application/service_center_help_use_cases';
import type {
  ServiceCenterHelpRequest,
  ServiceCenterRelatedSupportRequest,
} from '../../domain/service_center_entities';
import { serviceCenterFailureText } from '../service_center_failure_texts';

export const HELP_LOAD_FAILED = 'Не удалось загрузить центр помощи';
export const HELP_TOPIC_MISSING = 'Выберите категорию обращения';
export const HELP_MESSAGE_TOO_SHORT = 'Сообщение должно быть не короче 10 символов';
export const HELP_SEND_FAILED = 'Не удалось отправить запрос';

/** The help form's one record: what it shows and sends, and the lists it was loaded with. */
export interface ServiceCenterHelpState extends HelpAttachmentsRecord {
  readonly topicCode?: string;
  readonly relatedRequestId?: number;
  readonly message: string;
  readonly categories: readonly FaqCategory[];
  readonly relatedRequests: readonly ServiceCenterRelatedSupportRequest[];
  readonly requests: readonly ServiceCenterHelpRequest[];
  readonly attachments: readonly UploadedFileRef[];
  /** A refused or failed send, shown in the box at the top. */
  readonly errorMessage?: string;
}

export const INITIAL_SERVICE_CENTER_HELP_STATE: ServiceCenterHelpState = {
  message: '',
  categories: [],
  relatedRequests: [],
  requests: [],
  attachments: [],
  pendingUploads: 0,
};

/**
 * The center's help: topics, its own support requests, sending one, and the legal texts. The
 * form lives in `form`: loading from the start, and off as a whole while a request is sent.
 */
export class ServiceCenterHelpController {
  readonly form = new FormStore<ServiceCenterHelpState>(INITIAL_SERVICE_CENTER_HELP_STATE, {
    loads: true,
  });

  constructor(
    private readonly fetchHelpScreen: FetchServiceCenterHelpScreenUseCase,
    private readonly createHelpRequest: CreateServiceCenterHelpRequestUseCase,
    private readonly uploadHelpAttachment: UploadServiceCenterHelpAttachmentUseCase,
    private readonly fetchLegalDocument: FetchLegalDocumentUseCase,
  ) {}

  /** Loads the topics and requests; a chosen topic stays. A failure keeps the lists. */
  async load(): Promise<void> {
    this.form.update({ errorMessage: undefined });
    await this.form.load(
      () => this.fetchHelpScreen.execute(),
      (data, current) => ({
        ...current,
        topicCode: current.topicCode ?? data.helpCenter.categories[0]?.code,
        categories: data.helpCenter.categories,
        relatedRequests: data.relatedRequests,
        requests: data.requests,
      }),
      (error) => serviceCenterFailureText(error, HELP_LOAD_FAILED, { unexpected: 'caught' }),
    );
  }

  updateTopic(code: string): void {
    this.form.update({ topicCode: code });
  }

  updateRelatedRequest(id: number | undefined): void {
    this.form.update({ relatedRequestId: id });
  }

  updateMessage(message: string): void {
    this.form.update({ message });
  }

  /** Uploads one attachment; errors pass on. */
  uploadAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.uploadHelpAttachment.execute(payload);
  }

  /**
   * Checks and sends the request as it stood at the tap, with the files of picks still
   * uploading then; true when it was sent. Files attached after it are kept for the next one.
   */
  async submit(): Promise<boolean> {
    const state = this.form.record;
    if (this.form.locked) return false;
    if (state.topicCode === undefined) {
      this.form.update({ errorMessage: HELP_TOPIC_MISSING });
      return false;
    }
    if (state.message.trim().length < HELP_MIN_MESSAGE_LENGTH) {
      this.form.update({ errorMessage: HELP_MESSAGE_TOO_SHORT });
      return false;
    }
    this.form.update({ errorMessage: undefined });
    const result = await this.form.save(async () => {
      await whenHelpUploadsEnd(this.form);
      const record = this.form.record;
      const sent = record.attachments.map((attachment) => attachment.fileId);
      await this.createHelpRequest.execute(
        record.topicCode!,
        record.relatedRequestId,
        record.message.trim(),
        sent,
      );
      return sent;
    });
    if (result.status === 'refused') return false;
    if (result.status === 'failed') {
      this.form.update({
        errorMessage: serviceCenterFailureText(result.error, HELP_SEND_FAILED, {
          unexpected: 'caught',
        }),
      });
      return false;
    }
    const sent = new Set(result.value);
    this.form.update((current) => ({
      ...current,
      message: '',
      attachments: current.attachments.filter((attachment) => !sent.has(attachment.fileId)),
      relatedRequestId: undefined,
    }));
    await this.load();
    return true;
  }

  fetchPrivacy(): Promise<LegalDocument> {
    return this.fetchLegalDocument.fetchPrivacy();
  }

  fetchTerms(): Promise<LegalDocument> {
    return this.fetchLegalDocument.fetchTerms();
  }

  dispose(): void {
    this.form.dispose();
  }
}
