/*
 * Pins what ProfileApi sends and how it reads answers, against intercepted HTTP calls. One table
 * describes the operations with their request, answer and expected result; it drives a
 * completeness check, a success case and a 404 case per entry. The remaining tests cover what a
 * table cannot show well: language at call time, key order of patches, dates, malformed bodies and
 * error messages. The language store and the recorded client logs are state shared with the
 * client, so tests depend on what these hold when they start.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { clientLogsState } from '../../backend_double/state/client_logs_state';
import {
  captureCalls,
  clientOperationNames,
  expectOperationCase,
  type ClientOperationCase,
} from '../../test/client_operation_cases';
import { server } from '../../test/msw_server';
import { signInAs } from '../../test/session_fixtures';
import { AppLanguageStore } from '../app_language';
import { ApiError } from '../core/network/api_error';
import { JsonFormatError } from '../core/utils/json_readers';
import { ProfileApi } from './profile_api';

/** Answers every profile call with `answer` and records what arrived. */
const captureProfileCalls = (answer: () => Response) => captureCalls('*/api/profile*', answer);

const api = new ProfileApi();
/**
 * Expected wherever a date such as memberSince, updatedAt or createdAt is absent or unreadable.
 * The date of birth differs: it becomes undefined.
 */
const epoch = new Date(0);

/**
 * The currency is USD only because the operation tests set the language to English; under Russian
 * the same absent value reads as RUB.
 */
const statsDefaults = { assets: 0, totalValue: 0, currencyCode: 'USD', services: 0 };
/**
 * Holds uneven values on purpose: fractional ids and a list of URLs with a number and a boolean in
 * it. The expected record below shows how they are evened out.
 */
const supportRequestJson = {
  id: 12.7,
  topic: 'ASSETS',
  relatedAssetId: 3,
  message: 'Photo will not upload',
  attachmentFileIds: [7.9, 8],
  attachmentUrls: ['https://files/7', 8, true],
  status: 'IN_PROGRESS',
  createdAt: '2024-06-10T08:30:00Z',
};
/**
 * Ids lose their fraction, 12.7 to 12 and 7.9 to 7, and the URL entries 8 and true become text.
 * Months count from 0 in Date.UTC, so 5 is June, and the trailing Z makes the time UTC whatever
 * the zone of the test machine.
 */
const parsedSupportRequest = {
  id: 12,
  topic: 'ASSETS',
  relatedAssetId: 3,
  message: 'Photo will not upload',
  attachmentFileIds: [7, 8],
  attachmentUrls: ['https://files/7', '8', 'true'],
  status: 'IN_PROGRESS',
  createdAt: new Date(Date.UTC(2024, 5, 10, 8, 30)),
};
const candidateJson = { id: 41, displayName: 'Manual', rawBrand: 'Nord', sourceFileId: 9 };
/**
 * Absent members fall into two groups: ids and texts the record must have become 0 and the empty
 * string, while optional ones stay undefined.
 */
const parsedCandidate = {
  id: 41,
  sourceAssetId: 0,
  sourceDocumentId: 0,
  groupCode: '',
  displayName: 'Manual',
  rawBrand: 'Nord',
  rawModel: undefined,
  rawModification: undefined,
  brandNormalized: undefined,
  modelNormalized: undefined,
  modificationNormalized: undefined,
  createdAt: epoch,
  sourceFileId: 9,
  sourceFileName: undefined,
  sourceFileUrl: undefined,
  sourceFileContentType: undefined,
};

/**
 * An entry's name must equal the client method it calls, because the completeness check compares
 * the two sets. A new method on the client therefore needs an entry here and a higher count in
 * that check.
 */
