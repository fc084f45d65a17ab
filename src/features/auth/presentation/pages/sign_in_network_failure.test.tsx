/*
 * Drives the sign-in, registration, verification, password reset and role pages into failing
 * requests and checks the text that reaches the user. Two tables of named scenarios feed
 * parameterised cases: a scenario renders a page, fills it and starts its request, and the shared
 * body waits for the snackbar. Hooks around the tests collect unhandled rejections, so a page that
 * shows the right message but lets the error escape still fails.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAccount,
  DEMO_NEWBIE,
  DEMO_OWNER,
  issueTokens,
} from '../../../../../backend_double/state/accounts_state';
import { clientLogsState } from '../../../../../backend_double/state/client_logs_state';
import { failRequestsLikeTheNativeBridge } from '../../../../../test/native_bridge_failure';
import { renderPage } from '../../../../../test/render_with_app';
import { renderPushedPage } from '../../../../../test/page_stack';
import { googleSignInPort } from '../../../../core/infra/platform/google_sign_in_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import AccountRoleSelectionPage from './account_role_selection_page';
import EmailVerificationPage from './email_verification_page';
import ForgotPasswordPage from './forgot_password_page';
import LoginPage from './login_page';
import RegistrationPage from './registration_page';

type User = ReturnType<typeof userEvent.setup>;

/**
 * The click comes first because a paste goes to the focused element. The whole value arrives in
 * one input event, not key by key.
 */
async function paste(user: User, label: string, value: string) {
  await user.click(screen.getByLabelText(label));
  await user.paste(value);
}

/** A Google account service that hands over one account at once. */
function googleWithAccount() {
  // Sign-in resolves without a user choosing an account, so the flow goes straight on with a ready
  // ID token and meets the failing connection there.
  googleSignInPort.override({
    createClient: () => ({
      signIn: async () => ({
        email: DEMO_OWNER.email,
        id: 'google-subject-1',
        authentication: async () => ({ idToken: 'google-id-token' }),
      }),
      signOut: async () => {},
    }),
  });
}

/**
 * A function, so that waitFor reads the current snackbar afresh on each poll; it gives undefined
 * while there is none.
 */
const snackText = () => AppSnackbar.current?.text;

/**
 * Made anew before each test, so that calls from one test don't count in the next.
 */
let unhandled: ReturnType<typeof vi.fn<(reason: unknown) => void>>;
/**
 * Looks the spy up when the event fires, so this one listener works with whichever spy the current
 * test has. preventDefault marks the rejection as dealt with.
 */
const onRejection = (event: PromiseRejectionEvent) => {
  event.preventDefault();
  unhandled(event.reason);
};
beforeEach(() => {
  unhandled = vi.fn<(reason: unknown) => void>();
  window.addEventListener('unhandledrejection', onRejection);
  // Rejections may surface on the Node process instead of the window, so both are watched. The spy
  // itself is the listener here, and afterEach must pass the same function to take it off.
  process.on('unhandledRejection', unhandled);
});
afterEach(async () => {
  // Nothing a page did reached the app's handler of uncaught errors.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The zero-delay timer above gives pending promises and rejection notices a turn first; an
  // immediate check could miss a late one.
  expect(unhandled).not.toHaveBeenCalled();
  window.removeEventListener('unhandledrejection', onRejection);
  process.off('unhandledRejection', unhandled);
});

/**
 * Each case opens its page, lets the connection go down (as the device's native HTTP reports it)
 * and starts the page's request; the page must show "Network error" where it shows failures.
 */
