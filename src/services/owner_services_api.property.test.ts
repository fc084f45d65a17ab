/*
 * Feeds random, mutated and failed answers to the calls of OwnerServicesApi and checks how they
 * end. Before the tests, beforeAll signs in, seeds the backend double through its control paths
 * and fills `readers`, which the generated tests then share.
 */
import { beforeAll, describe } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { expectPlainError, itReadsAnswers } from '../../test/answer_properties';
import { withDoubleAnswers, type AnswerReader } from '../../test/fake_http_answer';
import { signInAs } from '../../test/session_fixtures';
import { ApiUrlConfig } from './api_url_config';
import { OwnerServicesApi } from './owner_services_api';

const api = new OwnerServicesApi();

/**
 * Posts with plain fetch, not through the client under test, and returns the created record, whose
 * id the readers need.
 */
async function control(path: string, body: object): Promise<{ id: number }> {
  const response = await fetch(ApiUrlConfig.uri(path), {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await response.json()) as { id: number };
}

/**
 * Filled only when beforeAll runs, after the tests have been declared. That is why itReadsAnswers
 * below gets a function and not the array.
 */
let readers: AnswerReader[];

beforeAll(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  const chat = await control('/__double/owner-services/requests', {
    ownerId: DEMO_OWNER.id,
    messageCount: 3,
  });
  // Confirming and rejecting each get a request of their own, so neither depends on the status the
  // other leaves behind.
  const completed = await control('/__double/owner-services/requests', {
    ownerId: DEMO_OWNER.id,
    status: 'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION',
  });
  const rejected = await control('/__double/owner-services/requests', {
    ownerId: DEMO_OWNER.id,
    status: 'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION',
  });
  // Gives the warranty list an entry with two coverages, so that its valid answer has nested
  // members to alter.
  await control('/__double/owner-services/warranties', {
    ownerUserId: DEMO_OWNER.id,
    summary: 'Гарантия на работы',
    warrantyUntil: '2030-01-01',
    coverages: ['Работы', 'Запчасти'],
  });
  readers = await withDoubleAnswers([
    { name: 'assets', read: () => api.fetchAssets() },
    { name: 'requests', read: () => api.fetchRequests('ALL') },
    {
      name: 'created request',
      read: () => api.createRequest(1, 'Стук в подвеске', DEMO_CENTER.id, undefined),
    },
    { name: 'messages', read: () => api.fetchMessages(chat.id) },
    { name: 'sent message', read: () => api.sendMessage(chat.id, 'Когда готово?') },
    { name: 'confirmed', read: () => api.confirmCompletion(completed.id) },
    { name: 'rejected', read: () => api.rejectCompletion(rejected.id) },
    { name: 'asset context', read: () => api.fetchRequestAssetContext(chat.id) },
    { name: 'service types', read: () => api.fetchServiceTypes(1) },
    {
      name: 'catalog',
      read: () =>
        api.fetchCatalog({
          assetId: 1,
          serviceType: 'ALL',
          city: '',
          openNow: false,
          twentyFourSeven: false,
        }),
    },
    { name: 'service center', read: () => api.fetchServiceCenter(1, DEMO_CENTER.id) },
    { name: 'warranties', read: () => api.fetchServiceWarranties() },
  ]);
});

describe('OwnerServicesApi answers', () => {
  itReadsAnswers(() => readers, {
    runs: { random: 2000, mutated: 3000, failed: 2000 },
    failure: 'the plain error naming the status',
    // The warranties call tries three paths and names all three statuses. With 503 for each, the
    // text ends in `primary=503, secondary=503, fallback=503`; the other calls name the status
    // once.
    expectFailure: (name, status, _body, outcome) =>
      expectPlainError(
        name === 'warranties'
          ? `Owner services warranties request failed: primary=${status}, ` +
              `secondary=${status}, fallback=${status}`
          : `Owner services request failed: ${status}`,
        outcome,
      ),
  });
});
