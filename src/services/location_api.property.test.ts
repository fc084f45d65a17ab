/*
 * Puts LocationApi's two reads through 2000 random, 2000 mutated and 2000 failed answers, starting
 * from answers of the backend double. A failed one must end in the plain error that names its
 * status.
 */
import { beforeAll, describe } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { expectPlainError, itReadsAnswers } from '../../test/answer_properties';
import { withDoubleAnswers, type AnswerReader } from '../../test/fake_http_answer';
import { signInAs } from '../../test/session_fixtures';
import { LocationApi } from './location_api';

const api = new LocationApi();

let readers: AnswerReader[];

beforeAll(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
  readers = await withDoubleAnswers([
    { name: 'suggestions', read: () => api.fetchAddressSuggestions('Москва') },
    { name: 'reverse geocode', read: () => api.reverseGeocode(55.7577, 37.6137) },
  ]);
});

// The readers go in as a function because this body runs while tests are collected, before
// beforeAll has filled `readers`.
describe('LocationApi answers', () => {
  itReadsAnswers(() => readers, {
    runs: { random: 2000, mutated: 2000, failed: 2000 },
    failure: 'the plain error naming the status',
    expectFailure: (_name, status, _body, outcome) =>
      expectPlainError(`Location request failed: ${status}`, outcome),
  });
});
