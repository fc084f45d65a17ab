/*
 * Checks the service center repository through its real layers: mapper, remote data source,
 * gateway adapter and API client, with only the HTTP answers replaced by msw. Each test signs in
 * as the demo center, registers its answers, then calls the repository and looks at the result,
 * the bodies sent, or both. Because nothing in between is mocked, an expectation may rest on
 * defaults filled in by the client as well as on the mapper.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_CENTER } from '../../../../backend_double/state/accounts_state';
import { server } from '../../../../test/msw_server';
import { signInAs } from '../../../../test/session_fixtures';
import { ServiceCenterApi } from '../../../services/service_center_api';
import { UploadApi } from '../../../services/upload_api';
import { ServiceCenterWorkingHour } from '../domain/service_center_entities';
import { ServiceCenterRequestStatus } from '../domain/service_center_request_status';
import { ServiceCenterGatewayAdapter } from './gateways/service_center_gateway_adapter';
import { ServiceCenterMapper } from './service_center_mapper';
import { ServiceCenterRemoteDataSource } from './service_center_remote_data_source';
import { ServiceCenterRepositoryImpl } from './service_center_repository_impl';

/**
 * One instance serves the whole suite; what differs between tests is the session and the answers
 * registered.
 */
const repository = new ServiceCenterRepositoryImpl(
  new ServiceCenterRemoteDataSource(
    new ServiceCenterGatewayAdapter(new ServiceCenterApi(new UploadApi())),
  ),
  ServiceCenterMapper,
);

/**
 * Returns the promise of signInAs, so each test has to await it before its first repository call.
 */
const asCenter = () => signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');

/** Answers one path with `answer` and keeps the bodies sent to it. */
function answer(method: 'get' | 'post' | 'put', path: string, body: unknown, status = 200) {
  // Returned before any request is made and filled later by the handler, so read it only after the
  // repository call has been awaited.
  const sent: unknown[] = [];
  // Handlers added with use take precedence over those given when the server was set up. The
  // leading star matches any origin, and the rest must match the whole path, so '/requests' does
  // not answer for '/requests/5'.
  server.use(
    http[method](`*/api/service-center${path}`, async ({ request }) => {
      const text = await request.text();
      // JSON.parse throws on empty text, so a request without a body is recorded as undefined. The
      // entry is still pushed, which keeps one entry per request.
      sent.push(text === '' ? undefined : JSON.parse(text));
      return HttpResponse.json(body as never, { status });
    }),
  );
  return sent;
}

