/*
 * Checks two loading behaviours of the cabinet profile tab: the page shows a progress indicator in
 * its very first render, and a slow load that ends after a newer one does not overwrite the newer
 * result. The second check drives the controller directly, with no page rendered, and holds back a
 * statistics answer so that the two loads overlap in a known order.
 */
import { screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_CENTER } from '../../../../../backend_double/state/accounts_state';
import { findServiceCenter } from '../../../../../backend_double/state/service_center_state';
import { renderPage } from '../../../../../test/render_with_app';
import { holdAnswers } from '../../../../../test/request_recorder';
import { signInAs } from '../../../../../test/session_fixtures';
import { ServiceCenterDependencies } from '../../../../core/di/service_center_dependencies';
import ServiceCenterProfilePage from './service_center_profile_page';

beforeEach(async () => {
  await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
});

describe('cabinet profile tab loads', () => {
  it('shows its progress indicator from the first frame', () => {
    renderPage(<ServiceCenterProfilePage />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('an overtaken load changes nothing that a newer one showed', async () => {
    const controller = ServiceCenterDependencies.createProfileController();
    const stats = holdAnswers('GET', '/api/service-center/settings/cabinet-stats', 1);
    const first = controller.load();
    // Makes sure the held request belongs to the first load. Without this wait the second load
    // could take the hold, and awaiting it below would not finish.
    await waitFor(() => expect(stats.hits()).toBe(1));
    findServiceCenter(DEMO_CENTER.id)!.profile!.displayName = 'Сервис Новый';
    await controller.load();
    stats.release();
    await act(() => first);
    expect(controller.getState()).toMatchObject({
      loading: false,
      profile: { displayName: 'Сервис Новый' },
    });
  });
});
