/*
 * Renders the root page and checks which first page it reaches from the stored session and from
 * links. Storage and deep links are replaced through their ports, so a test can hold back a read,
 * make it fail or deliver a link at a chosen moment. Some tests hand the page a session read begun
 * beforehand, while the others let it start its own. A later link can be sent once the page has
 * subscribed, which happens after the launching link has been dealt with.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_CENTER, DEMO_OWNER } from '../backend_double/state/accounts_state';
import { signInAs } from '../test/session_fixtures';
import { deepLinkPort } from './core/infra/platform/deep_link_port';
import { preferencesPort } from './core/infra/platform/preferences_port';
import { stubClaimPreviews } from '../test/claim_preview_stub';
import { HraniborApp, readSessionBeforeRoot } from './hranibor_app';
import { MobileErrorLogService } from './services/mobile_error_log_service';
import { ServicePackageClaimEntry } from './services/service_package_claim_entry';
import { SessionStorage } from './services/session_storage';

const CARD_TITLE = 'Подготовленная запись уже ждёт вас';
const WELCOME = 'Позаботьтесь о вашем имуществе';

/** A deep-link service with a chosen launching link; `send` delivers a later one. */
function fakeLinks(launchUrl?: string | Promise<string | undefined>) {
  const listeners: ((url: string) => void)[] = [];
  deepLinkPort.override({
    // Being async, this adopts a promise passed as `launchUrl`, so a rejected one makes the call
    // itself fail.
    getLaunchUrl: async () => launchUrl,
    onUrl: (listener) => {
      listeners.push(listener);
      // Unsubscribing takes the listener out again, so `subscribed` counts the live subscriptions.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  });
  return {
    // A getter, so that each check reads the current count instead of the count when the fake was
    // made.
    get subscribed() {
      return listeners.length;
    },
    // `act` flushes the updates made while the listeners run, but the page's handler goes on after
    // awaiting the session, so tests still have to wait for the new page with a find query.
    send: (url: string) => act(() => listeners.forEach((listener) => listener(url))),
  };
}

describe('HraniborApp', () => {
  it('shows only the progress indicator while the session is read, then the welcome page', async () => {
    let finish!: () => void;
    // The stored read hangs on this promise until the test calls `finish`, which keeps the page in
    // its loading state for as long as the checks need.
    const gate = new Promise<void>((resolve) => (finish = resolve));
    preferencesPort.override({
      get: async () => {
        await gate;
        return null;
      },
      set: async () => {},
      remove: async () => {},
    });
    render(<HraniborApp />);
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
    expect(screen.queryByText(WELCOME)).not.toBeInTheDocument();
    act(() => finish());
    expect(await screen.findByText(WELCOME)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'loading' })).not.toBeInTheDocument();
  });

  describe('with the read started before the first render', () => {
    // First, so that no request of an earlier test's shell reads the session meanwhile.
    it('shows the progress indicator while a slow read runs, and reads only once', async () => {
      let finish!: () => void;
      const gate = new Promise<void>((resolve) => (finish = resolve));
      const get = vi.fn(async (_key: string) => {
        await gate;
        return null;
      });
      preferencesPort.override({ get, set: async () => {}, remove: async () => {} });
      // The wait before the root gives up after a second, so this resolves with the gate still
      // closed and no home ready. The page must then show its own indicator.
      render(<HraniborApp sessionRead={await readSessionBeforeRoot()} />);
      expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
      act(() => finish());
      expect(await screen.findByText(WELCOME)).toBeInTheDocument();
      // One read of this key shows that the page followed the read it was handed instead of
      // starting another.
      expect(get.mock.calls.filter(([key]) => key === 'session_user_id')).toHaveLength(1);
    });

    it('shows the welcome page at once when that read has already ended', async () => {
      render(<HraniborApp sessionRead={await readSessionBeforeRoot()} />);
      // A plain `getBy` without waiting is the point here: the home was ready, so the first render
      // already builds the navigator.
      expect(screen.getByText(WELCOME)).toBeInTheDocument();
      expect(screen.queryByRole('progressbar', { name: 'loading' })).not.toBeInTheDocument();
    });

    it('opens the shell at once for a stored session and tells the error reporter its user', async () => {
      await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
      // Cleared first, so that the id found at the end was set after this line and not left over
      // from signing in.
      MobileErrorLogService.setUserId(undefined);
      render(<HraniborApp sessionRead={await readSessionBeforeRoot()} />);
      expect(screen.queryByText(WELCOME)).not.toBeInTheDocument();
      expect(await screen.findByRole('tab', { name: 'Обзор' })).toBeInTheDocument();
      expect(MobileErrorLogService.userId).toBe(DEMO_OWNER.id);
    });

    it('leaves the next root page a read of its own', async () => {
      // This first read ended without a session. The second page gets no read and must start a
      // fresh one; reusing the earlier result would show the welcome page despite the sign-in
      // below.
      render(<HraniborApp sessionRead={await readSessionBeforeRoot()} />).unmount();
      await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
      render(<HraniborApp />);
      expect(await screen.findByRole('tab', { name: 'Обзор' })).toBeInTheDocument();
    });
  });

  it('opens the shell for a stored session and tells the error reporter its user', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
    MobileErrorLogService.setUserId(undefined);
    render(<HraniborApp />);
    expect(await screen.findByRole('tab', { name: 'Обзор' })).toBeInTheDocument();
    expect(MobileErrorLogService.userId).toBe(DEMO_OWNER.id);
  });

  it('shows the welcome page when the stored session cannot be read', async () => {
    preferencesPort.override({
      // The failure is turned into "no session" where the read begins, so the page leaves its
      // loading state instead of hanging.
      get: () => Promise.reject(new Error('storage broken')),
      set: async () => {},
      remove: async () => {},
    });
    render(<HraniborApp />);
    expect(await screen.findByText(WELCOME)).toBeInTheDocument();
  });

  // The link may be handled before or after the home is built. If before, the target waits and
  // goes into the first page; if after, the whole stack is replaced. The card appears either way.
  it('keeps the token of a launching claim link for after sign-in and shows the card', async () => {
    const links = fakeLinks('hranibor://claim/ABC');
    render(<HraniborApp />);
    expect(await screen.findByText(CARD_TITLE)).toBeInTheDocument();
    expect(links.subscribed).toBe(1);
    expect(ServicePackageClaimEntry.take()).toBe('ABC');
  });

  it('subscribes to later links also when the launching link fails', async () => {
    const links = fakeLinks(Promise.reject(new Error('no launch link')));
    render(<HraniborApp />);
    expect(await screen.findByText(WELCOME)).toBeInTheDocument();
    // Subscribing comes after the attempt at the launching link, failed or not. A link sent before
    // that would reach no listener and be lost.
    await vi.waitFor(() => expect(links.subscribed).toBe(1));
    links.send('https://хранибор.рф/claim/XYZ');
    expect(await screen.findByText(CARD_TITLE)).toBeInTheDocument();
  });

  it('replaces the whole stack with a welcome page for a claim link while signed out', async () => {
    const links = fakeLinks();
    const user = userEvent.setup();
    render(<HraniborApp />);
    await user.click(await screen.findByRole('button', { name: 'Войти в аккаунт' }));
    expect(await screen.findByRole('heading', { name: 'Вход в аккаунт' })).toBeInTheDocument();
    links.send('hranibor://claim/ABC');
    expect(await screen.findByText(CARD_TITLE)).toBeInTheDocument();
    // The sign-in page must be gone, not just covered, since the link replaces the stack rather
    // than pushing a page on it.
    expect(screen.queryByRole('heading', { name: 'Вход в аккаунт' })).not.toBeInTheDocument();
    expect(ServicePackageClaimEntry.take()).toBe('ABC');
  });

  it('opens a new shell with the token for a claim link while signed in; the slot ends empty', async () => {
    await signInAs(DEMO_OWNER.id, DEMO_OWNER.name, 'OWNER');
    const links = fakeLinks();
    render(<HraniborApp />);
    expect(await screen.findByRole('tab', { name: 'Обзор' })).toBeInTheDocument();
    await vi.waitFor(() => expect(links.subscribed).toBe(1));
    // In place before the link is sent, because the new shell opens the package straight away.
    stubClaimPreviews();
    links.send('hranibor://claim/T-1');
    expect(await screen.findByRole('heading', { name: 'Пакет T-1' })).toBeInTheDocument();
    // The token is remembered when the link arrives, signed in or not. Here the shell has already
    // received it, so nothing may remain that would open the same package a second time.
    expect(ServicePackageClaimEntry.take()).toBeUndefined();
  });

  it('uses the session stored when the link arrives', async () => {
    await signInAs(DEMO_CENTER.id, DEMO_CENTER.name, 'SERVICE_CENTER');
    const links = fakeLinks();
    render(<HraniborApp />);
    expect(await screen.findByRole('heading', { name: 'Заявки' })).toBeInTheDocument();
    await vi.waitFor(() => expect(links.subscribed).toBe(1));
    // The shell on screen was built for a session that is now gone. The handler reads storage anew
    // for each link, so the link leads to the welcome page and not to another shell.
    await act(() => SessionStorage.clear());
    links.send('hranibor://claim/LATER');
    expect(await screen.findByText(CARD_TITLE)).toBeInTheDocument();
  });

  // Each of these must give an empty target, at which the handler stops before it touches the
  // stack or the remembered token.
  it.each(['https://example.com/claim/X', 'hranibor://asset/edit/abc', 'not a link'])(
    'ignores %s',
    async (link) => {
      const links = fakeLinks();
      const user = userEvent.setup();
      render(<HraniborApp />);
      await user.click(await screen.findByRole('button', { name: 'Войти в аккаунт' }));
      await vi.waitFor(() => expect(links.subscribed).toBe(1));
      links.send(link);
      // There is nothing to wait for when nothing should happen, so a short pause gives the
      // asynchronous handler time to replace the page wrongly before the checks.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(screen.getByRole('heading', { name: 'Вход в аккаунт' })).toBeVisible();
      expect(ServicePackageClaimEntry.take()).toBeUndefined();
    },
  );

  it('follows the language in the document as well', async () => {
    const user = userEvent.setup();
    render(<HraniborApp />);
    const switcher = await screen.findByRole('group', { name: 'Language' });
    expect(document.documentElement.lang).toBe('ru');
    await user.click(within(switcher).getByRole('button', { name: 'EN' }));
    expect(document.documentElement.lang).toBe('en');
    // The title is the same in both languages; it is the `lang` attribute that changes with the
    // switch.
    expect(document.title).toBe('Хранибор');
  });
});
