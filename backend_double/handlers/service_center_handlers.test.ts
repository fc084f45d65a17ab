/*
 * Drives the service center API client against the double's handlers and then inspects the stored
 * state to see what was really kept. A test usually signs in as the demo center, while the owner's
 * part is played by calling the state functions directly. Ids such as 1001, 1002 and n-1001 belong
 * to seeded data, and the expected counts and first positions rest on it. The tests therefore need
 * the seeded state anew each time: several of them change request 1001 in ways that would break
 * the others.
 */
import { describe, expect, it } from 'vitest';
import { signInAs } from '../../test/session_fixtures';
import { UploadFilePayload } from '../../src/core/files/upload_file_payload';
import { ServiceCenterApi } from '../../src/services/service_center_api';
import { UploadApi } from '../../src/services/upload_api';
import { DEMO_CENTER, DEMO_OWNER, accountsState } from '../state/accounts_state';
import { assetsState } from '../state/assets_state';
import {
  createServiceRequest,
  postServiceMessage,
  serviceCenterState,
  setServiceRequestStatus,
} from '../state/service_center_state';

const api = new ServiceCenterApi(new UploadApi());
/**
 * The handlers work out the center from the session, so this has to run before the first API call
 * of a test.
 */
const asCenter = () => signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');

/**
 * Months count from zero, so new Date(2026, 11, 21) is 21 December and is expected in the state as
 * '2026-12-21'. The handler also insists on the keys additionalNotes, nextServiceAt and parts,
 * which are absent here, so the client has to add them for the calls to succeed.
 */
const recordBody = {
  type: 'MAINTENANCE',
  serviceCompletedAt: new Date(2026, 11, 21),
  description: 'Замена масла',
  laborCost: 2500,
  partsItems: [{ name: 'Фильтр', partCode: 'F-1', qty: '1', price: 900 }],
  attachmentFileIds: [] as number[],
  maintenanceTask: {
    title: 'Следующая замена',
    description: 'Через 10 000 км',
    reminderLeadHours: 24,
    scheduleMode: 'RESOURCE_ONLY',
    resourceTrigger: { resourceCode: 'DISTANCE', thresholdValue: 52000, unitCode: 'km' },
  },
  warranty: {
    warrantyStartedAt: new Date(2026, 11, 21),
    warrantyUntil: new Date(2027, 11, 21),
    coverages: [{ coverageType: 'LABOR', title: 'Работа' }],
  },
};

