/*
 * Tests the forgotten-password page, pushed over another page, against the backend double. The
 * first group covers asking for a code by e-mail, the second setting a new password with it, and
 * the tests of the second group reach that stage through a real code request. Results are read
 * from the snack bar, from the double's accounts and mails, and from the navigator. Gates hold an
 * answer back where a test looks at the busy state or closes the page in the meantime.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  createAccount,
  DEMO_OWNER,
  findAccount,
} from '../../../../../backend_double/state/accounts_state';
import { registrationState } from '../../../../../backend_double/state/registration_state';
import { server } from '../../../../../test/msw_server';
import { renderPushedPage } from '../../../../../test/page_stack';
import { gate, recordRequests } from '../../../../../test/request_recorder';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import ForgotPasswordPage from './forgot_password_page';

type User = ReturnType<typeof userEvent.setup>;

/**
 * The button's text changes while its request runs; the pattern matches both texts, so the lookup
 * keeps working.
 */
const sendButton = () => screen.getByRole('button', { name: /Отправить код|Отправка\.\.\./ });
const changeButton = () => screen.getByRole('button', { name: /Сменить пароль|Сохранение\.\.\./ });
const snack = () => AppSnackbar.current?.text;

/**
 * Replaces the content of a field. The paste puts the text in at once with its blanks kept, and an
 * empty value ends after the clear.
 */
async function enter(user: User, label: string, value: string) {
  const input = screen.getByLabelText(label);
  await user.clear(input);
  if (value !== '') {
    await user.click(input);
    await user.paste(value);
  }
}

/** Opens the page and gets a reset code for the demo owner; yields the code the double sent. */
async function reachSecondStage(user: User) {
  const app = renderPushedPage(<ForgotPasswordPage />);
  // The blanks and capitals have to be dropped on the way, as the reset code is looked up below
  // under the plain address.
  await enter(user, 'Email', '  Owner@Example.com ');
  await user.click(sendButton());
  // The code field appears once the request has succeeded, so the double holds a code by the time
  // it is read.
  await screen.findByLabelText('Код из email');
  return { ...app, code: registrationState().resetCodes[DEMO_OWNER.email].code };
}

describe('ForgotPasswordPage code request', () => {
  it('does nothing for an empty e-mail', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderPushedPage(<ForgotPasswordPage />);
    // Blanks count as empty: three of them lead neither to a request nor to a message.
    await enter(user, 'Email', '   ');
    await user.click(sendButton());
    expect(requests).toEqual([]);
    expect(snack()).toBeUndefined();
  });

  it('refuses a malformed e-mail before any request', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    renderPushedPage(<ForgotPasswordPage />);
    // Has an @ but no dot after it. The empty request list shows that the app itself refuses it.
    await enter(user, 'Email', 'owner@example');
    await user.click(sendButton());
    await waitFor(() => expect(snack()).toBe('Invalid email format'));
    expect(requests).toEqual([]);
    expect(screen.queryByLabelText('Код из email')).not.toBeInTheDocument();
  });

  it.each([
    [
      'an unknown address',
      'nobody@example.com',
      'Аккаунт с таким email не найден. Проверьте адрес и попробуйте снова.',
    ],
    [
      'an unverified address',
      'fresh@example.com',
      'Этот email ещё не подтверждён. Сначала завершите регистрацию.',
    ],
  ])('explains a refusal for %s', async (_case, email, text) => {
    // A newly created account is still unverified, which the second row needs; the first row is
    // not affected by it.
    createAccount({ email: 'fresh@example.com', name: 'Новый', password: 'secret-pass' });
    const user = userEvent.setup();
    renderPushedPage(<ForgotPasswordPage />);
    await enter(user, 'Email', email);
    await user.click(sendButton());
    await waitFor(() => expect(snack()).toBe(text));
    expect(sendButton()).toBeEnabled();
    expect(screen.queryByLabelText('Код из email')).not.toBeInTheDocument();
  });

  it('sends the code for the address in lower case, then shows the second stage for good', async () => {
    const user = userEvent.setup();
    const wait = gate();
    server.use(
      http.post('*/api/auth/forgot-password', async () => {
        // No response is returned, so msw goes on to the double's handler once the gate opens and
        // a code is still sent.
        await wait.opened;
      }),
    );
    renderPushedPage(<ForgotPasswordPage />);
    await enter(user, 'Email', '  Owner@Example.com ');
    await user.click(sendButton());
    expect(sendButton()).toHaveTextContent('Отправка...');
    expect(sendButton()).toBeDisabled();
    wait.open();

    await screen.findByLabelText('Код из email');
    expect(snack()).toBe('Код отправлен на email');
    // The whole outbox is compared, so a second mail would fail the test too.
    expect(registrationState().outbox).toEqual([
      expect.objectContaining({ purpose: 'reset', email: DEMO_OWNER.email, lang: 'ru' }),
    ]);
    expect(screen.getByLabelText('Новый пароль')).toHaveAttribute('type', 'password');

    // A later refused request keeps the second stage, and "Send code" stays available.
    await enter(user, 'Email', 'nobody@example.com');
    await user.click(sendButton());
    // The snack bar may still hold the text of the first request, so the test waits for the new
    // one before it looks at the fields.
    await waitFor(() => expect(snack()).toMatch(/^Аккаунт с таким email не найден/));
    expect(screen.getByLabelText('Код из email')).toBeInTheDocument();
    expect(sendButton()).toBeEnabled();
  });
});

