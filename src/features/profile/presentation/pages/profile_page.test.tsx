/*
 * Runs the profile tab inside the app's test shell against a backend double and checks what the
 * user sees. The cases go from the first load and its failure, through the money and version
 * texts, to the pushed pages, sign-out and account deletion. Results are read from three places:
 * the screen, the navigator's depth and the state of the backend double or the stored session.
 * Request recorders are started in the middle of a case, so that earlier loads do not count.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { accountsState, DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { profileState } from '../../../../../backend_double/state/profile_state';
import { server } from '../../../../../test/msw_server';
import { gate, recordRequests } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { signInAs } from '../../../../../test/session_fixtures';
import { AppLanguageStore } from '../../../../app_language';
import { appInfoPort } from '../../../../core/infra/platform/app_info_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { SessionStorage } from '../../../../services/session_storage';
import { profileMoney } from '../widgets/profile_tab_views';
import ProfilePage, { versionLine } from './profile_page';

// Each case starts signed in as the demo owner and with a fixed app version, which is what makes
// the version line predictable.
beforeEach(async () => {
  await signInAs(DEMO_OWNER.id, DEMO_OWNER.name);
  appInfoPort.override({ getInfo: async () => ({ version: '1.4.0', build: '27' }) });
});

/**
 * The shell name differs from the demo owner's name, so a test can tell which of the two the
 * header shows.
 */
const renderTab = () =>
  renderPage(
    <ProfilePage userId={DEMO_OWNER.id} userName="Из оболочки" onChanged={() => undefined} />,
  );

