/*
 * Feeds random, mutated and failed answers to the activity client, starting from a valid answer
 * recorded from the backend double after signing in.
 */
import { beforeAll, describe } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { expectApiError, itReadsAnswers } from '../../test/answer_properties';
import { withDoubleAnswers, type AnswerReader } from '../../test/fake_http_answer';
import { signInAs } from '../../test/session_fixtures';
import { ActivityApi } from './activity_api';

const api = new ActivityApi();

let readers: AnswerReader[];

beforeAll(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
  readers = await withDoubleAnswers([{ name: 'recent', read: () => api.fetchRecent() }]);
});

describe('ActivityApi answers', () => {
  // The readers are passed as a function because this body runs at collection time, before
  // `beforeAll` has filled the variable.
  itReadsAnswers(() => readers, {
    runs: { random: 2000, mutated: 2000, failed: 2000 },
    failure: 'an ApiError of that status and a message',
    expectFailure: (_name, status, _body, outcome) => expectApiError(status, outcome),
  });
});
