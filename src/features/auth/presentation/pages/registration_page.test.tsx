/*
 * Exercises the registration page through its visible labels and buttons, with requests answered
 * by the backend double or by a handler that one test installs over it. Most checks read the
 * Russian texts, so they cover wording as well as behaviour. The page is rendered on top of
 * another one, which lets the tests tell replacing a route from pushing one by looking at the
 * depth and at what appears after a pop.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { accountsState, DEMO_OWNER } from '../../../../../backend_double/state/accounts_state';
import { registrationState } from '../../../../../backend_double/state/registration_state';
import { server } from '../../../../../test/msw_server';
import { renderPushedPage } from '../../../../../test/page_stack';
import { gate, recordRequests } from '../../../../../test/request_recorder';
import { AppLanguageStore } from '../../../../app_language';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import RegistrationPage from './registration_page';

type User = ReturnType<typeof userEvent.setup>;

/**
 * Brings all four inputs to the given state, not just the named ones: a value that is left out
 * empties its input. Calling it again therefore replaces the earlier form instead of adding to it.
 */
async function fill(
  user: User,
  values: { name?: string; email?: string; password?: string; confirmation?: string },
) {
  // The confirmation falls back to the password, so tests that don't care about a mismatch can
  // omit it. The fallback applies only to undefined; an explicit empty string stays empty.
  const fields: [string, string | undefined][] = [
    ['ИМЯ', values.name],
    ['EMAIL', values.email],
    ['ПАРОЛЬ', values.password],
    ['ПОДТВЕРЖДЕНИЕ ПАРОЛЯ', values.confirmation ?? values.password],
  ];
  for (const [label, value] of fields) {
    const input = screen.getByLabelText(label);
    await user.clear(input);
    // An empty value is skipped because clear() has already done the job. The click matters for
    // the others, since paste() inserts into the focused element. Pasting also delivers the text
    // in one change rather than one per key.
    if (value) {
      await user.click(input);
      await user.paste(value);
    }
  }
}

const acceptTerms = (user: User) => user.click(screen.getByRole('checkbox'));
/**
 * Matches both captions, so the same lookup finds the button before, during and after a submit. It
 * knows only the Russian captions, which is why the language test looks its button up by name.
 */
const createButton = () => screen.getByRole('button', { name: /Создать аккаунт|Создание\.\.\./ });

