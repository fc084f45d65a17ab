/*
 * Checks how ProfileApi reads answers by running its calls against many generated bodies. The
 * setup signs in, runs the calls once against the backend double and keeps their answers as valid
 * samples, then adds a few samples by hand. The shared property suite takes these samples through
 * random, mutated and failed answers. A separate case pins support requests with file ids too
 * large to be exact.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { SEED_PDF_FILE_ID, SEED_PNG_FILE_ID } from '../../backend_double/state/files_state';
import { expectApiError, itReadsAnswers } from '../../test/answer_properties';
import { readWithAnswer, withDoubleAnswers, type AnswerReader } from '../../test/fake_http_answer';
import { signInAs } from '../../test/session_fixtures';
import { AppLanguageStore } from '../app_language';
import { JsonFormatError } from '../core/utils/json_readers';
import { ProfileApi } from './profile_api';

const api = new ProfileApi();

/**
 * Filled by beforeAll, which runs after the describe bodies have been collected. That is why the
 * suite below receives a function returning this array; passing the array itself would hand over
 * undefined.
 */
let readers: AnswerReader[];

beforeAll(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
  const read = await withDoubleAnswers([
    { name: 'overview', read: () => api.fetchOverview() },
    { name: 'personal', read: () => api.fetchPersonalInfo() },
    {
      name: 'updated personal',
      read: () =>
        api.updatePersonalInfo({
          fullName: 'Анна Владелец',
          phone: '+7 900 000-00-00',
          streetAddress: 'Лесная, 5',
          city: 'Москва',
          state: '',
          zipCode: '101000',
          country: 'Россия',
          dateOfBirth: '1990-03-07',
          avatarFileId: SEED_PNG_FILE_ID,
        }),
    },
    { name: 'appearance', read: () => api.fetchAppearance() },
    {
      name: 'updated appearance',
      read: () => api.updateAppearance({ languageCode: 'en', currencyCode: 'EUR' }),
    },
    { name: 'notifications', read: () => api.fetchNotifications() },
    {
      name: 'updated notifications',
      read: () =>
        api.updateNotifications({ quietHoursFrom: '22:00:00', quietHoursUntil: '07:00:00' }),
    },
    { name: 'help center', read: () => api.fetchHelpCenter() },
    { name: 'privacy', read: () => api.fetchPrivacy() },
    { name: 'terms', read: () => api.fetchTerms() },
    {
      name: 'created support request',
      // Two attachments make the sample answer carry filled lists rather than empty ones, which
      // gives mutations elements to change.
      read: () =>
        api.createSupportRequest('ASSETS', 2, 'Не открывается фото чека', [
          SEED_PDF_FILE_ID,
          SEED_PNG_FILE_ID,
        ]),
    },
    { name: 'support requests', read: () => api.fetchSupportRequests() },
    { name: 'candidates', read: () => api.fetchAssetLibraryPendingCandidates() },
    { name: 'rejected candidate', read: () => api.rejectAssetLibraryCandidate(401, 'Не чек') },
  ]);
  // Found by its name, so renaming that entry above makes this line throw and stops the whole
  // setup. The approve call reuses the sample because it answers with the same kind of candidate.
  const candidate = read.find((r) => r.name === 'rejected candidate')!.valid;
  // Operations whose answer the double gives no second time, or gives without a body.
  const more: AnswerReader[] = [
    {
      name: 'approved candidate',
      read: () =>
        api.approveAssetLibraryCandidate(401, {
          brand: 'Норд',
          model: 'WM-7',
          modification: null,
          title: 'Чек',
          groupCode: 'PURCHASE',
        }),
      valid: candidate,
    },
    { name: 'deleted account', read: () => api.deleteAccount(), valid: {} },
    { name: 'push token', read: () => api.registerPushToken('android', 't'), valid: {} },
    {
      name: 'client footprint',
      read: () => api.registerClientFootprint('1.0.10', '13', 'android'),
      valid: {},
    },
  ];
  readers = [...read, ...more];
});

// Runs after beforeAll, so it fixes the language for the tests but not for the calls that
// collected the samples.
beforeEach(() => {
  AppLanguageStore.set('en');
});

describe('ProfileApi answers', () => {
  itReadsAnswers(() => readers, {
    runs: { random: 2000, mutated: 5000, failed: 2000 },
    failure: 'an ApiError of that status and a message',
    // Only the status is compared; the name and body of the failed answer are ignored.
    expectFailure: (_name, status, _body, outcome) => expectApiError(status, outcome),
  });

  // Found by the mutation property: a file id beyond a double was read as Infinity.
  it.each([
    '{"id":1000,"topic":"ASSETS","relatedAssetId":2,"message":"Не открывается фото чека",' +
      '"attachmentFileIds":[1e400,9002],"status":"OPEN","createdAt":"2026-12-26T16:34:28.998Z",' +
      '"attachmentUrls":["http://backend.test/api/files/9001/content",' +
      '"http://backend.test/api/files/9002/content"]}',
    '{"id":1000,"attachmentFileIds":[1e300]}',
  ])('fails a support request whose file id no number holds exactly: %s', async (text) => {
    // The body is given as raw text because an object could not express it: 1e400 parses to
    // Infinity, and JSON.stringify would write Infinity as null. 1e300 is finite but far beyond
    // the safe integers, which end at 2^53 - 1. The arguments of the call do not matter, since the
    // answer is fixed.
    const outcome = await readWithAnswer(
      () => api.createSupportRequest('ASSETS', 2, 'm', []),
      201,
      {
        text,
      },
    );
    // The outcome must hold the error and no value, so a request read with a wrong id fails the
    // test.
    expect(outcome).toEqual({ error: expect.any(JsonFormatError) });
  });
});