const operations: ClientOperationCase[] = [
  {
    name: 'fetchOverview',
    // One answer covers several readings: userId 1.5 drops to 1, the unreadable memberSince
    // becomes the epoch, and the absent stats object yields a full set of defaults rather than
    // undefined.
    call: () => api.fetchOverview(),
    method: 'GET',
    path: '/api/profile',
    lang: true,
    answer: { userId: 1.5, userName: 'Anna', avatarFileId: 4, memberSince: 'soon', verified: true },
    result: {
      userId: 1,
      userName: 'Anna',
      email: '',
      avatarFileId: 4,
      avatarUrl: undefined,
      memberSince: epoch,
      verified: true,
      badgeTitle: '',
      badgeSubtitle: '',
      stats: statsDefaults,
      assetLibraryModerationEnabled: false,
    },
  },
  {
    name: 'fetchPersonalInfo',
    // A null city reads the same as an absent one. The birth date is expected as local midnight,
    // with month 2 meaning March, so it shows the same day in any time zone.
    call: () => api.fetchPersonalInfo(),
    method: 'GET',
    path: '/api/profile/personal',
    lang: false,
    answer: { fullName: 'Anna', dateOfBirth: '1990-03-07', city: null, emailVerified: true },
    result: {
      userId: 0,
      fullName: 'Anna',
      email: '',
      phone: undefined,
      dateOfBirth: new Date(1990, 2, 7),
      streetAddress: undefined,
      city: undefined,
      state: undefined,
      zipCode: undefined,
      country: undefined,
      avatarFileId: undefined,
      avatarUrl: undefined,
      emailVerified: true,
      memberSince: epoch,
    },
  },
  {
    name: 'updatePersonalInfo',
    // Empty texts and the null avatar id must arrive as given; dropping them would turn them into
    // fields left unset. The answer's date of birth, March, is unreadable and must come back as
    // undefined, not as the epoch.
    call: () =>
      api.updatePersonalInfo({
        fullName: 'Anna',
        phone: '',
        streetAddress: 'Lesnaya 5',
        city: 'Moscow',
        state: '',
        zipCode: '101000',
        country: 'Russia',
        dateOfBirth: '1990-03-07',
        avatarFileId: null,
      }),
    method: 'PATCH',
    path: '/api/profile/personal',
    lang: false,
    body: {
      fullName: 'Anna',
      phone: '',
      streetAddress: 'Lesnaya 5',
      city: 'Moscow',
      state: '',
      zipCode: '101000',
      country: 'Russia',
      dateOfBirth: '1990-03-07',
      avatarFileId: null,
    },
    answer: { fullName: 'Anna', dateOfBirth: 'March' },
    result: expect.objectContaining({ fullName: 'Anna', dateOfBirth: undefined }),
  },
  {
    name: 'fetchAppearance',
    // The language code falls back to ru although the tests run in English, so this default does
    // not follow the language store.
    call: () => api.fetchAppearance(),
    method: 'GET',
    path: '/api/profile/appearance',
    lang: false,
    answer: { currencyCode: null },
    result: {
      theme: 'SYSTEM',
      languageCode: 'ru',
      currencyCode: 'USD',
      dateFormat: 'MM/DD/YYYY',
      timeFormat: 'H12',
    },
  },
  {
    name: 'updateAppearance',
    // The arguments name timeFormat first, yet the body lists languageCode first. The order on the
    // wire is the client's, and a test further down compares it as text.
    call: () => api.updateAppearance({ timeFormat: 'H24', languageCode: 'en' }),
    method: 'PATCH',
    path: '/api/profile/appearance',
    lang: false,
    body: { languageCode: 'en', timeFormat: 'H24' },
    answer: { languageCode: 'en', currencyCode: 'EUR', timeFormat: 'H24' },
    result: {
      theme: 'SYSTEM',
      languageCode: 'en',
      currencyCode: 'EUR',
      dateFormat: 'MM/DD/YYYY',
      timeFormat: 'H24',
    },
  },
  {
    name: 'fetchNotifications',
    // An empty object shows the defaults: the switches are on except the weekly summary, and the
    // quiet hours are undefined even though do-not-disturb is on.
    call: () => api.fetchNotifications(),
    method: 'GET',
    path: '/api/profile/notifications',
    lang: false,
    answer: {},
    result: {
      emailNotificationsEnabled: true,
      pushNotificationsEnabled: true,
      taskRemindersEnabled: true,
      valuationAlertsEnabled: true,
      documentExpiryEnabled: true,
      weeklySummaryEnabled: false,
      doNotDisturbEnabled: true,
      quietHoursFrom: undefined,
      quietHoursUntil: undefined,
      emailFrequency: 'IMMEDIATE',
      pushFrequency: 'REAL_TIME',
      summaryFrequency: 'WEEKLY',
    },
  },
  {
    name: 'updateNotifications',
    // A switch set to false has to be sent. A truthiness check in place of a check for undefined
    // would lose it, and the setting could not be turned off.
    call: () =>
      api.updateNotifications({ quietHoursUntil: '06:05:00', doNotDisturbEnabled: false }),
    method: 'PATCH',
    path: '/api/profile/notifications',
    lang: false,
    body: { doNotDisturbEnabled: false, quietHoursUntil: '06:05:00' },
    answer: { doNotDisturbEnabled: false, quietHoursUntil: '06:05:00' },
    result: expect.objectContaining({ doNotDisturbEnabled: false, quietHoursUntil: '06:05:00' }),
  },
  {
    name: 'deleteAccount',
    // The answer is not JSON and the call still succeeds, so the body of a deletion must not be
    // parsed.
    call: () => api.deleteAccount(),
    method: 'DELETE',
    path: '/api/profile/account',
    lang: false,
    answer: 'deleted, not JSON',
    result: undefined,
  },
  {
    name: 'registerPushToken',
    // The method takes the platform first and the token second. Both are strings, so swapping them
    // would compile; the expected body is what catches it. The 204 answer has no body to read.
    call: () => api.registerPushToken('android', 'device-token-1'),
    method: 'POST',
    path: '/api/profile/push-token',
    lang: false,
    body: { token: 'device-token-1', platform: 'android' },
    answer: null,
    status: 204,
    result: undefined,
  },
  {
    name: 'registerClientFootprint',
    // standalonePwa and userAgent are not arguments: the client adds false and null itself. The
    // answer's content is ignored.
    call: () => api.registerClientFootprint('1.0.10', '13', 'android'),
    method: 'POST',
    path: '/api/profile/client-footprint',
    lang: false,
    body: {
      platformCode: 'android',
      standalonePwa: false,
      userAgent: null,
      appVersion: '1.0.10',
      buildNumber: '13',
    },
    answer: { ignored: true },
    result: undefined,
  },
  {
    name: 'fetchHelpCenter',
    // The single category lacks three members, which shows that defaults also apply inside list
    // elements: an empty subtitle, a count of 0 and the help icon.
    call: () => api.fetchHelpCenter(),
    method: 'GET',
    path: '/api/profile/help',
    lang: true,
    answer: {
      categories: [{ code: 'ASSETS', title: 'Assets' }],
      assetLibraryModerationEnabled: true,
    },
    result: {
      categories: [
        { code: 'ASSETS', title: 'Assets', subtitle: '', articlesCount: 0, icon: 'help' },
      ],
      supportEmail: '',
      assetLibraryModerationEnabled: true,
    },
  },
  {
    name: 'fetchPrivacy',
    // A date without a time is expected as local midnight; month 4 is May.
    call: () => api.fetchPrivacy(),
    method: 'GET',
    path: '/api/profile/privacy',
    lang: true,
    answer: { title: 'Privacy Policy', body: 'We keep little.', updatedAt: '2024-05-20' },
    result: {
      title: 'Privacy Policy',
      body: 'We keep little.',
      version: '',
      updatedAt: new Date(2024, 4, 20),
    },
  },
  {
    name: 'fetchTerms',
    call: () => api.fetchTerms(),
    method: 'GET',
    path: '/api/profile/terms',
    lang: true,
    answer: { title: 'Terms of Use', version: '1.2' },
    result: { title: 'Terms of Use', body: '', version: '1.2', updatedAt: epoch },
  },
  {
    name: 'fetchSupportRequests',
    // The empty second element must become a complete record of defaults, not be skipped or fail
    // the list.
    call: () => api.fetchSupportRequests(),
    method: 'GET',
    path: '/api/profile/support-requests',
    lang: false,
    answer: [supportRequestJson, {}],
    result: [
      parsedSupportRequest,
      {
        id: 0,
        topic: 'OTHER',
        relatedAssetId: undefined,
        message: '',
        attachmentFileIds: [],
        attachmentUrls: [],
        status: 'OPEN',
        createdAt: epoch,
      },
    ],
  },
  {
    name: 'createSupportRequest',
    // An undefined asset id is written as an explicit null, unlike in the settings patches, where
    // undefined leaves the key out. The 201 status must count as success.
    call: () => api.createSupportRequest('ASSETS', undefined, 'Photo will not upload', []),
    method: 'POST',
    path: '/api/profile/support-requests',
    lang: false,
    body: {
      topic: 'ASSETS',
      relatedAssetId: null,
      message: 'Photo will not upload',
      attachmentFileIds: [],
    },
    answer: supportRequestJson,
    status: 201,
    result: parsedSupportRequest,
  },
  {
    name: 'fetchAssetLibraryPendingCandidates',
    call: () => api.fetchAssetLibraryPendingCandidates(),
    method: 'GET',
    path: '/api/profile/help/asset-library/candidates/pending',
    lang: false,
    answer: [candidateJson],
    result: [parsedCandidate],
  },
  {
    name: 'approveAssetLibraryCandidate',
    // The candidate id belongs in the path and not in the body, and a null modification is sent as
    // null.
    call: () =>
      api.approveAssetLibraryCandidate(41, {
        brand: 'Nord',
        model: 'WM-7',
        modification: null,
        title: 'Manual',
        groupCode: 'SERVICE',
      }),
    method: 'POST',
    path: '/api/profile/help/asset-library/candidates/41/approve',
    lang: false,
    body: {
      brand: 'Nord',
      model: 'WM-7',
      modification: null,
      title: 'Manual',
      groupCode: 'SERVICE',
    },
    answer: candidateJson,
    result: parsedCandidate,
  },
  {
    name: 'rejectAssetLibraryCandidate',
    call: () => api.rejectAssetLibraryCandidate(41, 'Not a manual'),
    method: 'POST',
    path: '/api/profile/help/asset-library/candidates/41/reject',
    lang: false,
    body: { reason: 'Not a manual' },
    answer: candidateJson,
    result: parsedCandidate,
  },
];

