import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import { PageController } from '../../../../core/ui/page_controller';
import type { FetchLegalDocumentUseCase } from '../../../profile/help/application/profile_help_use_cases';
import type {
  FaqCategory,
  LegalDocument,
} from '../../../profile/help/domain/profile_help_entities';
import { HELP_MIN_MESSAGE_LENGTH } from '../../../profile/help/presentation/help_center_form_views';
import type {
  CreateServiceCenterHelpRequestUseCase,
  FetchServiceCenterHelpScreenUseCase,
  UploadServiceCenterHelpAttachmentUseCase,
} from '../../application/service_center_help_use_cases';
import type {
  ServiceCenterHelpRequest,
  ServiceCenterRelatedSupportRequest,
} from '../../domain/service_center_entities';

export const HELP_LOAD_FAILED = 'Не удалось загрузить центр помощи';
export const HELP_TOPIC_MISSING = 'Выберите категорию обращения';
export const HELP_MESSAGE_TOO_SHORT = 'Сообщение должно быть не короче 10 символов';
export const HELP_SEND_FAILED = 'Не удалось отправить запрос';

interface HelpStateChanges {
  attachments?: readonly UploadedFileRef[];
  categories?: readonly FaqCategory[];
  /** Given as undefined, clears the message; left out, keeps it. */
  errorMessage?: string;
  loading?: boolean;
  /** Given as undefined, clears the related request; left out, keeps it. */
  relatedRequestId?: number;
  relatedRequests?: readonly ServiceCenterRelatedSupportRequest[];
  requests?: readonly ServiceCenterHelpRequest[];
  sending?: boolean;
  topicCode?: string;
}

export class ServiceCenterHelpState {
  constructor(
    readonly topicCode: string | undefined,
    readonly relatedRequestId: number | undefined,
    readonly categories: readonly FaqCategory[],
    readonly relatedRequests: readonly ServiceCenterRelatedSupportRequest[],
    readonly requests: readonly ServiceCenterHelpRequest[],
    readonly attachments: readonly UploadedFileRef[],
    readonly loading: boolean,
    readonly sending: boolean,
    readonly errorMessage?: string,
  ) {}

  static readonly initial = new ServiceCenterHelpState(
    undefined,
    undefined,
    [],
    [],
    [],
    [],
    false,
    false,
  );

  copyWith(changes: HelpStateChanges): ServiceCenterHelpState {
    return new ServiceCenterHelpState(
      changes.topicCode ?? this.topicCode,
      'relatedRequestId' in changes ? changes.relatedRequestId : this.relatedRequestId,
      changes.categories ?? this.categories,
      changes.relatedRequests ?? this.relatedRequests,
      changes.requests ?? this.requests,
      changes.attachments ?? this.attachments,
      changes.loading ?? this.loading,
      changes.sending ?? this.sending,
      'errorMessage' in changes ? changes.errorMessage : this.errorMessage,
    );
  }
}

/** The center's help: topics, its own support requests, sending one, and the legal texts. */
export class ServiceCenterHelpController extends PageController<ServiceCenterHelpState> {
  constructor(
    private readonly fetchHelpScreen: FetchServiceCenterHelpScreenUseCase,
    private readonly createHelpRequest: CreateServiceCenterHelpRequestUseCase,
    private readonly uploadHelpAttachment: UploadServiceCenterHelpAttachmentUseCase,
    private readonly fetchLegalDocument: FetchLegalDocumentUseCase,
  ) {
    super(ServiceCenterHelpState.initial);
  }

  private update(changes: HelpStateChanges): void {
    this.setState(this.getState().copyWith(changes));
  }

  async load(): Promise<void> {
    this.update({ loading: true, errorMessage: undefined });
    try {
      const data = await this.fetchHelpScreen.execute();
      const categories = data.helpCenter.categories;
      this.update({
        topicCode: this.getState().topicCode ?? categories[0]?.code,
        loading: false,
        categories,
        relatedRequests: data.relatedRequests,
        requests: data.requests,
      });
    } catch {
      this.update({ loading: false, errorMessage: HELP_LOAD_FAILED });
    }
  }

  updateTopic(code: string): void {
    this.update({ topicCode: code });
  }

  updateRelatedRequest(id: number | undefined): void {
    this.update({ relatedRequestId: id });
  }

  /** Uploads one file and attaches it; upload errors pass on. */
  async pickAttachment(payload: UploadFilePayload): Promise<void> {
    const uploaded = await this.uploadHelpAttachment.execute(payload);
    this.update({ attachments: [...this.getState().attachments, uploaded] });
  }

  clearAttachments(): void {
    this.update({ attachments: [] });
  }

  /** Checks and sends the request; true when it was sent. */
  async submit(message: string): Promise<boolean> {
    const state = this.getState();
    if (state.sending) return false;
    if (state.topicCode === undefined) {
      this.update({ errorMessage: HELP_TOPIC_MISSING });
      return false;
    }
    const text = message.trim();
    if (text.length < HELP_MIN_MESSAGE_LENGTH) {
      this.update({ errorMessage: HELP_MESSAGE_TOO_SHORT });
      return false;
    }
    this.update({ sending: true, errorMessage: undefined });
    try {
      await this.createHelpRequest.execute(
        state.topicCode,
        state.relatedRequestId,
        text,
        state.attachments.map((attachment) => attachment.fileId),
      );
    } catch {
      this.update({ sending: false, errorMessage: HELP_SEND_FAILED });
      return false;
    }
    this.clearAttachments();
    await this.load();
    this.update({ sending: false, relatedRequestId: undefined });
    return true;
  }

  fetchPrivacy(): Promise<LegalDocument> {
    return this.fetchLegalDocument.fetchPrivacy();
  }

  fetchTerms(): Promise<LegalDocument> {
    return this.fetchLegalDocument.fetchTerms();
  }
}
