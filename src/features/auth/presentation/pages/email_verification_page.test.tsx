/*
 * Tests the e-mail verification page, pushed over another page, against the backend double. The
 * first group covers how the six boxes take typing, pasting and deleting, the second the verify
 * request and its error line, the third the request for a new code. Each test starts from an
 * account and a code made in the double beforehand. Gates hold an answer back so that the busy
 * state can be checked, and a request recorder proves that nothing was sent where nothing should
 * be.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAccount, findAccount } from '../../../../../backend_double/state/accounts_state';
import {
  issueCode,
  registrationState,
} from '../../../../../backend_double/state/registration_state';
import { server } from '../../../../../test/msw_server';
import { renderPushedPage } from '../../../../../test/page_stack';
import { gate, recordRequests } from '../../../../../test/request_recorder';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { SessionStorage } from '../../../../services/session_storage';
import EmailVerificationPage from './email_verification_page';

/**
 * In lower case, because the double's codes are looked up below under exactly this key.
 */
const EMAIL = 'vera@example.com';
let userId: number;
let code: string;

// Runs before each test, so code holds a correct, current code for the account that userId points
// to.
beforeEach(() => {
  userId = createAccount({ email: EMAIL, name: 'Вера', password: 'secret-pass' }).id;
  code = issueCode('verification', EMAIL, 'ru');
});

/**
 * The default address differs from EMAIL in its capitals, so a successful verification also shows
 * that case does not matter.
 */
function openPage(email = 'Vera@Example.com') {
  return renderPushedPage(<EmailVerificationPage name="Вера" email={email} userId={userId} />);
}

/**
 * Indexes count from 0 while the labels count from 1: box(5) is the sixth.
 */
const box = (index: number) => screen.getByLabelText(`Цифра ${index + 1}`);
const boxValues = () => [0, 1, 2, 3, 4, 5].map((i) => (box(i) as HTMLInputElement).value);
/**
 * Matches both the idle and the busy text, so the same lookup works while a request runs.
 */
const verifyButton = () => screen.getByRole('button', { name: /Подтвердить|Проверка\.\.\./ });
const resendButton = () =>
  screen.getByRole('button', { name: /Отправить код повторно|Отправка\.\.\./ });

/**
 * Clicks the first box and then relies on the focus moving on by itself after each character.
 */
async function typeCode(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.click(box(0));
  await user.keyboard(text);
}

