/*
 * Drives the ServiceCenterApi reads and writes with random, mutated and failed answers, then pins
 * two single cases. Setup creates one request for the demo owner, signs in as the demo service
 * centre, and builds a list of named readers whose valid answers come from the backend double or
 * are given by hand. The shared answer properties replay that list, and a callback here judges
 * what each failed answer may turn into. The readers exist only once setup has run, so the
 * properties receive them through a function.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { itReadsAnswers } from '../../test/answer_properties';
import {
  describeError,
  readWithAnswer,
  withDoubleAnswers,
  type AnswerReader,
} from '../../test/fake_http_answer';
import { fullRecord } from '../../test/service_center_records';
import { signInAs } from '../../test/session_fixtures';
import { isJsonObject, JsonFormatError } from '../core/utils/json_readers';
import { ApiUrlConfig } from './api_url_config';
import { ServiceCenterApi } from './service_center_api';
import type { UpdateServiceCenterProfileDto } from './service_center_api_models';
import { UploadApi } from './upload_api';

const api = new ServiceCenterApi(new UploadApi());

/** The double keeps only files it has, so the record comes without attachments. */
const record = { ...fullRecord, attachmentFileIds: [] };

/**
 * Neither an avatar nor a certificate names a file id here, so the update refers to no uploaded
 * file.
 */
const profile: UpdateServiceCenterProfileDto = {
  displayName: 'Сервис Плюс',
  tagline: 'Быстро и честно',
  description: 'С 2010 года',
  address: 'Москва, ул. Лесная, 10',
  placeId: 'place-1',
  latitude: 55.75,
  longitude: 37.61,
  addressPrecision: 'BUILDING',
  phone: '+7 495 123-45-67',
  contactEmail: 'center@example.com',
  certificates: [{ title: 'ISO 9001', issuer: 'Росстандарт' }],
  socialLinks: [{ platform: 'VK', url: 'https://vk.example/service' }],
};

/**
 * Filled by `beforeAll`. Tests are declared before that hook runs, so reading this at declaration
 * time would give undefined.
 */
let readers: AnswerReader[];

beforeAll(async () => {
  // The request has to exist before the readers run, because many of them address it by the id
  // returned here.
  const response = await fetch(ApiUrlConfig.uri('/__double/owner-services/requests'), {
    method: 'POST',
    body: JSON.stringify({ ownerId: DEMO_OWNER.id, messageCount: 3 }),
  });
  const { id } = (await response.json()) as { id: number };
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
  // Each `read` is a closure, so building the list sends nothing. The same call can then be
  // repeated against many different answers.
  const read = await withDoubleAnswers([
    { name: 'requests', read: () => api.fetchRequests('ALL') },
    { name: 'request details', read: () => api.fetchRequestDetails(id) },
    { name: 'chat', read: () => api.fetchChatMessages(id) },
    { name: 'sent message', read: () => api.sendMessage(id, 'Приезжайте завтра') },
    { name: 'asset context', read: () => api.fetchRequestAssetContext(id) },
    { name: 'notifications', read: () => api.fetchNotifications() },
    { name: 'unread count', read: () => api.fetchUnreadNotificationCount() },
    { name: 'status', read: () => api.updateRequestStatus(id, 'ACCEPTED') },
    { name: 'service record', read: () => api.createServiceRecord(record, id) },
    { name: 'catalog', read: () => api.fetchCatalog() },
    { name: 'updated catalog', read: () => api.updateCatalog(['CAR'], ['OIL_CHANGE']) },
    { name: 'service types', read: () => api.fetchServiceTypes('CAR') },
    { name: 'working hours', read: () => api.fetchWorkingHours() },
    {
      name: 'updated working hours',
      read: () =>
        api.updateWorkingHours(false, [
          {
            weekday: 'MONDAY',
            isClosed: false,
            isTwentyFourSeven: false,
            opensAt: '09:00',
            closesAt: '18:00',
          },
          { weekday: 'SUNDAY', isClosed: true, isTwentyFourSeven: false },
        ]),
    },
    { name: 'notification preferences', read: () => api.fetchNotificationPreferences() },
    {
      name: 'updated notification preferences',
      read: () =>
        api.updateNotificationPreferences([
          { type: 'NEW_REQUEST', pushEnabled: true, emailEnabled: false },
        ]),
    },
    { name: 'cabinet stats', read: () => api.fetchCabinetStats() },
    { name: 'updated profile', read: () => api.updateProfile(profile) },
    { name: 'profile', read: () => api.fetchProfile() },
    { name: 'help center', read: () => api.fetchHelpCenter() },
    { name: 'help related requests', read: () => api.fetchHelpRelatedRequests() },
    {
      name: 'created help request',
      // This reuses the id of the request created above as the related request.
      read: () => api.createHelpSupportRequest('PROFILE', id, 'Не сохраняется профиль', [7, 8]),
    },
    { name: 'help requests', read: () => api.fetchHelpSupportRequests() },
  ]);
  // Operations that end with any 2xx answer, whatever its body.
  const more: AnswerReader[] = [
    { name: 'read one', read: () => api.markNotificationRead('n-1'), valid: {} },
    { name: 'read all', read: () => api.markAllNotificationsRead(), valid: {} },
    { name: 'clear all', read: () => api.clearAllNotifications(), valid: {} },
    { name: 'deleted account', read: () => api.deleteAccount(), valid: {} },
  ];
  // These four are joined by hand with `{}` as their valid answer, since their result does not
  // depend on the body.
  readers = [...read, ...more];
});

