import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO_CENTER } from '../backend_double/state/accounts_state';
import { renderPage } from '../test/render_with_app';
import { signInAs } from '../test/session_fixtures';
import { AppLanguageStore } from './app_language';
import { AppShellPage } from './app_shell_page';
import { ServicePackageClaimEntry } from './services/service_package_claim_entry';

describe('AppShellPage', () => {
  it('gives an owner, and an account without a role, five tabs that switch', async () => {
    const user = userEvent.setup();
    renderPage(<AppShellPage userId={1} userName="Анна" />);
    const tabs = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(tabs).toEqual(['Обзор', 'Задачи', 'Имущество', 'Обслуживание', 'Профиль']);
    expect(screen.getByRole('tab', { name: 'Обзор' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('tab', { name: 'Имущество' }));
    expect(screen.getByRole('tab', { name: 'Имущество' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: 'Имущество' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Обзор', hidden: true })).not.toBeVisible();
  });

  it('follows the language in its tab labels', () => {
    renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    act(() => AppLanguageStore.set('en'));
    const tabs = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(tabs).toEqual(['Overview', 'Tasks', 'Assets', 'Service', 'Profile']);
  });

  it('opens its own claim token and empties the slot', () => {
    ServicePackageClaimEntry.remember('SLOT');
    renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" initialClaimToken="OWN" />);
    expect(screen.getByText('Код записи: OWN')).toBeInTheDocument();
    expect(ServicePackageClaimEntry.take()).toBeUndefined();
  });

  it('without a token of its own opens the waiting one once', () => {
    ServicePackageClaimEntry.remember('SLOT');
    const first = renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    expect(screen.getByText('Код записи: SLOT')).toBeInTheDocument();
    first.unmount();
    renderPage(<AppShellPage userId={1} userName="Анна" role="OWNER" />);
    expect(screen.queryByText(/Код записи/)).not.toBeInTheDocument();
  });

  it('shows a service center its cabinet and leaves the waiting token alone', async () => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    ServicePackageClaimEntry.remember('SLOT');
    renderPage(<AppShellPage userId={2} userName="Сервис" role="SERVICE_CENTER" />);
    expect(await screen.findByRole('heading', { name: 'Заявки' })).toBeInTheDocument();
    expect(screen.queryByRole('tab', { name: 'Обзор' })).not.toBeInTheDocument();
    expect(ServicePackageClaimEntry.take()).toBe('SLOT');
  });
});
