import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../../backend_double/state/accounts_state';
import {
  checkFailedStatuses,
  checkMutatedAnswers,
  checkRandomAnswers,
  describeError,
  expectValidAnswersRead,
  readWithAnswer,
  withDoubleAnswers,
  type AnswerReader,
} from '../../test/fake_http_answer';
import { signInAs } from '../../test/session_fixtures';
import { ApiError } from '../core/network/api_error';
import { isJsonObject } from '../core/utils/json_readers';
import { ApiUrlConfig } from './api_url_config';
import { MobileErrorLogService } from './mobile_error_log_service';
import { ServiceCenterApi } from './service_center_api';
import type {
  CreateServiceCenterServiceRecordDto,
  UpdateServiceCenterProfileDto,
} from './service_center_api_models';
import { UploadApi } from './upload_api';

const api = new ServiceCenterApi(new UploadApi());

const record: CreateServiceCenterServiceRecordDto = {
  type: 'REPAIR',
  serviceCompletedAt: new Date(2024, 2, 5),
  description: 'Замена насоса',
  additionalNotes: 'Клиент доволен',
  nextServiceAt: new Date(2025, 2, 5),
  laborCost: 1500.5,
  parts: 'Насос',
  partsItems: [{ name: 'Насос', partCode: 'P-1', qty: '1,5', price: 2000 }],
  attachmentFileIds: [],
  maintenanceTask: {
    title: 'Проверка',
    description: 'Через год',
    dueAt: new Date(2025, 2, 5),
    reminderLeadHours: 48,
    scheduleMode: 'DATE_AND_RESOURCE',
    resourceTrigger: { resourceCode: 'DISTANCE', thresholdValue: 50000, unitCode: 'km' },
  },
  warranty: {
    warrantyStartedAt: new Date(2024, 2, 5),
    warrantyUntil: new Date(2025, 2, 5),
    summary: 'Год гарантии',
    coverages: [{ coverageType: 'LABOR', title: 'Работа', description: 'Все работы' }],
  },
};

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

let readers: AnswerReader[];

beforeAll(async () => {
  const response = await fetch(ApiUrlConfig.uri('/__double/owner-services/requests'), {
    method: 'POST',
    body: JSON.stringify({ ownerId: DEMO_OWNER.id, messageCount: 3 }),
  });
  const { id } = (await response.json()) as { id: number };
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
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
      read: () => api.createHelpSupportRequest('PROFILE', id, 'Не сохраняется профиль', []),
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
  readers = [...read, ...more];
});

beforeEach(() => {
  vi.spyOn(MobileErrorLogService, 'report').mockResolvedValue();
});

/** The texts a failed answer's body offers as its message, trimmed. */
function offeredMessages(text: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isJsonObject(parsed)) return [];
  return ['message', 'error', 'title']
    .map((key) => parsed[key])
    .filter((value): value is string => typeof value === 'string')
    .map((value) => value.trim());
}

describe('ServiceCenterApi answers', () => {
  it('starts from answers of the double that read as they are', () =>
    expectValidAnswersRead(readers));

  it('reads any JSON answer as a record or fails it with a format error', () =>
    checkRandomAnswers(readers, 2000));

  it('reads a mutated or cut-off answer as a record or fails it with a format error', () =>
    checkMutatedAnswers(readers, 3000));

  it('fails a failed status with a plain error carrying the answer message or the status', () =>
    checkFailedStatuses(readers, 2000, (name, status, body, outcome) => {
      if (name === 'profile' && status === 404) {
        if ('value' in outcome && outcome.value === undefined) return;
        throw new Error(`Expected no profile for a 404, got ${JSON.stringify(outcome)}`);
      }
      const error = 'error' in outcome ? outcome.error : undefined;
      const allowed = [`Request failed: ${status}`, ...offeredMessages(body.text)];
      if (
        !(error instanceof Error) ||
        error instanceof ApiError ||
        error.name !== 'Error' ||
        error.message === '' ||
        (body.cutAt === undefined && !allowed.includes(error.message))
      ) {
        throw new Error(`Expected one of ${JSON.stringify(allowed)}, got ${describeError(error)}`);
      }
    }));

  it('reads no profile from a blank successful answer', async () => {
    expect(await readWithAnswer(() => api.fetchProfile(), 200, { text: ' \n\t' })).toEqual({
      value: undefined,
    });
  });
});