describe('RegistrationPage', () => {
  it('marks every broken input of an empty form at once and sends nothing', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderPushedPage(<RegistrationPage />);
    await user.click(createButton());

    for (const text of [
      'Введите имя',
      'Некорректный email',
      'Пароль должен быть не короче 8 символов',
      'Подтвердите согласие с условиями',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    // An empty confirmation equals an empty password.
    expect(screen.queryByText('Пароли не совпадают')).not.toBeInTheDocument();
    // Shows that the form was stopped before any request, not merely that error texts appeared
    // next to one.
    expect(requests).toEqual([]);
  });

  it('clears the terms error as soon as the box is ticked and keeps the others until the next submit', async () => {
    const user = userEvent.setup();
    renderPushedPage(<RegistrationPage />);
    // Each value breaks one rule: the address has no dot after the @ part, the password has 7
    // characters where 8 are needed, and "x" differs from it.
    await fill(user, {
      name: 'Вера',
      email: 'vera@example',
      password: '1234567',
      confirmation: 'x',
    });
    await user.click(createButton());
    expect(screen.getByText('Подтвердите согласие с условиями')).toBeInTheDocument();

    await acceptTerms(user);
    expect(screen.queryByText('Подтвердите согласие с условиями')).not.toBeInTheDocument();
    // All the inputs are valid now, yet the three messages below must remain. Editing does not
    // validate again; only ticking the box removes its own message at once.
    await fill(user, { name: 'Вера', email: 'vera@example.com', password: '12345678' });
    for (const text of [
      'Некорректный email',
      'Пароль должен быть не короче 8 символов',
      'Пароли не совпадают',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('refuses a password of seven blanks and sends one of eight blanks as typed', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderPushedPage(<RegistrationPage />);
    await acceptTerms(user);
    // Seven blanks, one short of the minimum. The terms are already accepted and the other inputs
    // are valid, so the password is the one thing that can hold the form back.
    await fill(user, { name: 'Вера', email: 'vera@example.com', password: '       ' });
    await user.click(createButton());
    expect(screen.getByText('Пароль должен быть не короче 8 символов')).toBeInTheDocument();
    expect(requests).toEqual([]);

    // Eight blanks meet the minimum, because the length is counted without trimming.
    await fill(user, { name: 'Вера', email: 'vera@example.com', password: '        ' });
    await user.click(createButton());
    await screen.findByRole('heading', { name: 'Подтверждение' });
    // Had the password been trimmed on its way, the newest account would hold an empty string here
    // instead of the eight blanks.
    expect(accountsState().accounts.at(-1)?.password).toBe('        ');
  });

  it('registers in lower case, then replaces itself by the verification page with the address as typed', async () => {
    const user = userEvent.setup();
    const sent: unknown[] = [];
    // This handler only listens. It returns nothing, so msw passes the request on to the next
    // matching handler and the backend double still registers the account.
    server.use(
      http.post('*/api/auth/register', async ({ request }) => {
        // Reads a clone because a request body can be consumed only once, and the handler that
        // answers needs it too.
        sent.push(await request.clone().json());
      }),
    );
    const { navigator } = renderPushedPage(<RegistrationPage />);
    await fill(user, {
      name: '  Вера Новикова ',
      email: '  Vera.N@Example.COM ',
      password: 'secret-pass',
    });
    await acceptTerms(user);
    await user.click(createButton());

    await screen.findByRole('heading', { name: 'Подтверждение' });
    // The page shows the trimmed address in its typed letter case, while the request below carries
    // the lower-case form. The name is trimmed as well but keeps its capitals.
    expect(screen.getByText('Vera.N@Example.COM')).toBeInTheDocument();
    expect(sent).toEqual([
      { name: 'Вера Новикова', email: 'vera.n@example.com', password: 'secret-pass' },
    ]);
    expect(accountsState().accounts.at(-1)).toMatchObject({
      email: 'vera.n@example.com',
      name: 'Вера Новикова',
      password: 'secret-pass',
      verified: false,
    });
    // The code is stored under the lower-case address, so a lookup with the address as displayed
    // would find nothing.
    expect(registrationState().verificationCodes['vera.n@example.com']).toBeDefined();

    // Going back leaves the verification for the page under the former registration page.
    expect(navigator.depth).toBe(2);
    // Wrapped in act() because the pop changes React state from outside an event that the testing
    // library handles itself.
    act(() => navigator.pop());
    expect(screen.getByRole('heading', { name: 'Под страницей' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Регистрация' })).not.toBeInTheDocument();
  });

  it('reads "Creating..." and cannot be tapped while the request runs, and is usable again after a refusal', async () => {
    const user = userEvent.setup();
    // Holds the answer back until open() is called. Without it the request could finish before the
    // busy state is checked.
    const wait = gate();
    server.use(
      http.post('*/api/auth/register', async () => {
        await wait.opened;
        // A 400 stands for a refusal by the server. The snack bar shows the page's own wording,
        // not the "Validation failed" from the body.
        return HttpResponse.json({ message: 'Validation failed' }, { status: 400 });
      }),
    );
    renderPushedPage(<RegistrationPage />);
    await fill(user, { name: 'Вера', email: 'vera@example.com', password: 'secret-pass' });
    await acceptTerms(user);
    await user.click(createButton());

    expect(createButton()).toHaveTextContent('Создание...');
    expect(createButton()).toBeDisabled();
    wait.open();
    await waitFor(() => expect(createButton()).toBeEnabled());
    expect(createButton()).toHaveTextContent('Создать аккаунт');
    expect(AppSnackbar.current?.text).toBe('Проверьте корректность данных');
  });

  // Each row gives the test title, the server's answer and the expected text. The first request
  // fails at network level; the second succeeds with status 201 but carries a userId that is not a
  // number, so the failure arises from the body rather than the status.
  it.each([
    ['a socket failure', () => HttpResponse.error(), 'Network error'],
    [
      'a malformed answer',
      () => HttpResponse.json({ userId: 'seven' }, { status: 201 }),
      'Не удалось подключиться к серверу',
    ],
  ])('shows a snack bar for %s', async (_case, answer, text) => {
    const user = userEvent.setup();
    server.use(http.post('*/api/auth/register', answer));
    renderPushedPage(<RegistrationPage />);
    await fill(user, { name: 'Вера', email: 'vera@example.com', password: 'secret-pass' });
    await acceptTerms(user);
    await user.click(createButton());
    await waitFor(() => expect(AppSnackbar.current?.text).toBe(text));
    // Still being on the registration page shows that neither failure led on to the verification
    // step.
    expect(screen.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
  });

  it('offers the sign-in page for a registered address and keeps the filled form under it', async () => {
    const user = userEvent.setup();
    const { navigator } = renderPushedPage(<RegistrationPage />);
    // This address belongs to an account the backend double already has, so the conflict comes
    // from its normal register handler and no override is needed.
    await fill(user, { name: 'Анна', email: DEMO_OWNER.email, password: 'secret-pass' });
    await acceptTerms(user);
    await user.click(createButton());

    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Пользователь уже существует')).toBeInTheDocument();
    expect(
      within(dialog).getByText('Этот email уже зарегистрирован. Войти в аккаунт?'),
    ).toBeInTheDocument();
    // The dialog hides the page from the accessibility tree while it is open.
    expect(screen.getByRole('button', { name: 'Создание...', hidden: true })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Войти' }));

    await screen.findByRole('heading', { name: 'Вход в аккаунт' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Popping must uncover the registration page, which proves that the sign-in page was pushed on
    // top and not put in its place.
    act(() => navigator.pop());
    expect(screen.getByRole('heading', { name: 'Регистрация' })).toBeVisible();
    // The inputs live in the page's own state, so finding the address again also shows that the
    // page stayed mounted underneath.
    expect(screen.getByLabelText('EMAIL')).toHaveValue(DEMO_OWNER.email);
    expect(createButton()).toBeEnabled();
  });

  it('closes the conflict dialog with "Cancel" and stays on the form', async () => {
    const user = userEvent.setup();
    const { navigator } = renderPushedPage(<RegistrationPage />);
    await fill(user, { name: 'Анна', email: DEMO_OWNER.email, password: 'secret-pass' });
    await acceptTerms(user);
    await user.click(createButton());
    await user.click(await screen.findByRole('button', { name: 'Отмена' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The depth is the page below plus the registration page. A sign-in page opened by mistake
    // would make it 3.
    expect(navigator.depth).toBe(2);
    expect(createButton()).toBeEnabled();
  });

  it('opens the sign-in page from its link', async () => {
    const user = userEvent.setup();
    renderPushedPage(<RegistrationPage />);
    await user.click(screen.getByRole('button', { name: 'Уже есть аккаунт? Войти' }));
    await screen.findByRole('heading', { name: 'Вход в аккаунт' });
  });

  it('switches its texts with the language switcher', async () => {
    const user = userEvent.setup();
    renderPushedPage(<RegistrationPage />);
    await user.click(screen.getByRole('button', { name: 'EN' }));
    // Checks the store and then the texts, so the test fails both if the switch is not recorded
    // and if the open page does not render again.
    expect(AppLanguageStore.current).toBe('en');
    expect(screen.getByRole('heading', { name: 'Registration' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Already have an account? Sign in' })).toBeVisible();
  });

  // The rows pair a link with the number of sections in its document and the last heading. That
  // heading starts with the same number, so 5 sections must end in one numbered 5.
  it.each([
    ['Условия использования', 5, '5. Изменения условий'],
    ['Политику конфиденциальности', 6, '6. Права пользователя'],
  ])('opens %s from the terms row', async (link, sections, last) => {
    const user = userEvent.setup();
    renderPushedPage(<RegistrationPage />);
    await user.click(screen.getByRole('button', { name: link }));
    // Counts level 2 headings only, which leaves the document's title out if it is a level 1
    // heading.
    const headings = await screen.findAllByRole('heading', { level: 2 });
    expect(headings).toHaveLength(sections);
    expect(headings.at(-1)).toHaveTextContent(last);
    // The link opens the document without ticking the box.
    await user.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});