describe('ForgotPasswordPage password change', () => {
  it.each([
    ['an empty e-mail', '', '123456', 'new-secret'],
    ['a five-character code', DEMO_OWNER.email, '12345', 'new-secret'],
    ['a seven-character password', DEMO_OWNER.email, '123456', '1234567'],
  ])('asks to check the inputs for %s and sends nothing', async (_case, email, code, password) => {
    // Each row breaks one rule and keeps the other two inputs valid: no address, five characters
    // where the code needs six, seven where the password needs eight.
    const user = userEvent.setup();
    await reachSecondStage(user);
    // Recording starts after the second stage is reached, so the request for the code is not in
    // the list.
    const requests = recordRequests();
    await enter(user, 'Email', email);
    await enter(user, 'Код из email', code);
    await enter(user, 'Новый пароль', password);
    await user.click(changeButton());
    expect(snack()).toBe('Проверьте email, код и новый пароль');
    expect(requests).toEqual([]);
  });

  it('lets a split code of six characters pass the page for the use case to refuse', async () => {
    const user = userEvent.setup();
    await reachSecondStage(user);
    const requests = recordRequests();
    // Two digits, a blank and three digits make six characters, enough for the page's length
    // check. The check for digits comes after it, still before any request.
    await enter(user, 'Код из email', '12 345');
    await enter(user, 'Новый пароль', 'new-secret');
    await user.click(changeButton());
    await waitFor(() => expect(snack()).toBe('Code should contain 6 digits'));
    expect(requests).toEqual([]);
  });

  it.each([
    ['a wrong code', () => '000000', 'Неверный код сброса'],
    [
      'an expired code',
      (code: string) => {
        // Puts the expiry just into the past while the code stays correct, so the refusal can come
        // from nothing but its age.
        registrationState().resetCodes[DEMO_OWNER.email].expiresAt = Date.now() - 1;
        return code;
      },
      'Срок действия кода сброса истёк',
    ],
  ])('shows the refusal of %s and stays', async (_case, pick, text) => {
    const user = userEvent.setup();
    const { code } = await reachSecondStage(user);
    await enter(user, 'Код из email', pick(code));
    await enter(user, 'Новый пароль', 'new-secret');
    await user.click(changeButton());
    await waitFor(() => expect(snack()).toBe(text));
    expect(changeButton()).toBeEnabled();
    // A refused code must leave the old password in force.
    expect(findAccount(DEMO_OWNER.id)?.password).toBe(DEMO_OWNER.password);
  });

  it('sets a password of eight blanks as typed, closes, and leaves its message over the page below', async () => {
    const user = userEvent.setup();
    const { code, navigator } = await reachSecondStage(user);
    const wait = gate();
    server.use(
      http.post('*/api/auth/reset-password', async () => {
        await wait.opened;
      }),
    );
    // The blanks around the code must not spoil it, while those of the password count: eight
    // blanks meet the minimum length and are stored as eight.
    await enter(user, 'Код из email', `  ${code} `);
    await enter(user, 'Новый пароль', '        ');
    await user.click(changeButton());
    expect(changeButton()).toHaveTextContent('Сохранение...');
    expect(changeButton()).toBeDisabled();
    // The two buttons have separate busy states, so a code can still be requested while the
    // password is being changed.
    expect(sendButton()).toBeEnabled();
    act(() => wait.open());

    await screen.findByRole('heading', { name: 'Под страницей' });
    // The page has closed itself, which leaves the one route it was pushed over.
    expect(navigator.depth).toBe(1);
    expect(await screen.findByText('Пароль обновлен')).toBeVisible();
    expect(findAccount(DEMO_OWNER.id)?.password).toBe('        ');
  });

  it('drops the answer that arrives after the page has gone', async () => {
    const user = userEvent.setup();
    const { code, navigator } = await reachSecondStage(user);
    // Removes the message left by the code request; otherwise the last check could not tell it
    // from a new one.
    act(() => AppSnackbar.hide());
    const wait = gate();
    server.use(
      http.post('*/api/auth/reset-password', async () => {
        await wait.opened;
      }),
    );
    await enter(user, 'Код из email', code);
    await enter(user, 'Новый пароль', 'new-secret');
    await user.click(changeButton());
    // Closes the page while its request waits at the gate, so the answer finds it unmounted.
    act(() => navigator.pop());
    act(() => wait.open());
    // Leaving the page does not cancel the change on the server. Waiting for it makes sure the
    // request got through before the snack bar is checked.
    await waitFor(() => expect(findAccount(DEMO_OWNER.id)?.password).toBe('new-secret'));
    expect(snack()).toBeUndefined();
  });
});
