import { beforeAll, beforeEach, describe, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import {
  checkFailedStatuses,
  checkMutatedAnswers,
  checkRandomAnswers,
  expectPlainError,
  expectValidAnswersRead,
  withDoubleAnswers,
  type AnswerReader,
} from '../../test/fake_http_answer';
import { signInAs } from '../../test/session_fixtures';
import { LocationApi } from './location_api';
import { MobileErrorLogService } from './mobile_error_log_service';

const api = new LocationApi();

let readers: AnswerReader[];

beforeAll(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
  readers = await withDoubleAnswers([
    { name: 'suggestions', read: () => api.fetchAddressSuggestions('Москва') },
    { name: 'reverse geocode', read: () => api.reverseGeocode(55.7577, 37.6137) },
  ]);
});

beforeEach(() => {
  vi.spyOn(MobileErrorLogService, 'report').mockResolvedValue();
});

describe('LocationApi answers', () => {
  it('starts from answers of the double that read as they are', () =>
    expectValidAnswersRead(readers));

  it('reads any JSON answer as addresses or fails it with a format error', () =>
    checkRandomAnswers(readers, 2000));

  it('reads a mutated or cut-off answer as addresses or fails it with a format error', () =>
    checkMutatedAnswers(readers, 2000));

  it('fails a failed status with the plain error naming the status, whatever the body', () =>
    checkFailedStatuses(readers, 2000, (_name, status, _body, outcome) =>
      expectPlainError(`Location request failed: ${status}`, outcome),
    ));
});