describe('ProfileApi operations', () => {
  // Expected values such as the USD default rely on this language. Tests below that switch it are
  // followed by a reset here.
  beforeEach(() => AppLanguageStore.set('en'));

  it('covers every operation of the client', () => {
    expect(clientOperationNames(api)).toEqual(operations.map((o) => o.name).sort());
    // Pins the number as well, so that a method and its entry cannot disappear together unnoticed.
    expect(operations).toHaveLength(18);
  });

  it.each(operations)('$name: $method $path', async (operation) => {
    // Signing in per case yields the access token that the case is then checked against.
    const { accessToken } = await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
    await expectOperationCase(operation, '*/api/profile*', accessToken);
  });

  it.each(operations)('$name: a 404 answer is reported and thrown', async (operation) => {
    captureProfileCalls(() => HttpResponse.json({ message: 'Not here' }, { status: 404 }));
    // Turns a rejection into a value. If the call succeeds instead, its result lands here and the
    // next check fails.
    const error = await operation.call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ statusCode: 404, message: 'Not here' });
    // The report travels separately from the thrown error and may arrive later, hence the wait.
    // Expecting exactly one also requires that no report of an earlier test is left.
    await vi.waitFor(() => expect(clientLogsState().reports).toHaveLength(1));
    expect(clientLogsState().reports[0]).toMatchObject({
      message: 'HTTP 404: Not here',
      source: 'profile_api',
    });
  });

  it('reads the language when each call starts', async () => {
    // Both calls go through the one client instance, so a language stored at construction would
    // give the same value twice and fail.
    const seen = captureProfileCalls(() => HttpResponse.json({}));
    AppLanguageStore.set('ru');
    await api.fetchOverview();
    AppLanguageStore.set('en');
    await api.fetchTerms();
    expect(seen.map((s) => s.query.lang)).toEqual(['ru', 'en']);
  });

  it('writes the settings patches in the backend order, leaving out what is not set', async () => {
    const seen = captureProfileCalls(() => HttpResponse.json({}));
    await api.updateNotifications({
      quietHoursUntil: '07:00:00',
      emailNotificationsEnabled: false,
      quietHoursFrom: undefined,
    });
    await api.updatePersonalInfo({
      avatarFileId: 5,
      country: '',
      zipCode: '',
      state: '',
      city: '',
      streetAddress: '',
      phone: '',
      fullName: 'Anna',
    });
    // Compares raw text because parsed objects would hide the key order. The undefined
    // quietHoursFrom and the birth date that was not passed are left out, while false and empty
    // texts stay.
    expect(seen.map((s) => s.bodyText)).toEqual([
      '{"emailNotificationsEnabled":false,"quietHoursUntil":"07:00:00"}',
      '{"fullName":"Anna","phone":"","streetAddress":"","city":"","state":"","zipCode":"","country":"","avatarFileId":5}',
    ]);
  });
});

