import { PageController } from '../../../../core/ui/page_controller';
import type { ChatMessageRefreshPolicy } from '../../../../core/utils/chat_message_refresh_policy';
import type { RequestAssetContext } from '../../../assets/domain/asset_entities';
import type {
  ConfirmServiceRequestCompletionUseCase,
  FetchOwnerServiceRequestsUseCase,
  FetchServiceRequestAssetContextUseCase,
  FetchServiceRequestChatUseCase,
  RejectServiceRequestCompletionUseCase,
  SendServiceRequestMessageUseCase,
} from '../../application/owner_services_use_cases';
import type {
  ServiceChatMessage,
  ServiceRequestStatus,
} from '../../domain/owner_services_entities';
import {
  ownerServicesFailureText,
  settleOwnerServicesFailure,
} from '../owner_services_failure_text';

export interface OwnerServiceChatState {
  readonly loading: boolean;
  readonly sending: boolean;
  readonly changingStatus: boolean;
  readonly messages: readonly ServiceChatMessage[];
  readonly assetContext?: RequestAssetContext;
  readonly assetContextLoading: boolean;
  readonly currentStatus?: ServiceRequestStatus;
  readonly errorMessage?: string;
  /** The initial load failed; the page offers to try again. */
  readonly loadFailed: boolean;
}

export interface OwnerServiceChatStateChange {
  assetContext?: RequestAssetContext;
  assetContextLoading?: boolean;
  changingStatus?: boolean;
  clearAssetContext?: boolean;
  clearError?: boolean;
  currentStatus?: ServiceRequestStatus;
  errorMessage?: string;
  loading?: boolean;
  loadFailed?: boolean;
  messages?: readonly ServiceChatMessage[];
  sending?: boolean;
}

export const initialOwnerServiceChatState: OwnerServiceChatState = {
  loading: true,
  sending: false,
  changingStatus: false,
  messages: [],
  assetContext: undefined,
  assetContextLoading: true,
  currentStatus: undefined,
  errorMessage: undefined,
  loadFailed: false,
};

export function copyChatStateWith(
  state: OwnerServiceChatState,
  change: OwnerServiceChatStateChange,
): OwnerServiceChatState {
  return {
    loading: change.loading ?? state.loading,
    sending: change.sending ?? state.sending,
    changingStatus: change.changingStatus ?? state.changingStatus,
    messages: change.messages ?? state.messages,
    assetContext: change.clearAssetContext
      ? undefined
      : (change.assetContext ?? state.assetContext),
    assetContextLoading: change.assetContextLoading ?? state.assetContextLoading,
    currentStatus: change.currentStatus ?? state.currentStatus,
    errorMessage: change.clearError ? undefined : (change.errorMessage ?? state.errorMessage),
    loadFailed: change.loadFailed ?? state.loadFailed,
  };
}

export const CHAT_SEND_FAILED = 'Не удалось отправить сообщение';
export const CHAT_CONFIRM_FAILED = 'Не удалось подтвердить выполнение работ';
export const CHAT_REJECT_FAILED = 'Не удалось вернуть заявку в обсуждение';

const messageId = (message: ServiceChatMessage) => message.id;

/** The owner's chat about one request: messages, polls, sending and the completion answer. */
export class OwnerServiceChatController extends PageController<OwnerServiceChatState> {
  /** Counts the status changes of our own, so an older poll does not undo a newer change. */
  private statusChanges = 0;
  /** The unreadable messages reported in this visit: each is reported once, not on every poll. */
  private readonly reportedUnreadable = new Set<string>();

  constructor(
    private readonly fetchChat: FetchServiceRequestChatUseCase,
    private readonly fetchAssetContext: FetchServiceRequestAssetContextUseCase,
    private readonly sendMessageUseCase: SendServiceRequestMessageUseCase,
    private readonly confirmUseCase: ConfirmServiceRequestCompletionUseCase,
    private readonly rejectUseCase: RejectServiceRequestCompletionUseCase,
    private readonly refreshPolicy: ChatMessageRefreshPolicy,
    /** Polls read the request's status from the owner's request list. */
    private readonly fetchRequests: FetchOwnerServiceRequestsUseCase,
  ) {
    super(initialOwnerServiceChatState);
  }

  private update(change: OwnerServiceChatStateChange): void {
    this.setState(copyChatStateWith(this.getState(), change));
  }