describe('ProfilePage', () => {
  it('shows only a progress indicator until the overview arrives, then the header and stats', async () => {
    const answer = gate();
    // The handler waits for the gate and then returns undefined, which makes msw pass the request
    // on to the next matching handler. The answer is thus delayed, not replaced.
    server.use(
      http.get('*/api/profile', async () => {
        await answer.opened;
        return undefined;
      }),
    );
    renderTab();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // The missing title shows that the progress indicator stands in for the whole page, not just
    // for the header.
    expect(screen.queryByText('Профиль')).not.toBeInTheDocument();
    answer.open();
    const header = await screen.findByTestId('profile-header');
    expect(within(header).getByText(DEMO_OWNER.name)).toBeInTheDocument();
    expect(within(header).getByText('Проверенный аккаунт')).toBeInTheDocument();
    expect(screen.getByText('Модерация общей библиотеки')).toBeInTheDocument();
    expect(await screen.findByText('Версия 1.4.0 (сборка 27)')).toBeInTheDocument();
  });

  it('after a failed first load shows the shell name, no verification claim and zero stats', async () => {
    // A network-level error, not an HTTP status: the request itself fails, so no overview ever
    // reaches the page.
    server.use(http.get('*/api/profile', () => HttpResponse.error()));
    renderTab();
    const header = await screen.findByTestId('profile-header');
    expect(within(header).getByText('Из оболочки')).toBeInTheDocument();
    expect(within(header).queryByText('Проверенный аккаунт')).not.toBeInTheDocument();
    // Neither verification text may appear: without an overview the account's status is unknown,
    // and showing "not verified" would be a claim as well.
    expect(within(header).queryByText('Аккаунт не подтвержден')).not.toBeInTheDocument();
    expect(screen.getByText('$0')).toBeInTheDocument();
    expect(screen.queryByText('Модерация общей библиотеки')).not.toBeInTheDocument();
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Network error'));
  });

  it('says "Account not verified" when the overview says so', async () => {
    // Changed before rendering, so that the first load already carries the new value.
    accountsState().accounts.find((a) => a.id === DEMO_OWNER.id)!.verified = false;
    renderTab();
    expect(await screen.findByText('Аккаунт не подтвержден')).toBeInTheDocument();
  });

  // The rows fix the rounding and the symbol: 1499.2 goes up to 1500 and 0.1 up to 1, while
  // lowercase `rub` is not recognised and falls back to the dollar sign. The 1.5e24 row guards
  // against exponent notation, which plain number-to-string conversion gives from 1e21 upwards.
  it.each([
    ['EUR', 1499.2, '€1500'],
    ['RUB', 10, '₽10'],
    ['rub', 10, '$10'],
    ['USD', 0.1, '$1'],
    ['RUB', 1.5e24, '₽1500000000000000000000000'],
  ])('shows %s %s as %s', (currencyCode, totalValue, shown) => {
    expect(profileMoney({ assets: 0, services: 0, currencyCode, totalValue })).toBe(shown);
  });

  it('leaves the build out of the version line when it is empty', () => {
    expect(versionLine({ version: '2.0', build: '' })).toBe('Версия 2.0');
  });

  it('reloads and tells the shell after the appearance page, and not after notifications', async () => {
    let changes = 0;
    const user = userEvent.setup();
    const { navigator } = renderPage(
      <ProfilePage
        userId={DEMO_OWNER.id}
        userName="Из оболочки"
        onChanged={() => (changes += 1)}
      />,
    );
    await user.click(await screen.findByText('Уведомления'));
    await screen.findByText('Типы уведомлений');
    // Started while the notifications page is still open, so a reload caused by closing it would
    // be counted too. The single request expected below must then come from the appearance page.
    const seen = recordRequests();
    act(() => navigator.pop());
    await user.click(await screen.findByText('Язык и формат'));
    await screen.findByText('Внешний вид');
    act(() => navigator.pop());
    // `onChanged` runs after the reload, so once the counter reaches 1 the request has already
    // been recorded.
    await waitFor(() => expect(changes).toBe(1));
    expect(seen.filter((r) => r === 'GET /api/profile')).toHaveLength(1);
  });

  it('signs out without a request and leaves only the welcome page', async () => {
    const user = userEvent.setup();
    const { navigator } = renderTab();
    await user.click(await screen.findByText('Действия с аккаунтом'));
    // Started after the tab has loaded and the actions page is open, which leaves sign-out as the
    // step being measured.
    const seen = recordRequests();
    await user.click(await screen.findByText('Выйти из аккаунта'));
    // Depth 1 means the tab and the actions page are both gone from the stack, so there is nothing
    // to go back to.
    await waitFor(() => expect(navigator.depth).toBe(1));
    expect(await SessionStorage.read()).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('deletes the account only after the typed word and ends on the welcome page alone', async () => {
    const user = userEvent.setup();
    const { navigator } = renderTab();
    await user.click(await screen.findByText('Действия с аккаунтом'));
    await user.click(await screen.findByText('Удалить аккаунт'));
    const dialog = await screen.findByRole('dialog');
    const confirm = within(dialog).getByRole('button', { name: 'Подтвердить удаление' });
    // The right letters in the wrong case must leave the button disabled.
    await user.type(within(dialog).getByRole('textbox'), 'удалить');
    expect(confirm).toBeDisabled();
    await user.clear(within(dialog).getByRole('textbox'));
    // Surrounding spaces are trimmed before the comparison, so this input is accepted.
    await user.type(within(dialog).getByRole('textbox'), '  УДАЛИТЬ ');
    await user.click(confirm);
    await waitFor(() => expect(profileState().deletedAccountIds).toEqual([DEMO_OWNER.id]));
    await waitFor(() => expect(navigator.depth).toBe(1));
    expect(await SessionStorage.read()).toBeUndefined();
  });

  it('keeps the session and the page when the deletion is refused', async () => {
    profileState().accountDeletionRefusal = { status: 403, message: 'Forbidden' };
    const user = userEvent.setup();
    const { navigator } = renderTab();
    await user.click(await screen.findByText('Действия с аккаунтом'));
    await user.click(await screen.findByText('Удалить аккаунт'));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox'), 'УДАЛИТЬ');
    await user.click(within(dialog).getByRole('button', { name: 'Подтвердить удаление' }));
    await waitFor(() => expect(AppSnackbar.current?.text).toBeTruthy());
    // The fallback text is meant for errors other than profile failures; its absence shows that
    // the refusal brought its own message.
    expect(AppSnackbar.current?.text).not.toBe('Не удалось удалить аккаунт');
    expect(await screen.findByText('Удалить аккаунт')).toBeInTheDocument();
    // Two entries remain, the tab and the actions page: the dialog has closed and nothing was
    // replaced.
    expect(navigator.depth).toBe(2);
    expect(await SessionStorage.read()).toBeDefined();
  });

  // Each language accepts its own word alone, so the other language's word is refused even in the
  // right case.
  it.each([
    ['en', 'DELETE', true],
    ['en', 'delete', false],
    ['en', 'УДАЛИТЬ', false],
    ['ru', 'УДАЛИТЬ', true],
    ['ru', 'DELETE', false],
  ] as const)('in %s the word %s enables the confirmation: %s', async (language, word, enabled) => {
    // Set before rendering, because the labels used to find the tiles below depend on it.
    act(() => AppLanguageStore.set(language));
    const user = userEvent.setup();
    renderTab();
    await user.click(
      await screen.findByText(language === 'en' ? 'Account actions' : 'Действия с аккаунтом'),
    );
    await user.click(
      await screen.findByText(language === 'en' ? 'Delete account' : 'Удалить аккаунт'),
    );
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox'), word);
    const confirm = within(dialog).getByRole('button', {
      name: language === 'en' ? 'Confirm deletion' : 'Подтвердить удаление',
    });
    expect(confirm.hasAttribute('disabled')).toBe(!enabled);
  });
});
