import { describe, expect, it } from 'vitest';
import { scriptHttpAnswers } from '../../test/scripted_http_client';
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

  // Found by the properties with the readers' type checks taken out.
  it.each([
    ['a title that is a number', '{"items":[{"id":901,"title":0}]}'],
    ['a date that is a number', '{"items":[{"id":901,"createdAt":1714550400000}]}'],
    ['an unread count of 1e400', '{"items":[],"unread":1e400}'],
    ['items that are an object', '{"items":{"0":{"id":901}}}'],
  ])('fetchFeed refuses %s with a format error', async (_case, body) => {
    scriptHttpAnswers({ status: 200, body });
    await expect(api.fetchFeed(20)).rejects.toBeInstanceOf(JsonFormatError);
  });
});
