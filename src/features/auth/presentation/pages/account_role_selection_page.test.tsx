/*
 * Tests the role page inside the rendered app against the backend double: which role is stored,
 * how many requests leave, and what stays on screen after a refusal. The double's account state is
 * read beside the navigator and the session storage, so a test sees both the server's and the
 * app's side of one tap. Page texts are matched in Russian.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  accountsState,
  DEMO_NEWBIE,
  issueTokens,
} from '../../../../../backend_double/state/accounts_state';
import { stubClaimPreviews } from '../../../../../test/claim_preview_stub';
import { server } from '../../../../../test/msw_server';
import { recordJsonBodies } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { AppShellPage } from '../../../../app_shell_page';
import { ServicePackageClaimEntry } from '../../../../services/service_package_claim_entry';
import { SessionStorage } from '../../../../services/session_storage';
import type { AuthSession } from '../../domain/auth_session';
import AccountRoleSelectionPage from './account_role_selection_page';

/**
 * Takes its tokens from the double, so the role request is recognised as coming from the demo
 * account.
 */
function newbieSession(): AuthSession {
  const tokens = issueTokens(DEMO_NEWBIE.id);
  return { userId: DEMO_NEWBIE.id, userName: DEMO_NEWBIE.name, ...tokens };
}

/**
 * Looks the account up on each call, so waitFor can poll it until the role changes.
 */
const roleOf = () => accountsState().accounts.find((a) => a.id === DEMO_NEWBIE.id)?.role;
const continueButton = () => screen.getByRole('button', { name: 'Продолжить' });

describe('AccountRoleSelectionPage', () => {
  it('stores the owner role without a tap on a card and opens the shell alone on the stack', async () => {
    stubClaimPreviews();
    // Has to be remembered before the page is left, so that a claim is waiting when the shell
    // appears.
    ServicePackageClaimEntry.remember('WAITING');
    const user = userEvent.setup();
    const { navigator } = renderPage(<AccountRoleSelectionPage session={newbieSession()} />);
    expect(screen.getByRole('radio', { name: 'Клиент' })).toHaveAttribute('aria-checked', 'true');
    await user.click(continueButton());
    // The shell is swapped in some time after the tap, so the first route is polled and compared
    // by component type.
    await waitFor(() => expect(navigator.routes[0].element).toMatchObject({ type: AppShellPage }));
    expect(navigator.depth).toBe(1);
    const shell = navigator.routes[0].element as { props: Record<string, unknown> };
    expect(shell.props).toMatchObject({ userId: DEMO_NEWBIE.id, role: 'OWNER' });
    expect(shell.props.initialClaimToken).toBeUndefined();
    expect(roleOf()).toBe('OWNER');
    expect((await SessionStorage.read())?.accountRoleCode).toBe('OWNER');
    // The shell takes the waiting token itself.
    expect(await screen.findByRole('heading', { name: 'Пакет WAITING' })).toBeInTheDocument();
  });

  it('sends one request for two quick taps, with the chosen role', async () => {
    const bodies = recordJsonBodies('POST', '/api/auth/account-role');
    const user = userEvent.setup();
    renderPage(<AccountRoleSelectionPage session={newbieSession()} />);
    await user.click(screen.getByRole('radio', { name: 'Сервис' }));
    const button = continueButton();
    // Native clicks with nothing awaited between them: the second comes before the test yields,
    // whereas user.click would have to be awaited in between.
    button.click();
    button.click();
    await waitFor(() => expect(roleOf()).toBe('SERVICE_CENTER'));
    // Comparing the whole list fails on a second request as well as on a wrong role.
    expect(bodies).toEqual([{ role: 'SERVICE_CENTER' }]);
    expect(await screen.findByRole('heading', { name: 'Заявки' })).toBeInTheDocument();
  });

  it('after a refusal stays usable with the chosen card still selected', async () => {
    // Because of once, just the first request gets the 403; the second tap further down reaches
    // the double's own handler and succeeds.
    server.use(
      http.post(
        '*/api/auth/account-role',
        () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 }),
        { once: true },
      ),
    );
    const user = userEvent.setup();
    const { navigator } = renderPage(<AccountRoleSelectionPage session={newbieSession()} />);
    await user.click(screen.getByRole('radio', { name: 'Сервис' }));
    await user.click(continueButton());
    expect(await screen.findByText('Доступ запрещён')).toBeInTheDocument();
    expect(continueButton()).toBeEnabled();
    expect(screen.getByRole('radio', { name: 'Сервис' })).toHaveAttribute('aria-checked', 'true');
    // No card is tapped again, so the role stored at the end also proves that the selection
    // outlived the refusal.
    await user.click(continueButton());
    await waitFor(() => expect(navigator.routes[0].element).toMatchObject({ type: AppShellPage }));
    expect(roleOf()).toBe('SERVICE_CENTER');
  });
});