describe('ServiceCenterRepositoryImpl', () => {
  it('reads request statuses by code, in any case, and drops what the entities do not keep', async () => {
    await asCenter();
    // Three cases in one list: a known code with spaces and in lower case, an unknown code, and no
    // code at all. The last two both read as a new request.
    answer('get', '/requests', [
      { id: 1, status: ' accepted ', unreadCount: 4, assetTitle: 'Авто' },
      { id: 2, status: 'LOST' },
      { id: 3 },
    ]);
    const requests = await repository.fetchRequests('ALL');
    expect(requests.map((r) => r.status)).toEqual([
      ServiceCenterRequestStatus.accepted,
      ServiceCenterRequestStatus.newRequest,
      ServiceCenterRequestStatus.newRequest,
    ]);
    // toEqual would fail on a leftover unreadCount of 4, which is how the dropped field is
    // checked. Texts missing from the answer come out empty and the count as 0.
    expect(requests[0]).toEqual({
      id: 1,
      requestNumber: '',
      ownerName: '',
      assetTitle: 'Авто',
      requestPreview: '',
      createdAtLabel: '',
      messageCount: 0,
      status: ServiceCenterRequestStatus.accepted,
    });
  });

  // The second row pins down that the kind is matched with its case, unlike the request statuses
  // above.
  it.each([
    ['WARRANTY_CLAIM', true],
    ['warranty_claim', false],
    ['STANDARD', false],
  ])('reads the request kind %s as a warranty claim: %s', async (requestKind, isClaim) => {
    await asCenter();
    answer('get', '/requests/5', { id: 5, requestKind, assetTitle: 'Авто', serviceWarrantyId: 8 });
    // The asset title is in the answer but not in the details entity. The answer names neither
    // owner nor status, so the fallback owner label and the new-request status appear.
    expect(await repository.fetchRequestDetails(5)).toEqual({
      id: 5,
      requestNumber: '',
      ownerName: 'Клиент',
      status: ServiceCenterRequestStatus.newRequest,
      serviceRecordId: undefined,
      isWarrantyClaim: isClaim,
      serviceWarrantyId: 8,
    });
  });

  it('sends the status code and reads the answered one by its code', async () => {
    await asCenter();
    // The answered status differs on purpose from the one sent: DECLINED goes out and
    // IN_DISCUSSION comes back, so returning the argument would fail the last check.
    const sent = answer('post', '/requests/5/status', { status: 'IN_DISCUSSION' });
    const answered = await repository.changeRequestStatus(5, ServiceCenterRequestStatus.declined);
    expect(sent).toEqual([{ status: 'DECLINED' }]);
    expect(answered).toBe(ServiceCenterRequestStatus.inDiscussion);
  });

  it('fails a status change whose answer has no status, rather than reading a new request', async () => {
    await asCenter();
    // A missing status is tolerated in the request list but not here, where falling back would
    // report a change that the server did not confirm.
    answer('post', '/requests/5/status', {});
    await expect(
      repository.changeRequestStatus(5, ServiceCenterRequestStatus.accepted),
    ).rejects.toThrow('"status" is required');
  });

  it('keeps a notification without a request status without one', async () => {
    await asCenter();
    answer('get', '/requests/notifications', [
      { id: 'a', requestStatus: 'WORK_COMPLETED_WAITING_OWNER_CONFIRMATION' },
      { id: 'b' },
    ]);
    const feed = await repository.fetchNotifications(25);
    // Feed item 'b' must stay undefined; the fallback of fromCode would turn it into a new
    // request.
    expect(feed.map((n) => n.requestStatus)).toEqual([
      ServiceCenterRequestStatus.workCompletedWaitingOwnerConfirmation,
      undefined,
    ]);
  });

  it('maps the asset context without the asset and record ids', async () => {
    await asCenter();
    // The answer carries an id for the asset and one for the record, and neither may appear in the
    // result. The photo's file id is a separate field and is kept.
    answer('get', '/requests/5/asset-context', {
      asset: { id: 1, name: 'Авто', categoryTitle: 'Авто', photoFileId: 4, photoUrl: '/p' },
      serviceRecords: [
        {
          id: 9,
          type: 'REPAIR',
          serviceCompletedAt: '2024-05-01',
          parts: [{ name: 'A', qty: '2' }],
        },
      ],
    });
    // Missing category and part codes and the description become empty strings, while the serial
    // number and notes stay undefined. toEqual treats an undefined property like an absent one.
    expect(await repository.fetchRequestAssetContext(5)).toEqual({
      asset: {
        name: 'Авто',
        categoryCode: '',
        categoryTitle: 'Авто',
        photoFileId: 4,
        serialNumber: undefined,
        photoUrl: '/p',
      },
      serviceRecords: [
        {
          type: 'REPAIR',
          serviceCompletedAt: '2024-05-01',
          description: '',
          additionalNotes: undefined,
          parts: [{ name: 'A', partCode: '', qty: '2' }],
        },
      ],
    });
  });

  it('sends a profile update without ids and returns the server’s profile', async () => {
    await asCenter();
    // The answer has another name and another certificate than the update below, so the test can
    // tell the server's profile from the one sent.
    const sent = answer('put', '/profile', {
      id: 2,
      displayName: 'Сохранено сервером',
      registrationEmail: 'center@example.com',
      certificates: [{ id: 70, title: 'A', documentUrl: 'https://files.example/70' }],
    });
    // Gives each certificate an id and an address, the two fields that must not reach the body.
    const certificate = (id: number) => ({ id, title: `C${id}`, documentUrl: 'https://x/y' });
    const stored = await repository.updateProfile({
      displayName: 'Моё имя',
      address: 'Москва',
      addressPrecision: 'CITY',
      contactEmail: 'c@example.com',
      certificates: [certificate(1), certificate(2), { ...certificate(3), fileId: 5 }],
      socialLinks: [{ id: 4, platform: 'VK', url: 'u' }],
    });
    const body = sent[0] as Record<string, unknown>;
    // The update sets six fields, yet 13 keys arrive. JSON leaves out undefined values, so the
    // client must write fields that were not given explicitly, as the nulls in the certificates
    // show.
    expect(Object.keys(body)).toHaveLength(13);
    // Order is kept, and only the third certificate has a file id, so 5 must land there and null
    // in the other two.
    expect(body.certificates).toEqual([
      { title: 'C1', issuer: null, fileId: null, fileName: null },
      { title: 'C2', issuer: null, fileId: null, fileName: null },
      { title: 'C3', issuer: null, fileId: 5, fileName: null },
    ]);
    expect(body.socialLinks).toEqual([{ platform: 'VK', url: 'u' }]);
    expect(stored).toMatchObject({
      displayName: 'Сохранено сервером',
      certificates: [{ id: 70, title: 'A', documentUrl: 'https://files.example/70' }],
    });
    // Needs its own check because toMatchObject ignores extra properties.
    expect(stored).not.toHaveProperty('registrationEmail');
  });

  it('returns the stored working hours and preferences, not the ones sent', async () => {
    await asCenter();
    const sentHours = answer('put', '/settings/working-hours', [{ weekday: 'TUESDAY' }]);
    const monday = new ServiceCenterWorkingHour('MONDAY', false, false, '09:00', '18:00');
    // Closing the day through copyWith changes that one flag; the times 09:00 and 18:00 are still
    // sent with the closed day.
    const hours = await repository.updateWorkingHours(false, [monday.copyWith({ isClosed: true })]);
    expect(sentHours[0]).toEqual({
      globalTwentyFourSeven: false,
      hours: [
        {
          weekday: 'MONDAY',
          isClosed: true,
          isTwentyFourSeven: false,
          opensAt: '09:00',
          closesAt: '18:00',
        },
      ],
    });
    // Monday was sent and Tuesday answered, so this holds only if the answer is used. Flags
    // missing from the answer read as false.
    expect(hours).toEqual([new ServiceCenterWorkingHour('TUESDAY', false, false)]);

    const sentPreferences = answer('put', '/settings/notification-preferences', []);
    // The result is not looked at; this part checks only the body, which must lack the title given
    // here.
    await repository.updateNotificationPreferences([
      ServiceCenterMapper.toNotificationPreference({
        type: 'NEW_REQUEST',
        title: 'Новые заявки',
        pushEnabled: true,
        emailEnabled: true,
      }),
    ]);
    expect(sentPreferences[0]).toEqual({
      items: [{ type: 'NEW_REQUEST', pushEnabled: true, emailEnabled: true }],
    });
  });

  it('builds the help screen from all three reads, topics without their subtitles', async () => {
    await asCenter();
    // The screen's data comes from three paths, so each gets its own answer. The subtitle is there
    // to be dropped.
    answer('get', '/help', { categories: [{ code: 'REQUESTS', title: 'Заявки', subtitle: 's' }] });
    answer('get', '/help/related-requests', [{ id: 1, requestNumber: 'SR-1', title: 'Авто' }]);
    answer('get', '/help/support-requests', [
      {
        id: 3,
        topic: 'REQUESTS',
        relatedRequestNumber: 'SR-1',
        message: 'm',
        attachmentFileIds: [1],
      },
    ]);
    // The support request was answered without a status and reads as 'OPEN'. Its id and attachment
    // ids do not reach the entity.
    expect(await repository.fetchHelpScreenData()).toEqual({
      helpCenter: {
        categories: [{ code: 'REQUESTS', title: 'Заявки' }],
        assetLibraryModerationEnabled: false,
      },
      relatedRequests: [{ id: 1, requestNumber: 'SR-1', title: 'Авто' }],
      requests: [{ topic: 'REQUESTS', relatedRequestNumber: 'SR-1', message: 'm', status: 'OPEN' }],
    });
  });

  it('fails the help screen as a whole when one read fails', async () => {
    await asCenter();
    answer('get', '/help', { categories: [] });
    // The other two reads succeed, so the rejection can only come from this one; no partly filled
    // screen is returned.
    answer('get', '/help/related-requests', { message: 'Сломалось' }, 500);
    answer('get', '/help/support-requests', []);
    // The error carries the message from the body of the 500 answer.
    await expect(repository.fetchHelpScreenData()).rejects.toEqual(new Error('Сломалось'));
  });

  it('keeps a missing profile missing', async () => {
    await asCenter();
    // A 404 on this path means there is no profile and resolves to undefined, whereas the failed
    // help read above rejects.
    answer('get', '/profile', { message: 'Not found' }, 404);
    expect(await repository.fetchProfile()).toBeUndefined();
  });
});
