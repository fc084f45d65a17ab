/*
 * Puts the package client's nine calls through shared checks, with run counts for random, mutated
 * and failed answers. Setup first creates and publishes one draft as the service center, because
 * later readers need its id and claim token. It then collects the center's readers, signs in as
 * the owner and collects the owner's, so each call is prepared under the account it belongs to. A
 * separate test fixes how blank successful answers are read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../../backend_double/state/accounts_state';
import { SEED_PNG_FILE_ID } from '../../backend_double/state/files_state';
import { expectApiError, itReadsAnswers } from '../../test/answer_properties';
import { readWithAnswer, withDoubleAnswers, type AnswerReader } from '../../test/fake_http_answer';
import { signInAs } from '../../test/session_fixtures';
import { JsonReal } from '../core/utils/json_writer';
import { ServicePackageApi, type ServicePackagePayload } from './service_package_api';

const api = new ServicePackageApi();

/** A package with every part the composer can fill, so every reader has something to read. */
const payload: ServicePackagePayload = {
  recipientKeyType: 'EMAIL',
  recipientKeyValue: DEMO_OWNER.email,
  asset: { name: 'Котёл', categoryCode: 'BOILER', serialNumber: 'SN-77', notes: 'В подвале' },
  serviceRecord: {
    type: 'MAINTENANCE',
    serviceCompletedAt: '2024-05-01',
    description: 'Чистка горелки',
    additionalNotes: 'Следующая через год',
    nextServiceAt: '2025-05-01',
    laborCost: new JsonReal(1500),
    laborCurrency: 'RUB',
    parts: 'Фильтр x1 • F-1',
    maintenanceTask: {
      title: 'Осмотр котла',
      description: 'Проверить давление',
      dueAt: '2025-05-01',
      reminderLeadHours: 48,
      scheduleMode: 'RESOURCE',
      resourceTrigger: {
        resourceCode: 'ENGINE_HOURS',
        thresholdValue: new JsonReal(500.5),
        unitCode: 'H',
        resourceStaleAfterDays: 30,
      },
    },
  },
  warranty: {
    warrantyStartedAt: '2024-05-01',
    warrantyUntil: '2025-05-01T00:00:00Z',
    summary: 'Гарантия на работы',
    claimChannel: 'PHONE',
    claimContact: '+7 495 123-45-67',
    claimContacts: [
      {
        id: 1,
        type: 'PHONE',
        value: '+7 495 123-45-67',
        label: 'Сервис',
        actionUri: 'tel:+74951234567',
      },
    ],
    termsAndConditions: 'При соблюдении регламента',
    exclusions: 'Механические повреждения',
    coverages: [{ id: 3, coverageType: 'LABOR', title: 'Работы', description: 'Год' }],
  },
  attachments: [{ fileId: SEED_PNG_FILE_ID, kind: 'SERVICE_RECORD' }],
};

/**
 * Filled by beforeAll, so it is still undefined while the tests are being declared.
 */
let readers: AnswerReader[];

beforeAll(async () => {
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
  const draft = await api.createServiceCenterPackageDraft(payload);
  // The token comes from the publish answer, so publishing must precede the owner's preview. The
  // assertion is needed because the field is optional in the type.
  const token = (await api.publishServiceCenterPackage(draft.id)).claimToken!;
  // Awaited before the next sign-in, which changes the account the calls are made under.
  const centerReaders = await withDoubleAnswers([
    { name: 'created draft', read: () => api.createServiceCenterPackageDraft(payload) },
    { name: 'updated draft', read: () => api.updateServiceCenterPackageDraft(draft.id, payload) },
    { name: 'published', read: () => api.publishServiceCenterPackage(draft.id) },
    { name: 'center packages', read: () => api.fetchServiceCenterPackages() },
    { name: 'draft details', read: () => api.fetchServiceCenterPackageDraft(draft.id) },
    { name: 'recipient check', read: () => api.checkRecipientExists('EMAIL', DEMO_OWNER.email) },
  ]);
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
  // The claim names the package by the draft's id, not by its token, and passes no asset because
  // CREATE_NEW_ASSET attaches to none.
  const ownerReaders = await withDoubleAnswers([
    { name: 'pending', read: () => api.fetchPendingPackages() },
    { name: 'preview', read: () => api.previewByToken(token) },
    { name: 'claim', read: () => api.claimPackage(undefined, 'CREATE_NEW_ASSET', draft.id) },
  ]);
  readers = [...centerReaders, ...ownerReaders];
});

describe('ServicePackageApi answers', () => {
  // Passed as a function because the list does not exist yet when this line runs.
  itReadsAnswers(() => readers, {
    runs: { random: 2000, mutated: 3000, failed: 2000 },
    failure: 'an ApiError of that status and a message',
    expectFailure: (_name, status, _body, outcome) => expectApiError(status, outcome),
  });

  it('reads a blank successful answer as an empty list or an empty record', async () => {
    // The body is blank but not empty: the client trims it before deciding that there is no list
    // to decode.
    const pending = await readWithAnswer(() => api.fetchPendingPackages(), 200, { text: ' \n' });
    expect(pending).toEqual({ value: [] });
    // 204 lies within 200 to 299, so the body becomes an empty record whose missing "exists" reads
    // as false.
    const check = await readWithAnswer(() => api.checkRecipientExists('EMAIL', 'x'), 204, {
      text: '',
    });
    expect(check).toEqual({ value: false });
  });
});
