/*
 * Holds the state of a service center's chat about one request and carries it through loading,
 * polling, sending and status changes. `load` comes first: polls return at once until it has
 * succeeded, then bring in newer messages and details. `sendMessage` and `changeStatus` write to
 * the server, put its answer into the state, and report failure as false plus an error text.
 * Successful writes raise the `ownChanges` counter; a poll that finds the counter moved, or a
 * write still running, drops what it fetched.
 */
import { PageController } from '../../../../core/ui/page_controller';
import type { ChatMessageRefreshPolicy } from '../../../../core/utils/chat_message_refresh_policy';
import type { RequestAssetContext } from '../../../assets/domain/asset_entities';
import type {
  ChangeServiceCenterRequestStatusUseCase,
  FetchServiceCenterChatUseCase,
  FetchServiceCenterRequestAssetContextUseCase,
  FetchServiceCenterRequestDetailsUseCase,
  SendServiceCenterMessageUseCase,
} from '../../application/service_center_request_use_cases';
import type {
  CreateServiceCenterServiceRecordResult,
  ServiceCenterChatMessage,
  ServiceCenterRequestDetails,
} from '../../domain/service_center_entities';
import type { ServiceCenterRequestStatus } from '../../domain/service_center_request_status';
import {
  serviceCenterFailureText,
  settleServiceCenterFailure,
} from '../service_center_failure_texts';

/**
 * A send and a status change have separate flags because each guards only against itself, so the
 * two may overlap. Either flag holds polls back.
 */
export interface ServiceCenterChatState {
  readonly loading: boolean;
  readonly sending: boolean;
  readonly changingStatus: boolean;
  readonly currentStatus?: ServiceCenterRequestStatus;
  readonly messages: readonly ServiceCenterChatMessage[];
  readonly errorMessage?: string;
  readonly assetContext?: RequestAssetContext;
  readonly serviceRecordId?: number;
  readonly isWarrantyClaim: boolean;
  readonly serviceWarrantyId?: number;
  /**
   * False from the start of a load until the request's details arrive. Until then the record and
   * warranty fields may hold defaults or values from an earlier load.
   */
  readonly detailsResolved: boolean;
  /** The first load failed; the page offers to try again. */
  readonly loadFailed: boolean;
}

/**
 * Loading is on from the start, so a poll that fires before the first `load` does nothing.
 */
export const initialServiceCenterChatState: ServiceCenterChatState = {
  loading: true,
  sending: false,
  changingStatus: false,
  messages: [],
  isWarrantyClaim: false,
  detailsResolved: false,
  loadFailed: false,
};

export const CENTER_CHAT_SEND_FAILED = 'Не удалось отправить сообщение';
export const CENTER_CHAT_STATUS_FAILED = 'Не удалось обновить статус заявки';

const messageId = (message: ServiceCenterChatMessage) => message.id;

/**
 * Shared by `load` and `refreshMessages`, so both take the same fields from the server and mark
 * them as resolved together.
 */
function detailsFields(details: ServiceCenterRequestDetails) {
  return {
    currentStatus: details.status,
    serviceRecordId: details.serviceRecordId,
    isWarrantyClaim: details.isWarrantyClaim,
    serviceWarrantyId: details.serviceWarrantyId,
    detailsResolved: true,
  };
}

/** The center's chat about one request: messages, polls, sending and status changes. */
export class ServiceCenterChatController extends PageController<ServiceCenterChatState> {
  /** Counts our own status changes and sends, so an older poll does not undo them. */
  private ownChanges = 0;

  constructor(
    private readonly fetchChat: FetchServiceCenterChatUseCase,
    private readonly fetchAssetContext: FetchServiceCenterRequestAssetContextUseCase,
    private readonly fetchDetails: FetchServiceCenterRequestDetailsUseCase,
    private readonly sendMessageUseCase: SendServiceCenterMessageUseCase,
    private readonly changeStatusUseCase: ChangeServiceCenterRequestStatusUseCase,
    private readonly refreshPolicy: ChatMessageRefreshPolicy,
  ) {
    super(initialServiceCenterChatState);
  }

  /**
   * Merges over the state as it is at the call, so fields set during an await survive. A key given
   * as undefined overwrites, which is how `load` drops the old asset context. An error message
   * stays unless `clearError` is set, and clearing wins over a message in `change`.
   */
  private update(change: Partial<ServiceCenterChatState>, clearError = false): void {
    const next = { ...this.getState(), ...change };
    if (clearError) next.errorMessage = undefined;
    this.setState(next);
  }