describe('the double: a request from the owner to the center', () => {
  it('arrives as the center’s new request, with its chat, notification and asset', async () => {
    await asCenter();
    // Goes straight to the state, as no owner route is exercised here.
    const sent = createServiceRequest({
      ownerUserId: DEMO_OWNER.id,
      serviceCenterId: DEMO_CENTER.id,
      assetId: 1,
      description: 'Стучит подвеска',
    });

    const waiting = await api.fetchRequests('WAITING');
    // The list is sorted newest first, which puts the request just created at index 0. Its
    // description doubles as the first chat message, hence one message and one unread.
    expect(waiting[0]).toMatchObject({
      id: sent.id,
      ownerName: DEMO_OWNER.name,
      assetTitle: 'Семейный автомобиль',
      requestPreview: 'Стучит подвеска',
      messageCount: 1,
      unreadCount: 1,
      status: 'NEW',
    });
    expect((await api.fetchRequests('DONE')).map((r) => r.id)).not.toContain(sent.id);

    // Reading the chat also resets the center's unread counter, so this must come after the check
    // for unreadCount 1 and before the check for 0.
    const messages = await api.fetchChatMessages(sent.id);
    expect(messages).toEqual([
      expect.objectContaining({
        text: 'Стучит подвеска',
        authorLabel: DEMO_OWNER.name,
        isMine: false,
      }),
    ]);
    expect((await api.fetchRequests('ALL')).find((r) => r.id === sent.id)?.unreadCount).toBe(0);

    const feed = await api.fetchNotifications();
    // The feed is served in reverse order of storage, so the latest notification comes first.
    expect(feed[0]).toMatchObject({ type: 'NEW_REQUEST', requestId: sent.id, isRead: false });
    const context = await api.fetchRequestAssetContext(sent.id);
    expect(context.asset).toMatchObject({ name: 'Семейный автомобиль', categoryTitle: 'Авто' });
    // toEqual also proves that the price of the part is not passed on in the asset context.
    expect(context.serviceRecords[0].parts[0]).toEqual({
      name: 'Масляный фильтр',
      partCode: 'OF-100',
      qty: '1',
    });
  });

  it('keeps the center’s reply and status change where the owner side reads them', async () => {
    await asCenter();
    const reply = await api.sendMessage(1001, ' Приезжайте завтра ');
    expect(reply).toMatchObject({
      text: 'Приезжайте завтра',
      isMine: true,
      authorLabel: 'Сервис Плюс',
    });
    expect(await api.updateRequestStatus(1001, 'ACCEPTED')).toEqual({ status: 'ACCEPTED' });

    const request = serviceCenterState().requests.find((r) => r.id === 1001)!;
    // The chat gains a reply and a system line, yet unreadByOwner is expected to be 1, so the two
    // may not both be counted.
    expect(request).toMatchObject({ status: 'ACCEPTED', unreadByOwner: 1 });
    const chat = serviceCenterState().messages.filter((m) => m.requestId === 1001);
    // The test never sends the SYSTEM line itself; changing the status adds it to the chat.
    expect(chat.map((m) => [m.author, m.text])).toEqual([
      ['OWNER', 'Нужна замена масла и фильтров'],
      ['SERVICE_CENTER', 'Приезжайте завтра'],
      ['SYSTEM', 'Заявка принята в работу'],
    ]);

    postServiceMessage(1001, 'OWNER', 'Хорошо');
    const seen = await api.fetchChatMessages(1001);
    expect(seen.at(-1)).toMatchObject({ text: 'Хорошо', isMine: false });
    // The status line has moved to second from last because the owner's 'Хорошо' was posted after
    // it.
    expect(seen.at(-2)).toMatchObject({ isSystem: true, authorLabel: 'Система' });
  });

  it('refuses what a center may not do to a request', async () => {
    await asCenter();
    // This status exists but is the owner's to set, so it passes the check for known statuses and
    // fails the one for the center's own. SOMETHING below already fails the first.
    await expect(api.updateRequestStatus(1001, 'COMPLETED_CONFIRMED')).rejects.toThrow(
      'A center cannot set COMPLETED_CONFIRMED',
    );
    await expect(api.updateRequestStatus(1001, 'SOMETHING')).rejects.toThrow(
      'Unknown status SOMETHING',
    );
    await expect(api.sendMessage(1001, '   ')).rejects.toThrow('Message text must not be empty');
    // Closes the request through the state, so that the next call meets a final status.
    setServiceRequestStatus(1002, 'DECLINED');
    await expect(api.sendMessage(1002, 'Ещё')).rejects.toThrow('Request is closed');
    await expect(api.fetchRequestDetails(999)).rejects.toThrow('Request not found');
  });

  it('stores a service record on the owner’s asset, with its task and warranty, once', async () => {
    await asCenter();
    const created = await api.createServiceRecord(recordBody, 1001);
    expect(created).toMatchObject({ alreadyExists: false });
    expect(created.issuedWarrantyId).toBeDefined();

    const record = assetsState().serviceRecords.find((r) => r.id === created.serviceRecordId);
    expect(record).toMatchObject({
      assetId: 1,
      type: 'MAINTENANCE',
      serviceCompletedAt: '2026-12-21',
      laborCost: 2500,
      partsItems: [expect.objectContaining({ name: 'Фильтр', price: 900 })],
    });
    const state = serviceCenterState();
    // The task sent has no resourceStaleAfterDays; the handler falls back to 30 when none arrives.
    expect(state.maintenanceTasks[0]).toMatchObject({
      ownerUserId: DEMO_OWNER.id,
      serviceRecordId: created.serviceRecordId,
      resourceTrigger: { resourceStaleAfterDays: 30, thresholdValue: 52000 },
    });
    expect(state.warranties[0]).toMatchObject({
      id: created.issuedWarrantyId,
      warrantyStartedAt: '2026-12-21',
      warrantyUntil: '2027-12-21',
    });
    // The request now points at the record, and that link is what lets the next call be recognised
    // as a repeat.
    expect(await api.fetchRequestDetails(1001)).toMatchObject({
      serviceRecordId: created.serviceRecordId,
    });

    // The repeat must give back the ids of the first call, including the warranty, with
    // alreadyExists as the sole difference.
    const again = await api.createServiceRecord(recordBody, 1001);
    expect(again).toEqual({ ...created, alreadyExists: true });
  });

  it('links only attachments the center uploaded itself', async () => {
    await asCenter();
    const upload = await api.uploadRequestAttachment(
      UploadFilePayload.fromBytes(new Uint8Array([1, 2]), 'акт.pdf'),
    );
    // The handler checks attachments before it stores anything, so this refusal leaves request
    // 1001 without a record. Otherwise the next call would be answered as a repeat and the new
    // attachment ignored.
    await expect(
      api.createServiceRecord({ ...recordBody, attachmentFileIds: [9001] }, 1001),
    ).rejects.toThrow('Unknown file 9001');
    const created = await api.createServiceRecord(
      { ...recordBody, attachmentFileIds: [upload.fileId] },
      1001,
    );
    const record = assetsState().serviceRecords.find((r) => r.id === created.serviceRecordId);
    // The name comes from the uploaded file, since the record body carries file ids alone.
    expect(record?.attachments).toEqual([
      expect.objectContaining({ fileId: upload.fileId, fileName: 'акт.pdf' }),
    ]);
  });
});

