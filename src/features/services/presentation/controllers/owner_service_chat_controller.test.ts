/*
 * Tests how the chat controller settles a poll's status against the owner's own change, and when
 * it notifies its subscribers. The use cases are small fakes: chat, confirmation and rejection
 * answer at once, while the request list answers only when a test resolves it. That gap lets a
 * test place a confirmation between the start and the end of a poll.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessageRefreshPolicy } from '../../../../core/utils/chat_message_refresh_policy';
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
  ServiceRequestSummary,
} from '../../domain/owner_services_entities';
import { OwnerServiceChatController } from './owner_service_chat_controller';

function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const message = (id: number): ServiceChatMessage => ({
  id,
  authorLabel: 'Сервис',
  text: `m${id}`,
  timeLabel: '10:00',
  isMine: false,
  isSystem: false,
});

const request = (status: ServiceRequestStatus): ServiceRequestSummary => ({
  id: 1,
  title: '',
  requestNumber: '',
  serviceCenterName: '',
  createdAtLabel: '',
  status,
});

/** A controller over hand-driven use cases: each call of the requests list waits for the test. */
function controllerWith() {
  // One entry per request list call, in call order. Loading does not read that list, so index 0
  // belongs to the first poll and index 1 to the second.
  const requestAnswers: ReturnType<typeof deferred<ServiceRequestSummary[]>>[] = [];
  const controller = new OwnerServiceChatController(
    { execute: async () => [message(1)] } as unknown as FetchServiceRequestChatUseCase,
    {
      execute: async () => ({
        asset: { name: 'A', categoryCode: '', categoryTitle: '' },
        serviceRecords: [],
      }),
    } as unknown as FetchServiceRequestAssetContextUseCase,
    { execute: async () => message(2) } as unknown as SendServiceRequestMessageUseCase,
    {
      execute: async () => 'completedConfirmed',
    } as unknown as ConfirmServiceRequestCompletionUseCase,
    { execute: async () => 'inDiscussion' } as unknown as RejectServiceRequestCompletionUseCase,
    ChatMessageRefreshPolicy,
    {
      // The entry is added before the promise is returned, so a test can resolve it right after
      // starting a poll, without waiting.
      execute: () => {
        const answer = deferred<ServiceRequestSummary[]>();
        requestAnswers.push(answer);
        return answer.promise;
      },
    } as unknown as FetchOwnerServiceRequestsUseCase,
  );
  return { controller, requestAnswers };
}

describe('OwnerServiceChatController', () => {
  it('a poll that started before a confirmation does not undo it with the older status', async () => {
    const { controller, requestAnswers } = controllerWith();
    await controller.load(1, 'workCompletedWaitingOwnerConfirmation');
    // Not awaited: the poll has noted its count of own status changes and now hangs on the request
    // list.
    const poll = controller.refreshMessages(1);
    // Runs to its end while the poll is open, raising the count from 0 to 1 and setting
    // completedConfirmed.
    expect(await controller.confirmCompletion(1)).toBe(true);
    // The late answer still holds the status from before the confirmation. The poll started at
    // count 0 and now finds 1, so it drops that status.
    requestAnswers[0].resolve([request('workCompletedWaitingOwnerConfirmation')]);
    await poll;
    expect(controller.getState().currentStatus).toBe('completedConfirmed');
  });

  it('a poll takes a status the center changed, and a poll that brings nothing new notifies nobody', async () => {
    const { controller, requestAnswers } = controllerWith();
    await controller.load(1, 'inDiscussion');
    let notified = 0;
    // Subscribed after the load, so the load's own state changes are not counted.
    controller.subscribe(() => notified++);
    const quiet = controller.refreshMessages(1);
    // Same status and the same message with id 1, so the poll has no change to apply and must not
    // set the state at all.
    requestAnswers[0].resolve([request('inDiscussion')]);
    await quiet;
    expect(notified).toBe(0);
    const changed = controller.refreshMessages(1);
    // No own change happened during this poll, so the differing status is accepted.
    requestAnswers[1].resolve([request('workCompletedWaitingOwnerConfirmation')]);
    await changed;
    expect(controller.getState().currentStatus).toBe('workCompletedWaitingOwnerConfirmation');
    // One in total over both polls: the first added nothing and the second made a single update.
    expect(notified).toBe(1);
  });
});