  /**
   * The caller's status is shown while the details are on their way; messages from an earlier load
   * stay until the new ones replace them.
   */
  async load(requestId: number, status: ServiceCenterRequestStatus): Promise<void> {
    this.update(
      {
        loading: true,
        loadFailed: false,
        assetContext: undefined,
        currentStatus: status,
        detailsResolved: false,
      },
      true,
    );
    try {
      // The three fetches run side by side. A failed chat or details fetch rejects the whole
      // group, and then none of the results is stored.
      const [messages, assetContext, details] = await Promise.all([
        this.fetchChat.execute(requestId),
        // A request whose asset is gone still opens, without the pinned card.
        this.fetchAssetContext.execute(requestId).catch(() => undefined),
        this.fetchDetails.execute(requestId),
      ]);
      // The details are spread in last, so the server's status replaces the one the caller passed.
      this.update({ loading: false, messages, assetContext, ...detailsFields(details) });
    } catch (error) {
      // The chat shows its failed-load view; the error itself goes to the app's error reporting.
      settleServiceCenterFailure(error, { unexpected: 'reported' });
      this.update({ loading: false, loadFailed: true });
    }
  }

  /** One poll of the messages and the request's details. Never fails. */
  async refreshMessages(requestId: number): Promise<void> {
    const start = this.getState();
    // After a failed load polls stay off until `load` runs again, since a poll does not reset
    // `loadFailed`.
    if (start.loading || start.loadFailed || start.sending || start.changingStatus) return;
    // Both flags can be down at the start and at the end of a poll although a send ran in between.
    // If the counter was 3 here and that send made it 4, the fetched list may lack the new message
    // and is dropped.
    const changesAtStart = this.ownChanges;
    let messages: ServiceCenterChatMessage[];
    let details: ServiceCenterRequestDetails;
    try {
      [messages, details] = await Promise.all([
        this.fetchChat.execute(requestId),
        this.fetchDetails.execute(requestId),
      ]);
    } catch {
      // A failed poll leaves the state untouched and shows no error.
      return;
    }
    // Read again because the state may have changed during the await; the comparisons below must
    // be with what is shown now.
    const current = this.getState();
    // A send or status change of our own that ran meanwhile has the newer word.
    if (current.sending || current.changingStatus || this.ownChanges !== changesAtStart) return;
    const replace = this.refreshPolicy.shouldReplace(current.messages, messages, messageId);
    const detailsChanged =
      details.status !== current.currentStatus ||
      details.serviceRecordId !== current.serviceRecordId ||
      details.isWarrantyClaim !== current.isWarrantyClaim ||
      details.serviceWarrantyId !== current.serviceWarrantyId ||
      !current.detailsResolved;
    // With nothing new the state is not written, so an error message on screen stays. An accepted
    // change clears it.
    if (!replace && !detailsChanged) return;
    this.update({ ...(replace ? { messages } : {}), ...detailsFields(details) }, true);
  }

  /** Sends one message; yields whether it was stored. Never fails. */
  async sendMessage(requestId: number, text: string): Promise<boolean> {
    const trimmed = text.trim();
    // Blank text and a second tap during a send are turned down without touching the state.
    if (trimmed === '' || this.getState().sending) return false;
    this.update({ sending: true }, true);
    try {
      const stored = await this.sendMessageUseCase.execute(requestId, trimmed);
      // Raised only on success: a failed send leaves the counter alone, so a poll that was under
      // way can still be accepted.
      this.ownChanges++;
      // Appends to the list as it stands after the await, keeping messages that a status change
      // loaded meanwhile.
      this.update({ sending: false, messages: [...this.getState().messages, stored] });
      return true;
    } catch (error) {
      this.update({
        sending: false,
        errorMessage: serviceCenterFailureText(error, CENTER_CHAT_SEND_FAILED, {
          unexpected: 'caught',
        }),
      });
      return false;
    }
  }

  /**
   * Yields whether the status changed. A change that succeeded is shown even when the reload of
   * the messages after it fails; the next poll brings them.
   */
  async changeStatus(requestId: number, status: ServiceCenterRequestStatus): Promise<boolean> {
    if (this.getState().changingStatus) return false;
    this.update({ changingStatus: true }, true);
    let answered: ServiceCenterRequestStatus;
    try {
      // The server's answer is what gets shown, not the status that was asked for.
      answered = await this.changeStatusUseCase.execute(requestId, status);
      this.ownChanges++;
    } catch (error) {
      this.update({
        changingStatus: false,
        errorMessage: serviceCenterFailureText(error, CENTER_CHAT_STATUS_FAILED, {
          unexpected: 'caught',
        }),
      });
      return false;
    }
    // A separate try, so that a failed reload is not taken for a failed status change.
    // `changingStatus` stays on until the reload ends, which keeps polls out during it.
    try {
      const messages = await this.fetchChat.execute(requestId);
      this.update({ changingStatus: false, currentStatus: answered, messages });
    } catch {
      this.update({ changingStatus: false, currentStatus: answered });
    }
    return true;
  }

  /**
   * Takes over a record id obtained outside this class. Raising the counter keeps a poll already
   * under way from putting back details fetched before the record existed.
   */
  markServiceRecordCreated(result: CreateServiceCenterServiceRecordResult): void {
    this.ownChanges++;
    this.update({ serviceRecordId: result.serviceRecordId, detailsResolved: true });
  }
}