describe('the double: the center’s notifications', () => {
  it('counts, marks and clears the center’s notifications', async () => {
    await asCenter();
    createServiceRequest({
      ownerUserId: DEMO_OWNER.id,
      serviceCenterId: DEMO_CENTER.id,
      assetId: 2,
      description: 'Не включается',
    });
    // The new request adds one unread notification to the seeded n-1001, giving 2; marking n-1001
    // as read then leaves 1.
    expect(await api.fetchUnreadNotificationCount()).toBe(2);
    await api.markNotificationRead('n-1001');
    expect(await api.fetchUnreadNotificationCount()).toBe(1);
    await expect(api.markNotificationRead('n-404')).rejects.toThrow('Notification not found');
    await api.markAllNotificationsRead();
    expect(await api.fetchUnreadNotificationCount()).toBe(0);
    await api.clearAllNotifications();
    expect(await api.fetchNotifications()).toEqual([]);
  });
});

describe('the double: settings, profile and help', () => {
  it('keeps the catalog types that a chosen category offers', async () => {
    await asCenter();
    expect(await api.fetchServiceTypes('APPLIANCE')).toContainEqual({
      code: 'REPAIR',
      title: 'Ремонт',
    });
    // Asking for the types of an unknown category gives an empty list, whereas saving an unknown
    // category, as with BOAT below, is an error.
    expect(await api.fetchServiceTypes('NOPE')).toEqual([]);
    const stored = await api.updateCatalog(['CAR'], ['OIL_CHANGE', 'REPAIR']);
    // REPAIR is a known type, offered for APPLIANCE, but CAR does not offer it, so it is dropped
    // silently instead of being refused.
    expect(stored).toEqual({ assetCategoryCodes: ['CAR'], serviceTypeCodes: ['OIL_CHANGE'] });
    expect(await api.fetchCatalog()).toEqual(stored);
    await expect(api.updateCatalog(['BOAT'], [])).rejects.toThrow('Unknown category BOAT');
  });

  it('stores working hours and notification preferences as sent', async () => {
    await asCenter();
    const hours = await api.updateWorkingHours(false, [
      {
        weekday: 'MONDAY',
        isClosed: false,
        isTwentyFourSeven: false,
        opensAt: '08:00',
        closesAt: '17:30',
      },
      { weekday: 'SUNDAY', isClosed: true, isTwentyFourSeven: false },
    ]);
    // Sunday was sent without times. The double stores null for them and the client is expected to
    // hand them back as undefined.
    expect(hours[1]).toEqual({
      weekday: 'SUNDAY',
      isClosed: true,
      isTwentyFourSeven: false,
      opensAt: undefined,
      closesAt: undefined,
    });
    expect(await api.fetchWorkingHours()).toEqual(hours);
    // '8:00' lacks the leading zero of the two-digit hour. opensAt is checked before closesAt, so
    // the absent closing time plays no part in the message.
    await expect(
      api.updateWorkingHours(false, [
        { weekday: 'MONDAY', isClosed: false, isTwentyFourSeven: false, opensAt: '8:00' },
      ]),
    ).rejects.toThrow('opensAt must be HH:mm');

    const preferences = await api.updateNotificationPreferences([
      { type: 'NEW_MESSAGE', pushEnabled: false, emailEnabled: true },
    ]);
    // The title was not sent; it comes from the stored preference, of which an update changes just
    // the two switches.
    expect(preferences.find((p) => p.type === 'NEW_MESSAGE')).toEqual({
      type: 'NEW_MESSAGE',
      title: 'Сообщения в чате',
      pushEnabled: false,
      emailEnabled: true,
    });
  });

  it('counts the center’s requests and completed ones', async () => {
    await asCenter();
    // Set through the state because the center's own status route refuses COMPLETED_CONFIRMED.
    setServiceRequestStatus(1002, 'COMPLETED_CONFIRMED');
    expect(await api.fetchCabinetStats()).toEqual({ totalRequests: 2, completedRequests: 1 });
  });

  it('stores the public profile with the certificate’s document address', async () => {
    await asCenter();
    const upload = await api.uploadCertificateDocument(
      UploadFilePayload.fromBytes(new Uint8Array([37, 80, 68, 70]), 'Лицензия 1.pdf'),
    );
    const stored = await api.updateProfile({
      displayName: ' Сервис Плюс+ ',
      address: 'Москва, ул. Лесная, 12',
      latitude: 55.78,
      longitude: 37.59,
      addressPrecision: 'BUILDING',
      contactEmail: 'desk@service-plus.example',
      certificates: [{ title: 'Лицензия', fileId: upload.fileId, fileName: 'Лицензия 1.pdf' }],
      socialLinks: [],
    });
    // The file name is percent-encoded in the document address, so the leading 'Л' of 'Лицензия
    // 1.pdf' shows up as %D0%9B. The display name comes back without the spaces around it.
    expect(stored).toMatchObject({
      id: DEMO_CENTER.id,
      displayName: 'Сервис Плюс+',
      registrationEmail: DEMO_CENTER.email,
      tagline: undefined,
      certificates: [
        expect.objectContaining({
          title: 'Лицензия',
          documentUrl: expect.stringMatching(/\/__double\/storage\/\d+\/%D0%9B/),
        }),
      ],
    });
    expect(await api.fetchProfile()).toEqual(stored);
    // File 9001 is not an upload of this center, so the whole update is refused, even though the
    // rest of the profile is valid.
    await expect(
      api.updateProfile({ ...stored, certificates: [{ title: 'Чужой', fileId: 9001 }] }),
    ).rejects.toThrow('Unknown file 9001');
  });

  it('answers 404 for a center without a profile, which reads as none', async () => {
    await asCenter();
    // The center stays in place and loses just its profile, so the route answers 404 and the
    // client turns that into undefined.
    serviceCenterState().centers.find((c) => c.id === DEMO_CENTER.id)!.profile = undefined;
    expect(await api.fetchProfile()).toBeUndefined();
  });

  it('lists help topics and related requests, and stores a support request', async () => {
    await asCenter();
    const help = await api.fetchHelpCenter();
    expect(help.categories.map((c) => c.code)).toContain('OTHER');
    const related = await api.fetchHelpRelatedRequests();
    // The numbers are expected in stored order; unlike the request list, this route does not sort.
    expect(related.map((r) => r.requestNumber)).toEqual(['SR-1001', 'SR-1002']);
    const created = await api.createHelpSupportRequest('REQUESTS', 1001, ' Не вижу заявку ', []);
    expect(created).toMatchObject({
      topic: 'REQUESTS',
      relatedRequestId: 1001,
      relatedRequestNumber: 'SR-1001',
      message: 'Не вижу заявку',
      status: 'OPEN',
    });
    // Holds just while no support request is seeded for the center.
    expect(await api.fetchHelpSupportRequests()).toEqual([created]);
    await expect(api.createHelpSupportRequest('NOPE', undefined, 'x', [])).rejects.toThrow(
      'Unknown topic NOPE',
    );
  });

  it('deletes the account, after which its tokens no longer pass', async () => {
    await asCenter();
    await api.deleteAccount();
    expect(accountsState().accounts.some((a) => a.id === DEMO_CENTER.id)).toBe(false);
    // The message tells the two cases apart: a token that still passed would meet a missing
    // account and give 'Forbidden' instead.
    await expect(api.fetchCatalog()).rejects.toThrow('Unauthorized');
  });
});

describe('the double: who may call', () => {
  it('answers 401 without a session and 403 for an owner', async () => {
    // Needs to run before any sign-in, with no session left over from an earlier test.
    await expect(api.fetchRequests('ALL')).rejects.toThrow('Unauthorized');
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
    await expect(api.fetchRequests('ALL')).rejects.toThrow('Forbidden');
  });
});
