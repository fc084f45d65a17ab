/*
 * Checks with the real asset card that an asset-edit link opens it above the shell already in edit
 * mode, and that stepping back uncovers the shell without the card opening again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_OWNER } from '../backend_double/state/accounts_state';
import { renderPage } from '../test/render_with_app';
import { signInAs } from '../test/session_fixtures';
import { AppShellPage } from './app_shell_page';

describe('AppShellPage with an asset-edit link', () => {
  it('opens that card in edit mode once; closing it shows the shell again', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
    const { navigator } = renderPage(
      <AppShellPage userId={DEMO_OWNER.id} userName={DEMO_OWNER.name} initialAssetEditId={2} />,
    );
    expect(await screen.findByRole('button', { name: 'Сохранить' })).toBeInTheDocument();
    expect(screen.getByLabelText('НАИМЕНОВАНИЕ')).toHaveValue('Стиральная машина');
    // Two pages are open, the shell and the card: edit mode is a state of the card, so leaving it
    // keeps the depth at 2.
    expect(navigator.depth).toBe(2);

    // Back leaves edit mode first, then closes the card.
    act(() => void navigator.handleBack());
    await screen.findByText('Журнал обслуживания');
    act(() => void navigator.handleBack());
    await waitFor(() => expect(navigator.depth).toBe(1));
    expect(screen.getByRole('tab', { name: 'Имущество' })).toBeVisible();
  });
});
