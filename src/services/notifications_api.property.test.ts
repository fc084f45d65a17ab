import { describe, it } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import {
  assertAnyAnswerReadOrRefused,
  assertChangedAnswersReadInForm,
  type AnswerReader,
} from '../../test/answer_properties';
import { doubleAnswers } from '../../test/double_answers';
import { JsonFormatError } from '../core/utils/json_readers';
import { NotificationsApi } from './notifications_api';

const api = new NotificationsApi();
const TIMEOUT = 60_000;

async function feedReader(): Promise<AnswerReader> {
  const a = await doubleAnswers(DEMO_OWNER, { feed: '/api/notifications?limit=20' });
  return { name: 'fetchFeed', call: () => api.fetchFeed(20), valid: a.feed };
}

describe('NotificationsApi answers, property-based', () => {
  it(
    'any status and any body give the feed, ApiError or JsonFormatError; refusals keep their status',
    async () => {
      const readers = [
        await feedReader(),
        { name: 'markRead', call: () => api.markRead(901), valid: null },
        { name: 'markAllRead', call: () => api.markAllRead(), valid: null },
        { name: 'clearAll', call: () => api.clearAll(), valid: null },
      ];
      await assertAnyAnswerReadOrRefused(readers, [JsonFormatError], 2000);
    },
    TIMEOUT,
  );

  it(
    'a changed valid feed gives a feed in form, or JsonFormatError',
    async () => {
      await assertChangedAnswersReadInForm([await feedReader()], [JsonFormatError], 3000);
    },
    TIMEOUT,
  );
});
