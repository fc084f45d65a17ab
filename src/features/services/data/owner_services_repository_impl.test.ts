/*
 * Tests the owner services data layer through the real dependency container, with msw answering
 * the HTTP calls. Each data test signs in first, then replaces a handler where it needs odd or
 * failing answers, and checks the domain objects that come out of the repository or the dashboard
 * use case. The last test checks only the identity of shared instances and sends nothing.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../../../../backend_double/state/accounts_state';
import { server } from '../../../../test/msw_server';
import { recordRequests } from '../../../../test/request_recorder';
import { signInAs } from '../../../../test/session_fixtures';
import { ServicesDependencies } from '../../../core/di/services_dependencies';

/**
 * Looked up at each call, so the container is read inside a running test and not while the module
 * loads.
 */
const repository = () => ServicesDependencies.repository;
const cases = () => ServicesDependencies.useCases;
const signIn = () => signInAs(DEMO_OWNER.id, DEMO_OWNER.name);

describe('owner services data layer', () => {
  it('selects the first of the owner assets only', async () => {
    await signIn();
    const assets = await repository().fetchAssets();
    // Selection depends on position alone: of three assets, index 0 gets true and the other two
    // get false.
    expect(assets.map((a) => a.isSelected)).toEqual([true, false, false]);
    expect(assets[0]).toMatchObject({ title: 'Семейный автомобиль', categoryTitle: 'Авто' });
  });

  // The third row shows that letter case does not matter. A missing, empty or unknown status falls
  // back to newRequest, so an odd value never breaks the list.
  it.each([
    [undefined, 'newRequest'],
    ['declined', 'declined'],
    ['Work_Completed_Waiting_Owner_Confirmation', 'workCompletedWaitingOwnerConfirmation'],
    ['', 'newRequest'],
    ['SOMETHING_ELSE', 'newRequest'],
  ])('maps the status %s to %s and always asks for ALL', async (status, expected) => {
    await signIn();
    let query = '';
    server.use(
      http.get('*/api/owner/services/requests', ({ request }) => {
        // `search` keeps the leading question mark and all parameters, so the exact comparison
        // below also rules out any extra parameter.
        query = new URL(request.url).search;
        return HttpResponse.json([{ id: 1, assetId: 2, status }]);
      }),
    );
    // Asks for 'done' on purpose: the group must not reach the query, which still says ALL.
    const [request] = await repository().fetchRequests('done');
    expect(request.status).toBe(expected);
    // The handler sends an assetId, so this proves that the mapper builds a new object and does
    // not spread the backend's.
    expect(request).not.toHaveProperty('assetId');
    expect(query).toBe('?statusGroup=ALL');
  });

  it('maps warranties: unknown status gives issued (never claimable), any channel the in-app one, coverage titles', async () => {
    await signIn();
    // Sends only part of a warranty, with a status and a channel outside the domain types, to
    // drive both fallbacks at once.
    server.use(
      http.get('*/api/owner/services/service-warranties', () =>
        HttpResponse.json([
          {
            asset: { id: 1, name: 'Авто' },
            warranty: {
              id: 5,
              serviceCenterId: 501,
              serviceRecordId: 21,
              status: 'ODD',
              claimChannel: 'PHONE',
              claimContact: '+7',
              coverages: [{ id: 1, title: 'Двигатель', description: 'd' }],
            },
          },
        ]),
      ),
    );
    const [item] = await repository().fetchServiceWarranties();
    // toMatchObject checks just the named fields, also inside the coverage, but the number of
    // coverages has to agree.
    expect(item).toMatchObject({
      id: 5,
      status: 'issued',
      claimChannel: 'inAppServiceCenter',
      coverages: [{ title: 'Двигатель' }],
    });
    // The contact and the record id were sent above, yet the domain item must not carry them.
    expect(item).not.toHaveProperty('claimContact');
    expect(item).not.toHaveProperty('serviceRecordId');
  });

  it('reduces a center service types to their titles, in order', async () => {
    await signIn();
    const center = await repository().getServiceCenter(1, DEMO_CENTER.id);
    expect(center.serviceTypes).toEqual(['Замена масла', 'Диагностика', 'Ремонт']);
    expect(center.workingHours).toHaveLength(7);
  });

  it('the dashboard gives assets and requests when warranties fail', async () => {
    await signIn();
    // Both warranty addresses fail, so the result does not depend on which of them is asked.
    server.use(
      http.get('*/api/owner/services/*warranties', () => new HttpResponse('', { status: 500 })),
      http.get('*/api/assets/service-warranties', () => new HttpResponse('', { status: 500 })),
    );
    const dashboard = await cases().fetchDashboard.execute();
    // Assets keep their default answer of three, which shows that a warranty failure is turned
    // into an empty list and does not reject the dashboard.
    expect(dashboard.assets).toHaveLength(3);
    expect(dashboard.serviceWarranties).toEqual([]);
  });

  it('the dashboard fails on failing assets without the other calls', async () => {
    await signIn();
    const seen = recordRequests();
    server.use(
      http.get('*/api/owner/services/assets', () => new HttpResponse('', { status: 500 })),
    );
    await expect(cases().fetchDashboard.execute()).rejects.toThrow(
      'Owner services request failed: 500',
    );
    // A single entry means that the assets are awaited before anything else is sent. Starting the
    // calls in parallel would add the requests and warranties addresses here.
    expect(seen.filter((r) => r.includes('/owner/services'))).toEqual([
      'GET /api/owner/services/assets',
    ]);
  });

  it('keeps one process-wide instance of each use case', () => {
    // toBe compares identity, so an equal but newly built use case would fail.
    expect(ServicesDependencies.createServiceRequestUseCase).toBe(cases().createRequest);
    expect(ServicesDependencies.getServiceCenterDetailsUseCase).toBe(cases().getDetails);
  });
});