/** The texts a failed answer's body offers as its message, trimmed. */
function offeredMessages(text: string): string[] {
  // Typed as unknown because a failed answer may hold any JSON, or none at all.
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isJsonObject(parsed)) return [];
  // All three texts are collected without regard to which key wins. For `{"message":" a
  // ","error":"b"}` the result is `a` and `b`, and either is accepted; the order of precedence is
  // pinned by the message rule tests of `extractServiceCenterApiMessage`.
  return ['message', 'error', 'title']
    .map((key) => parsed[key])
    .filter((value): value is string => typeof value === 'string')
    .map((value) => value.trim());
}

describe('ServiceCenterApi answers', () => {
  // A function is passed instead of the array, so the list is looked up when a property runs,
  // after `beforeAll` has assigned it.
  itReadsAnswers(() => readers, {
    runs: { random: 2000, mutated: 3000, failed: 2000 },
    failure: 'a plain error carrying the answer message or the status',
    expectFailure: (name, status, body, outcome) => {
      // A 404 on the profile is an answer, not a failure: the read must resolve to undefined. Both
      // an error and a real value break the rule.
      if (name === 'profile' && status === 404) {
        if ('value' in outcome && outcome.value === undefined) return;
        throw new Error(`Expected no profile for a 404, got ${JSON.stringify(outcome)}`);
      }
      const error = 'error' in outcome ? outcome.error : undefined;
      // A 500 with the body `{"error":" Down "}` allows `Request failed: 500` and `Down`. A body
      // that is not a JSON object leaves only the status text.
      const allowed = [`Request failed: ${status}`, ...offeredMessages(body.text)];
      // The name check rejects subclasses such as a format error that carry their own name. A
      // blank offered text trims to an empty string and would be in the allowed list, so emptiness
      // is refused separately. For a body that was cut short, the wording is not compared.
      if (
        !(error instanceof Error) ||
        error.name !== 'Error' ||
        error.message === '' ||
        (body.cutAt === undefined && !allowed.includes(error.message))
      ) {
        throw new Error(`Expected one of ${JSON.stringify(allowed)}, got ${describeError(error)}`);
      }
    },
  });

  // Found by the mutation property: a file id beyond a double was read as Infinity.
  it('fails a help request whose file id no number holds exactly', async () => {
    // Written as raw text because `JSON.stringify` turns Infinity into null. `JSON.parse` reads
    // 1e400 as Infinity, which must fail the whole list instead of reaching the caller as an id.
    const text =
      '[{"id":2016,"topic":"PROFILE","relatedRequestId":2000,"relatedRequestNumber":"SR-2000",' +
      '"message":"Не сохраняется профиль","attachmentFileIds":[1e400,8],"attachmentUrls":[],' +
      '"status":"OPEN","createdAt":"2026-12-26T16:47:34.143Z"}]';
    expect(await readWithAnswer(() => api.fetchHelpSupportRequests(), 200, { text })).toEqual({
      error: expect.any(JsonFormatError),
    });
  });

  it('reads no profile from a blank successful answer', async () => {
    // Whitespace alone is not valid JSON, so the blank check has to come before parsing; otherwise
    // this read would throw.
    expect(await readWithAnswer(() => api.fetchProfile(), 200, { text: ' \n\t' })).toEqual({
      value: undefined,
    });
  });
});