describe('ProfileApi answers', () => {
  // Text goes out unencoded and anything else as JSON. So 'hello' arrives as five bare letters,
  // which is not valid JSON, rather than as a quoted JSON string.
  const answer = (body: unknown) =>
    captureProfileCalls(() =>
      typeof body === 'string'
        ? new HttpResponse(body, { status: 200 })
        : HttpResponse.json(body as object),
    );

  // The language is not set at first, so the RUB expectation needs Russian to be in force when the
  // test starts. The answer stays the same for both reads; only the store changes between them.
  it('takes the statistics currency from the language at the moment of reading', async () => {
    answer({ stats: { assets: 2.9, totalValue: 10 } });
    expect((await api.fetchOverview()).stats).toEqual({
      assets: 2,
      totalValue: 10,
      currencyCode: 'RUB',
      services: 0,
    });
    AppLanguageStore.set('en');
    expect((await api.fetchOverview()).stats.currencyCode).toBe('USD');
  });

  // The day written in the text counts, not the instant. 23:30 at -05:00 is already 8 March in UTC
  // and 00:30 at +14:00 is still 6 March, yet both must give 7 March. 30 February must give
  // undefined instead of rolling over to 2 March, as the Date constructor would.
  it.each([
    ['1990-03-07', new Date(1990, 2, 7)],
    ['1990-03-07T23:30:00-05:00', new Date(1990, 2, 7)],
    ['1990-03-07T00:30:00+14:00', new Date(1990, 2, 7)],
    ['1990-02-30', undefined],
    ['', undefined],
  ])('reads the date of birth %j as its own calendar date', async (text, date) => {
    answer({ dateOfBirth: text });
    expect((await api.fetchPersonalInfo()).dateOfBirth).toEqual(date);
  });

  // Conversion goes one way: a number among the URLs becomes text, as shown above, but a file id
  // given as the text 7 is an error. An empty body fails here too, because this operation needs an
  // object to read.
  it.each([
    ['a member of another kind', () => api.fetchOverview(), { verified: 'yes' }],
    ['stats that are not an object', () => api.fetchOverview(), { stats: [] }],
    ['an id given as text', () => api.fetchSupportRequests(), [{ attachmentFileIds: ['7'] }]],
    ['a list element that is not an object', () => api.fetchSupportRequests(), [3]],
    ['an object where a list is expected', () => api.fetchAssetLibraryPendingCandidates(), {}],
    ['a list where an object is expected', () => api.fetchHelpCenter(), []],
    ['a body that is not JSON', () => api.fetchPersonalInfo(), 'hello'],
    ['an empty body', () => api.fetchAppearance(), ''],
  ])('fails with a type error, not an ApiError, for %s', async (_case, call, body) => {
    answer(body);
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonFormatError);
    // An answer that arrives with status 200 but cannot be read is thrown to the caller only; no
    // client log is sent for it.
    expect(clientLogsState().reports).toEqual([]);
  });

  it('passes a lost connection on unchanged and reports nothing', async () => {
    server.use(http.get('*/api/profile', () => HttpResponse.error()));
    // A failure below HTTP has no status, so it keeps its own error name rather than becoming an
    // ApiError.
    await expect(api.fetchOverview()).rejects.toMatchObject({ name: 'SocketException' });
    expect(clientLogsState().reports).toEqual([]);
  });
});

