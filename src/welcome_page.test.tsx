/*
 * Checks the welcome page inside the app's test wrapper: when the claim card shows, how a language
 * change reaches the rendered text, and which page a button pushes. Cases look for Russian text
 * right after rendering, although earlier ones switch to English, so they depend on the language
 * starting as Russian each time.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../test/render_with_app';
import { AppLanguageStore } from './app_language';
import { WelcomePage } from './welcome_page';

const CARD_TITLE = 'Подготовленная запись уже ждёт вас';

describe('WelcomePage', () => {
  // Each row is an array of its own because it.each spreads a row into the arguments.
  it.each([[undefined], ['']])('shows no prepared-record card for the claim token %j', (token) => {
    renderPage(<WelcomePage claimToken={token} />);
    expect(screen.queryByText(CARD_TITLE)).not.toBeInTheDocument();
  });

  it('shows the card in Russian also while the UI is English', () => {
    renderPage(<WelcomePage claimToken="ABC" />);
    // act flushes the re-render caused by the store change, so the queries below see the page
    // after the switch.
    act(() => AppLanguageStore.set('en'));
    expect(screen.getByText(CARD_TITLE)).toBeInTheDocument();
    expect(screen.getByText(/мы сразу откроем подготовленный объект/)).toBeInTheDocument();
  });

  it('switches the tagline, both buttons and the tiles to English at once', async () => {
    renderPage(<WelcomePage />);
    expect(
      screen.getByRole('heading', { name: 'Позаботьтесь о вашем имуществе' }),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'EN' }));
    expect(screen.getByRole('heading', { name: 'Take care of your property' })).toBeInTheDocument();
    for (const name of ['Sign in', 'Create account', 'VEHICLES', 'PROPERTY', 'VALUABLES']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });

  it.each([
    ['Войти в аккаунт', 'Вход в аккаунт'],
    ['Создать аккаунт', 'Регистрация'],
    ['ЦЕННОСТИ', 'Регистрация'],
  ])('"%s" pushes a page titled "%s" on top of it', async (button, title) => {
    const { navigator } = renderPage(<WelcomePage />);
    await userEvent.click(screen.getByRole('button', { name: button }));
    // The pushed page loads its own chunk first, which takes a while on a busy machine.
    expect(
      await screen.findByRole('heading', { name: title }, { timeout: 5000 }),
    ).toBeInTheDocument();
    // Two means the welcome page is still underneath; replacing it would leave the depth at one.
    expect(navigator.depth).toBe(2);
  });
});