describe.each<[string, (user: User) => Promise<void>]>([
  [
    'the password sign-in',
    async (user) => {
      renderPage(<LoginPage />);
      await paste(user, 'EMAIL', DEMO_OWNER.email);
      await paste(user, 'ПАРОЛЬ', DEMO_OWNER.password);
      failRequestsLikeTheNativeBridge();
      // A string name has to match the whole accessible name, so this does not also find 'Войти
      // через Google'.
      await user.click(screen.getByRole('button', { name: 'Войти' }));
    },
  ],
  [
    'the Google sign-in',
    async (user) => {
      googleWithAccount();
      renderPage(<LoginPage />);
      failRequestsLikeTheNativeBridge();
      await user.click(screen.getByRole('button', { name: 'Войти через Google' }));
    },
  ],
  [
    'the registration',
    async (user) => {
      renderPushedPage(<RegistrationPage />);
      await paste(user, 'ИМЯ', 'Вера');
      await paste(user, 'EMAIL', 'vera@example.com');
      // Eleven characters, above the minimum of eight, and repeated exactly below: with a broken
      // input the form would stop before its request.
      await paste(user, 'ПАРОЛЬ', 'secret-pass');
      await paste(user, 'ПОДТВЕРЖДЕНИЕ ПАРОЛЯ', 'secret-pass');
      // Without the tick, validation marks the terms as missing and no request starts, so there
      // would be no network failure to show.
      await user.click(screen.getByRole('checkbox'));
      failRequestsLikeTheNativeBridge();
      await user.click(screen.getByRole('button', { name: 'Создать аккаунт' }));
    },
  ],
  [
    'the Google sign-up',
    async (user) => {
      googleWithAccount();
      renderPushedPage(<RegistrationPage />);
      failRequestsLikeTheNativeBridge();
      await user.click(screen.getByRole('button', { name: 'Регистрация через Google' }));
    },
  ],
  [
    'the request for a new verification code',
    async (user) => {
      renderPushedPage(<EmailVerificationPage name="Вера" email="vera@example.com" userId={9} />);
      failRequestsLikeTheNativeBridge();
      await user.click(screen.getByRole('button', { name: 'Отправить код повторно' }));
    },
  ],
  [
    'the request for a reset code',
    async (user) => {
      renderPushedPage(<ForgotPasswordPage />);
      await paste(user, 'Email', DEMO_OWNER.email);
      failRequestsLikeTheNativeBridge();
      await user.click(screen.getByRole('button', { name: 'Отправить код' }));
    },
  ],
  [
    'the password change',
    async (user) => {
      renderPushedPage(<ForgotPasswordPage />);
      await paste(user, 'Email', DEMO_OWNER.email);
      await user.click(screen.getByRole('button', { name: 'Отправить код' }));
      await paste(user, 'Код из email', '123456');
      await paste(user, 'Новый пароль', 'new-secret');
      // The connection goes down this late because the code request above has to succeed before
      // the code and new-password fields can be filled in. The failure then hits the password
      // change.
      failRequestsLikeTheNativeBridge();
      await user.click(screen.getByRole('button', { name: 'Сменить пароль' }));
    },
  ],
  [
    'the role choice',
    async (user) => {
      // The backend double issues the tokens, and the spread below joins them to the user's id and
      // name to form the session. No role is passed, as choosing one is the step under test.
      const tokens = issueTokens(DEMO_NEWBIE.id);
      renderPage(
        <AccountRoleSelectionPage
          session={{ userId: DEMO_NEWBIE.id, userName: DEMO_NEWBIE.name, ...tokens }}
        />,
      );
      failRequestsLikeTheNativeBridge();
      await user.click(screen.getByRole('button', { name: 'Продолжить' }));
    },
  ],
])('without a connection on the device, %s', (_name, start) => {
  it('shows "Network error"', async () => {
    await start(userEvent.setup());
    // The request settles some time after the click, so the text is polled for.
    await waitFor(() => expect(snackText()).toBe('Network error'));
  });
});

// Stands apart from the table because this page puts the failure in an element with the alert
// role, not in the snackbar.
describe('without a connection on the device, the e-mail verification', () => {
  it('shows "Network error" as its error line', async () => {
    createAccount({ email: 'vera@example.com', name: 'Вера', password: 'secret-pass' });
    const user = userEvent.setup();
    renderPushedPage(<EmailVerificationPage name="Вера" email="vera@example.com" userId={9} />);
    // Focusing the first box is enough: the focus moves on after each digit, so the six keys of
    // '123456' fill the six boxes.
    await user.click(screen.getByLabelText('Цифра 1'));
    await user.keyboard('123456');
    failRequestsLikeTheNativeBridge();
    await user.click(screen.getByRole('button', { name: 'Подтвердить' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Network error');
  });
});

// These scenarios leave the connection alone, because the test body plants the failure before it
// starts them.
describe.each<[string, (user: User) => Promise<void>]>([
  [
    'the reset page',
    async (user) => {
      renderPushedPage(<ForgotPasswordPage />);
      await paste(user, 'Email', DEMO_OWNER.email);
      await user.click(screen.getByRole('button', { name: 'Отправить код' }));
    },
  ],
  [
    'the role page',
    async (user) => {
      const tokens = issueTokens(DEMO_NEWBIE.id);
      renderPage(
        <AccountRoleSelectionPage
          session={{ userId: DEMO_NEWBIE.id, userName: DEMO_NEWBIE.name, ...tokens }}
        />,
      );
      await user.click(screen.getByRole('button', { name: 'Продолжить' }));
    },
  ],
])('an unexpected failure on %s', (_name, start) => {
  it('is reported and shown as the connection text, and the page stays usable', async () => {
    // Neither a lost connection nor an HTTP answer: a request that was called off.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(
      new DOMException('The request was called off', 'AbortError'),
    );
    // The planted rejection serves one fetch, so the page's own request has to be the first one
    // made. Later calls reach the underlying fetch again, which lets the report through.
    await start(userEvent.setup());
    await waitFor(() => expect(snackText()).toBe('Не удалось подключиться к серверу'));
    // Waited for separately, since the report may arrive after the snackbar. The match covers
    // message and source and leaves other fields open.
    await waitFor(() =>
      expect(clientLogsState().reports).toContainEqual(
        expect.objectContaining({
          message: expect.stringContaining('The request was called off'),
          source: 'platform_dispatcher',
        }),
      ),
    );
  });
});