describe('ProfileApi error answers', () => {
  // The columns are the body, the message to throw before translation, and the text to log. Only a
  // textual message member reaches the user. The log keeps more: for the body with message 5 the
  // user sees the general text, while the raw body is logged. Bodies that are empty, or whose
  // message is null or absent, leave the general text in both places.
  it.each([
    ['an empty body', '', 'Request failed', 'Request failed'],
    ['an object whose message is null', '{"message":null}', 'Request failed', 'Request failed'],
    ['an empty object', '{}', 'Request failed', 'Request failed'],
    ['an object whose message is a number', '{"message":5}', 'Request failed', '{"message":5}'],
    ['a JSON array', '["Bad"]', 'Request failed', '["Bad"]'],
    ['plain words', 'Service unavailable', 'Request failed', 'Service unavailable'],
    [
      'an object whose message is a text',
      '{"message":"Profile not found"}',
      'Profile not found',
      'Profile not found',
    ],
  ])('takes its message from %s', async (_case, body, message, logged) => {
    server.use(http.get('*/api/profile', () => new HttpResponse(body, { status: 500 })));
    AppLanguageStore.set('en');
    const error = await api.fetchOverview().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // The expected text is translated at this point, so it matches only while the language is the
    // one the call ran under.
    expect(error).toMatchObject({
      statusCode: 500,
      message: AppLanguageStore.localizeApiMessage(message),
    });
    await vi.waitFor(() => expect(clientLogsState().reports).toHaveLength(1));
    expect(clientLogsState().reports[0]).toMatchObject({
      message: `HTTP 500: ${logged}`,
      source: 'profile_api',
      contextJson: '{"statusCode":500}',
    });
  });

  it('reports the message untranslated and throws it translated', async () => {
    server.use(http.delete('*/api/profile/account', () => new HttpResponse('', { status: 500 })));
    const error = await api.deleteAccount().catch((e: unknown) => e);
    // No language is set in this test, so it relies on Russian being in force. The report must
    // stay in English, which keeps logs comparable between users of different languages.
    expect(error).toMatchObject({ statusCode: 500, message: 'Ошибка запроса' });
    await vi.waitFor(() => expect(clientLogsState().reports).toHaveLength(1));
    expect(clientLogsState().reports[0]).toMatchObject({ message: 'HTTP 500: Request failed' });
  });
});