describe('EmailVerificationPage code boxes', () => {
  it('moves on with each digit, stays in the sixth box and never submits by typing', async () => {
    const user = userEvent.setup();
    const requests = recordRequests();
    openPage();
    await user.click(box(0));
    await user.keyboard('1');
    expect(box(1)).toHaveFocus();
    await user.keyboard('23456');
    expect(boxValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(box(5)).toHaveFocus();
    // There is no seventh box to move to, so the 7 replaces the 6 in place.
    await user.keyboard('7');
    expect(box(5)).toHaveValue('7');
    expect(box(5)).toHaveFocus();
    // Six filled boxes have sent nothing; it takes the button to submit.
    expect(requests).toEqual([]);
  });

  it('keeps only the last character when a box receives several', () => {
    openPage();
    // Sets the whole value in one event. Of 4x9 the 9 stays, and the focus goes one box on, not
    // three.
    fireEvent.input(box(2), { target: { value: '4x9' } });
    expect(box(2)).toHaveValue('9');
    expect(box(3)).toHaveFocus();
  });

  it.each([
    ['the first box', 0, '123456', ['6', '', '', '', '', ''], 1],
    ['a middle box, spaced', 2, ' 98 76 ', ['', '', ' ', '', '', ''], 3],
    ['the last box', 5, '42', ['', '', '', '', '', '2'], 5],
  ])(
    'keeps only the last character of a code pasted into %s',
    async (_case, start, text, values, focused) => {
      // A paste is not spread over the boxes. In the spaced row the text ends in a blank, so box 2
      // holds that blank, and the focus still moves to box 3.
      const user = userEvent.setup();
      openPage();
      await user.click(box(start));
      await user.paste(text);
      expect(boxValues()).toEqual(values);
      expect(box(focused)).toHaveFocus();
    },
  );

  it('keeps the focus in an emptied box and never moves back', async () => {
    const user = userEvent.setup();
    openPage();
    await typeCode(user, '123');
    await user.click(box(1));
    await user.keyboard('{Backspace}');
    expect(boxValues()).toEqual(['1', '', '3', '', '', '']);
    expect(box(1)).toHaveFocus();

    // The box is already empty here, so this press is the one that could jump back and delete the
    // 1.
    await user.keyboard('{Backspace}');
    expect(boxValues()).toEqual(['1', '', '3', '', '', '']);
    expect(box(1)).toHaveFocus();
  });
});

describe('EmailVerificationPage verification', () => {
  it('signs the new account in and leaves for the role choice', async () => {
    const user = userEvent.setup();
    const { navigator } = openPage();
    await typeCode(user, code);
    await user.click(verifyButton());

    expect(await screen.findByRole('heading', { name: 'Выберите роль' })).toBeVisible();
    // A depth of 1 means that neither the verification page nor the page under it is left below
    // the role choice.
    expect(navigator.depth).toBe(1);
    expect(findAccount(userId)?.verified).toBe(true);
    expect(await SessionStorage.read()).toMatchObject({ userId, userName: 'Вера' });
  });

  it.each([
    ['a letter in it', '12a456'],
    ['five digits', '12345'],
  ])('never sends a code with %s', async (_case, text) => {
    const user = userEvent.setup();
    const requests = recordRequests();
    openPage();
    await typeCode(user, text);
    // The row with a letter fills all six boxes, so a check of the length alone would let it
    // through.
    await user.click(verifyButton());
    expect(screen.getByRole('alert')).toHaveTextContent('Введите 6-значный код');
    expect(requests).toEqual([]);
  });

  it.each([
    ['a wrong code', () => '000000', 'Неверный код подтверждения'],
    [
      'an expired code',
      () => {
        // Moves the expiry into the past in the double's state and leaves the code itself correct,
        // so expiry is the one reason to refuse.
        registrationState().verificationCodes[EMAIL].expiresAt = Date.now() - 1;
        return code;
      },
      'Срок действия кода подтверждения истёк',
    ],
  ])(
    'shows the refusal of %s and keeps it over a later incomplete code',
    async (_c, pick, text) => {
      const user = userEvent.setup();
      openPage();
      await typeCode(user, pick());
      await user.click(verifyButton());
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      // The refused code stays in the boxes, so it can be corrected without typing it all again.
      expect(boxValues().join('')).toHaveLength(6);

      await user.click(box(5));
      await user.keyboard('{Backspace}');
      // Five digits are left, so this attempt ends at the page's own check. That check sets the
      // error kind but does not clear the server's message, and the message has precedence.
      await user.click(verifyButton());
      expect(screen.getByRole('alert')).toHaveTextContent(text);
    },
  );

  it('clears the error line and reads "Checking..." while a new attempt runs', async () => {
    const user = userEvent.setup();
    const wait = gate();
    openPage();
    await typeCode(user, '000000');
    await user.click(verifyButton());
    await screen.findByRole('alert');

    // Added after the first refusal, so it is the second attempt that waits at the gate.
    server.use(
      http.post('*/api/auth/verify-email', async () => {
        await wait.opened;
        return HttpResponse.json({ message: 'Invalid verification code' }, { status: 400 });
      }),
    );
    await user.click(verifyButton());
    // Checked while the gate is still closed: the old alert has to go when the attempt starts, not
    // when its answer comes.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(verifyButton()).toHaveTextContent('Проверка...');
    expect(verifyButton()).toBeDisabled();
    wait.open();
    await waitFor(() => expect(verifyButton()).toBeEnabled());
    expect(screen.getByRole('alert')).toHaveTextContent('Неверный код подтверждения');
  });

  it('shows "Failed to connect to server" for an answer it cannot read', async () => {
    const user = userEvent.setup();
    // A 200 whose body is not JSON carries no refusal to show, so the page falls back to its
    // general connection text.
    server.use(http.post('*/api/auth/verify-email', () => HttpResponse.text('<html>ok</html>')));
    openPage();
    await typeCode(user, code);
    await user.click(verifyButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось подключиться к серверу');
  });
});

describe('EmailVerificationPage new code', () => {
  it('asks for a new code, reads "Sending..." meanwhile and can ask again at once', async () => {
    const user = userEvent.setup();
    const wait = gate();
    server.use(
      http.post('*/api/auth/resend-code', async () => {
        // Returns no response, so once the gate opens msw passes the request on to the double's
        // own handler, which issues the code.
        await wait.opened;
      }),
    );
    openPage();
    await user.click(resendButton());
    expect(resendButton()).toHaveTextContent('Отправка...');
    expect(resendButton()).toBeDisabled();
    // Verifying does not wait for the new code.
    expect(verifyButton()).toBeEnabled();
    wait.open();
    await waitFor(() => expect(resendButton()).toBeEnabled());
    expect(AppSnackbar.current?.text).toBe('Код отправлен повторно');
    const outbox = registrationState().outbox;
    expect(outbox.at(-1)).toMatchObject({ purpose: 'verification', email: EMAIL, lang: 'ru' });
    // The newest mail has to carry the very code that the double now accepts.
    expect(registrationState().verificationCodes[EMAIL].code).toBe(outbox.at(-1)?.code);

    // Counts on from the present length, then asks again without any waiting time; one more mail
    // must appear.
    const sent = outbox.length;
    await user.click(resendButton());
    await waitFor(() => expect(registrationState().outbox).toHaveLength(sent + 1));
  });

  it.each([
    [
      'too many requests',
      () => HttpResponse.json({ message: 'Too many requests' }, { status: 429 }),
      'Слишком частые запросы. Подождите минуту и попробуйте снова.',
    ],
    [
      'another refusal',
      () => HttpResponse.json({ message: 'Email already verified' }, { status: 409 }),
      'Email уже подтверждён',
    ],
    ['an unreadable failure', () => HttpResponse.error(), 'Network error'],
  ])('shows a snack bar for %s', async (_case, answer, text) => {
    const user = userEvent.setup();
    // The rows differ in where the text comes from: the 429 gets the page's own wording, the other
    // two show the message that the failure carries.
    server.use(http.post('*/api/auth/resend-code', answer));
    openPage();
    await user.click(resendButton());
    await waitFor(() => expect(AppSnackbar.current?.text).toBe(text));
    expect(resendButton()).toBeEnabled();
  });
});
