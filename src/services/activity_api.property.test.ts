import { beforeAll, beforeEach, describe, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import {
  checkFailedStatuses,
  checkMutatedAnswers,
  checkRandomAnswers,
  expectApiError,
  expectValidAnswersRead,
  withDoubleAnswers,
  type AnswerReader,
} from '../../test/fake_http_answer';
import { signInAs } from '../../test/session_fixtures';
import { ActivityApi } from './activity_api';
import { MobileErrorLogService } from './mobile_error_log_service';

const api = new ActivityApi();

let readers: AnswerReader[];

beforeAll(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
  readers = await withDoubleAnswers([{ name: 'recent', read: () => api.fetchRecent() }]);
});

beforeEach(() => {
  vi.spyOn(MobileErrorLogService, 'report').mockResolvedValue();
});

describe('ActivityApi answers', () => {
  it('starts from an answer of the double that reads as it is', () =>
    expectValidAnswersRead(readers));

  it('reads any JSON answer as activities or fails it with a format error', () =>
    checkRandomAnswers(readers, 2000));

  it('reads a mutated or cut-off answer as activities or fails it with a format error', () =>
    checkMutatedAnswers(readers, 2000));

  it('fails a failed status with an ApiError of that status and a message, whatever the body', () =>
    checkFailedStatuses(readers, 2000, (_name, status, _body, outcome) =>
      expectApiError(status, outcome),
    ));
});
