/*
 * Checks that the owner's API and the service center's API meet in one state, so that what one
 * side writes the other reads. The first test follows a request through both sides, signing in as
 * the other account before each change of side. The second runs the catalog filters against the
 * double's centers.
 */
import { describe, expect, it } from 'vitest';
import { signInAs } from '../../test/session_fixtures';
import { OwnerServicesApi } from '../../src/services/owner_services_api';
import { ServiceCenterApi } from '../../src/services/service_center_api';
import { UploadApi } from '../../src/services/upload_api';
import { DEMO_CENTER, DEMO_OWNER } from '../state/accounts_state';
import { DOUBLE_SECOND_CENTER_ID, serviceCenterState } from '../state/service_center_state';

const owner = new OwnerServicesApi();
const center = new ServiceCenterApi(new UploadApi());
/**
 * Later calls of both API objects run as the account signed in last, so this must be awaited
 * before the first call of a side.
 */
const asOwner = () => signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
const asCenter = () => signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');

describe('the double: one world for both sides of a request', () => {
  it('a request the owner sends is the center’s incoming one; replies and statuses are shared', async () => {
    await asOwner();
    const sent = await owner.createRequest(1, 'Стук в подвеске', DEMO_CENTER.id, undefined);

    await asCenter();
    const incoming = await center.fetchRequests('WAITING');
    // The one unread message is the owner's description, which opens the chat as its first
    // message.
    expect(incoming.find((r) => r.id === sent.id)).toMatchObject({
      ownerName: DEMO_OWNER.name,
      requestPreview: 'Стук в подвеске',
      unreadCount: 1,
    });
    await center.sendMessage(sent.id, 'Приезжайте завтра');

    await asOwner();
    const chat = await owner.fetchMessages(sent.id);
    expect(chat.map((m) => [m.authorLabel, m.text, m.isMine])).toEqual([
      [DEMO_OWNER.name, 'Стук в подвеске', true],
      [DEMO_CENTER.name, 'Приезжайте завтра', false],
    ]);
    const mine = await owner.fetchRequests('ALL');
    // No call sets this status: the center's reply alone moved the request on from waiting.
    expect(mine.find((r) => r.id === sent.id)?.status).toBe('IN_DISCUSSION');
    // Fetching the messages above reset the owner's counter, a side effect of that GET handler.
    expect(serviceCenterState().requests.find((r) => r.id === sent.id)?.unreadByOwner).toBe(0);
  });

  it('the catalog reads the centers of the cabinet, with their filters', async () => {
    await asOwner();
    const ids = async (filter: Partial<Parameters<OwnerServicesApi['fetchCatalog']>[0]>) =>
      (
        await owner.fetchCatalog({
          assetId: 2,
          serviceType: 'ALL',
          city: '',
          openNow: false,
          twentyFourSeven: false,
          ...filter,
        })
      ).map((c) => c.id);
    expect(await ids({})).toEqual([DEMO_CENTER.id, DOUBLE_SECOND_CENTER_ID]);
    expect(await ids({ serviceType: 'INSTALLATION' })).toEqual([DOUBLE_SECOND_CENTER_ID]);
    expect(await ids({ twentyFourSeven: true })).toEqual([DOUBLE_SECOND_CENTER_ID]);
    // Typed in lower case and naming a street: the filter ignores case and searches the whole
    // address.
    expect(await ids({ city: 'лесная' })).toEqual([DEMO_CENTER.id]);
    // Тверская, 7 is about 2.7 km from Лесная, 10.
    const near = { latitude: 55.7812, longitude: 37.5921 };
    // Only the radius differs between these two calls, so the second center's return shows that
    // distance decides.
    expect(await ids({ ...near, radiusKm: 1 })).toEqual([DEMO_CENTER.id]);
    expect(await ids({ ...near, radiusKm: 5 })).toEqual([DEMO_CENTER.id, DOUBLE_SECOND_CENTER_ID]);

    const details = await owner.fetchServiceCenter(2, DOUBLE_SECOND_CENTER_ID);
    expect(details).toMatchObject({ name: 'Мастер Дом', openStatusLabel: 'Круглосуточно' });
  });
});
