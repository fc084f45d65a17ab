/*
 * Runs NotificationsApi against generated answers and checks that a call ends either in a value or
 * in a permitted error. One test gives all four calls arbitrary answers, another alters a valid
 * feed, and a table pins four bodies that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { checkAnyAnswers, checkMutatedAnswers } from '../../test/answer_properties';
import { readWithAnswer, withDoubleAnswers, type AnswerReader } from '../../test/fake_http_answer';
import { signInAs } from '../../test/session_fixtures';
import { JsonFormatError } from '../core/utils/json_readers';
import { NotificationsApi } from './notifications_api';

const api = new NotificationsApi();
const TIMEOUT = 60_000;

/**
 * Signs in before the feed is read, so the valid answer belongs to the demo owner's session.
 */
async function feedReader(): Promise<AnswerReader> {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  const [feed] = await withDoubleAnswers([{ name: 'fetchFeed', read: () => api.fetchFeed(20) }]);
  return feed;
}

describe('NotificationsApi answers, property-based', () => {
  it(
    'any status and any body give the feed, ApiError or JsonFormatError; refusals keep their status',
    async () => {
      // The three writes carry `valid: null`: on success they ignore the body, so there is no
      // valid one to supply.
      const readers = [
        await feedReader(),
        { name: 'markRead', read: () => api.markRead(901), valid: null },
        { name: 'markAllRead', read: () => api.markAllRead(), valid: null },
        { name: 'clearAll', read: () => api.clearAll(), valid: null },
      ];
      await checkAnyAnswers(readers, 2000, [JsonFormatError]);
    },
    TIMEOUT,
  );

  it(
    'a changed valid feed gives a feed in form, or JsonFormatError',
    async () => {
      await checkMutatedAnswers([await feedReader()], 3000, [JsonFormatError]);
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
    // Status 200 passes the status check, so the error can only come from reading the body.
    // JSON.parse turns 1e400 into Infinity, which the integer reader must refuse.
    expect(await readWithAnswer(() => api.fetchFeed(20), 200, { text: body })).toEqual({
      error: expect.any(JsonFormatError),
    });
  });
});