  /**
   * Messages and asset context together; a failure leaves the page an error to retry from. The
   * given status is the one the chat was opened with: a retry keeps a newer one already known.
   */
  async load(requestId: number, status: ServiceRequestStatus): Promise<void> {
    this.update({
      loading: true,
      loadFailed: false,
      assetContextLoading: true,
      clearAssetContext: true,
      currentStatus: this.getState().currentStatus ?? status,
      clearError: true,
    });
    try {
      const [messages, assetContext] = await Promise.all([
        this.fetchChat.execute(requestId, this.reportedUnreadable),
        this.fetchAssetContext.execute(requestId),
      ]);
      this.update({ loading: false, messages, assetContext, assetContextLoading: false });
    } catch (error) {
      // The page offers to load again; the failure is not caught here.
      settleOwnerServicesFailure(error, { unexpected: 'reported' });
      this.update({ loading: false, loadFailed: true, assetContextLoading: false });
    }
  }

  /** One poll of the messages and of the request's status. Never fails. */
  async refreshMessages(requestId: number): Promise<void> {
    const start = this.getState();
    if (start.loading || start.loadFailed || start.sending || start.changingStatus) return;
    const changesAtStart = this.statusChanges;
    const [messages, status] = await Promise.all([
      this.fetchChat.execute(requestId, this.reportedUnreadable).catch(() => undefined),
      this.fetchStatus(requestId),
    ]);
    const change: OwnerServiceChatStateChange = {};
    const current = this.getState();
    if (
      messages !== undefined &&
      this.refreshPolicy.shouldReplace(current.messages, messages, messageId)
    ) {
      change.messages = messages;
      change.clearError = true;
    }
    // A status change of our own that started meanwhile has the newer word.
    const ownChangeMeanwhile = current.changingStatus || this.statusChanges !== changesAtStart;
    if (status !== undefined && status !== current.currentStatus && !ownChangeMeanwhile) {
      change.currentStatus = status;
    }
    if (Object.keys(change).length > 0) this.update(change);
  }

  private async fetchStatus(requestId: number): Promise<ServiceRequestStatus | undefined> {
    try {
      const requests = await this.fetchRequests.execute();
      return requests.find((request) => request.id === requestId)?.status;
    } catch {
      return undefined;
    }
  }

  /** Sends one message; yields whether it was stored. Never fails. */
  async sendMessage(requestId: number, text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === '' || this.getState().sending) return false;
    this.update({ sending: true, clearError: true });
    try {
      const stored = await this.sendMessageUseCase.execute(requestId, trimmed);
      this.update({ sending: false, messages: [...this.getState().messages, stored] });
      return true;
    } catch (error) {
      this.update({
        sending: false,
        errorMessage: ownerServicesFailureText(error, CHAT_SEND_FAILED, { unexpected: 'caught' }),
      });
      return false;
    }
  }

  confirmCompletion(requestId: number): Promise<boolean> {
    return this.changeCompletionStatus(
      (id) => this.confirmUseCase.execute(id),
      CHAT_CONFIRM_FAILED,
      requestId,
    );
  }

  rejectCompletion(requestId: number): Promise<boolean> {
    return this.changeCompletionStatus(
      (id) => this.rejectUseCase.execute(id),
      CHAT_REJECT_FAILED,
      requestId,
    );
  }

  /**
   * Yields whether the status changed. A change that succeeded is shown even when the reload of
   * the messages after it fails (the next poll brings them), so the buttons do not invite a
   * second one.
   */
  private async changeCompletionStatus(
    action: (requestId: number) => Promise<ServiceRequestStatus>,
    failureText: string,
    requestId: number,
  ): Promise<boolean> {
    if (this.getState().changingStatus) return false;
    this.update({ changingStatus: true, clearError: true });
    let status: ServiceRequestStatus;
    try {
      status = await action(requestId);
      this.statusChanges++;
    } catch (error) {
      this.update({
        changingStatus: false,
        errorMessage: ownerServicesFailureText(error, failureText, { unexpected: 'caught' }),
      });
      return false;
    }
    try {
      const messages = await this.fetchChat.execute(requestId, this.reportedUnreadable);
      this.update({ changingStatus: false, currentStatus: status, messages });
    } catch {
      this.update({ changingStatus: false, currentStatus: status });
    }
    return true;
  }
}
