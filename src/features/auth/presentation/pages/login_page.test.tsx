/*
 * Drives the login page as a user would, first with e-mail and password, then through Google.
 * Requests go to a mock server whose usual answers a test can replace with server.use; Google is
 * replaced by a fake that records its calls. Results are read from the navigator's routes, the
 * snack bar, the stored session and the error reports the backend double has received. Labels are
 * looked up in Russian, except after the test that switches the language.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import {
  accountsState,
  DEMO_NEWBIE,
  DEMO_OWNER,
  DEMO_UNVERIFIED,
} from '../../../../../backend_double/state/accounts_state';
import { clientLogsState } from '../../../../../backend_double/state/client_logs_state';
import { server } from '../../../../../test/msw_server';
import { recordJsonBodies } from '../../../../../test/request_recorder';
import { renderPage } from '../../../../../test/render_with_app';
import { AppShellPage } from '../../../../app_shell_page';
import { AppBootstrapDependencies } from '../../../../core/infra/app_bootstrap_dependencies';
import { AppPlatformPolicy } from '../../../../core/infra/app_platform_policy';
import { overrideBuildSettingsForTests } from '../../../../core/infra/build_settings';
import {
  googleSignInPort,
  GoogleSignInPlatformError,
  type GoogleAccount,
  type GoogleSignInOptions,
} from '../../../../core/infra/platform/google_sign_in_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { SessionStorage } from '../../../../services/session_storage';
import { AccountRoleSelectionPage, ForgotPasswordPage, RegistrationPage } from '../auth_pages';
import LoginPage from './login_page';

/** Records the bodies of the sign-in requests. */
function recordLogins() {
  return recordJsonBodies('POST', '/api/auth/login');
}

/**
 * Keeps sign-in requests unanswered until the returned function is called, then refuses them with
 * 401. This gives a test time to look at the page while a request is running.
 */
function holdLogin() {
  // The exclamation mark tells the compiler that a value will be there before use. It will: a
  // Promise runs its executor at once, so release is set before holdLogin returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post('*/api/auth/login', async () => {
      // Every held request waits on the same gate, so one release answers them all, and later ones
      // are answered without a wait.
      await gate;
      return HttpResponse.json({ message: 'Invalid credentials' }, { status: 401 });
    }),
  );
  return () => release();
}

/**
 * Returns after the click without waiting for an answer, so callers must wait for the outcome
 * themselves. The user is handed back for further steps in the same session.
 */
async function fillAndSubmit(email: string, password: string) {
  const user = userEvent.setup();
  // An empty value leaves its input untouched, which is how the test of empty inputs submits a
  // blank form.
  if (email) await user.type(screen.getByLabelText('EMAIL'), email);
  if (password) await user.type(screen.getByLabelText('ПАРОЛЬ'), password);
  await user.click(screen.getByRole('button', { name: 'Войти' }));
  return user;
}

/**
 * A function rather than an element, so each use finds the input as it is at that moment. The
 * match is exact and case-sensitive, so the eye button's 'Показать пароль' does not get in the
 * way.
 */
const passwordInput = () => screen.getByLabelText('ПАРОЛЬ');

describe('LoginPage with e-mail and password', () => {
  it('shows both input errors for empty inputs and sends nothing', async () => {
    const bodies = recordLogins();
    renderPage(<LoginPage />);
    await fillAndSubmit('', '');
    expect(screen.getByText('Некорректный email')).toBeInTheDocument();
    // The selector accepts the text in a paragraph only, so the same words in another kind of
    // element can neither satisfy the check nor make it ambiguous.
    expect(screen.getByText('Введите пароль', { selector: 'p' })).toBeInTheDocument();
    // There is no event to wait for when nothing happens, so a request sent by mistake gets 30 ms
    // to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(bodies).toEqual([]);
  });

  it('sends the e-mail trimmed and lower-cased, the password as typed, and opens the shell', async () => {
    const bodies = recordLogins();
    const { navigator } = renderPage(<LoginPage />);
    await fillAndSubmit('  Owner@Example.COM ', DEMO_OWNER.password);
    // The shell must take the place of the login page: it is route 0, and the depth of 1 below
    // shows that no login page is left to go back to.
    await waitFor(() => expect(navigator.routes[0].element).toMatchObject({ type: AppShellPage }));
    expect(navigator.depth).toBe(1);
    expect(bodies).toEqual([{ email: 'owner@example.com', password: DEMO_OWNER.password }]);
    expect((await SessionStorage.read())?.userId).toBe(DEMO_OWNER.id);
  });

  it('never trims the password: eight blanks are sent as typed', async () => {
    const bodies = recordLogins();
    renderPage(<LoginPage />);
    // Eight blanks just reach the minimum of 8 characters that 'short' misses in a later test. Had
    // the password been trimmed, it would be empty and no request would be recorded.
    await fillAndSubmit(DEMO_OWNER.email, '        ');
    await waitFor(() =>
      expect(bodies).toEqual([{ email: DEMO_OWNER.email, password: '        ' }]),
    );
    expect(await screen.findByText('Неверный email или пароль')).toBeInTheDocument();
  });

  it('sends an account without a role to the role choice', async () => {
    const { navigator } = renderPage(<LoginPage />);
    await fillAndSubmit(DEMO_NEWBIE.email, DEMO_NEWBIE.password);
    await waitFor(() =>
      expect(navigator.routes[0].element).toMatchObject({ type: AccountRoleSelectionPage }),
    );
    expect(navigator.depth).toBe(1);
  });

  it('shows rejected credentials under the password and clears them before the next attempt', async () => {
    renderPage(<LoginPage />);
    const user = await fillAndSubmit(DEMO_OWNER.email, 'wrong-password');
    expect(await screen.findByText('Неверный email или пароль')).toBeInTheDocument();
    expect(passwordInput()).toHaveAttribute('aria-invalid', 'true');

    // The second answer is held back because it brings the same text again. Without the gate, the
    // check that the old message has gone could run after the new one had appeared.
    const release = holdLogin();
    await user.click(screen.getByRole('button', { name: 'Войти' }));
    expect(screen.queryByText('Неверный email или пароль')).not.toBeInTheDocument();
    release();
    expect(await screen.findByText('Неверный email или пароль')).toBeInTheDocument();
  });

  // Each row gives a name, the two inputs and the expected text. Unlike wrong credentials, which
  // appear under the password, these failures go to the snack bar. The word 'short' is long enough
  // for the page, which asks just for a password, but not for the use case.
  it.each([
    [
      'an unverified account',
      DEMO_UNVERIFIED.email,
      'password123',
      'Email не подтвержден. Завершите регистрацию.',
    ],
    [
      'a short password refused by the use case',
      DEMO_OWNER.email,
      'short',
      'Password should have at least 8 chars',
    ],
    [
      'a server error with an empty body',
      'server-error@example.com',
      'password123',
      'Ошибка запроса',
    ],
    ['a conflict', 'conflict@example.com', 'password123', 'Conflict'],
  ])('shows %s in a snack bar and stays', async (_name, email, password, message) => {
    const { navigator } = renderPage(<LoginPage />);
    await fillAndSubmit(email, password);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(navigator.routes[0].element).toMatchObject({ type: LoginPage });
  });

  // The answers are functions, so each request gets a newly made response. The first row breaks
  // the connection itself; the second succeeds as a request, but its accessToken is a number, and
  // that ends in the general connection text.
  it.each([
    ['no connection', () => HttpResponse.error(), 'Network error'],
    [
      'a malformed answer',
      () => HttpResponse.json({ accessToken: 1 }),
      'Не удалось подключиться к серверу',
    ],
  ])('on %s shows the right message', async (_name, answer, message) => {
    server.use(http.post('*/api/auth/login', answer));
    renderPage(<LoginPage />);
    await fillAndSubmit(DEMO_OWNER.email, 'password123');
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('sends one sign-in while one runs; the button works again after the answer', async () => {
    const logins = recordLogins();
    const release = holdLogin();
    renderPage(<LoginPage />);
    await fillAndSubmit(DEMO_OWNER.email, 'wrong-password');
    const button = screen.getByRole('button', { name: 'Войти' });
    await waitFor(() => expect(button).toBeDisabled());
    // fireEvent dispatches the click directly. user-event would refuse here, because a disabled
    // Material UI button has pointer events switched off.
    fireEvent.click(button);
    release();
    expect(await screen.findByText('Неверный email или пароль')).toBeInTheDocument();
    expect(button).toBeEnabled();
    // Counted after the answer has been shown, when a second request caused by the extra click
    // would have had time to be recorded.
    await waitFor(() => expect(logins).toHaveLength(1));
  });

  it('shows nothing for an answer that arrives after the page has gone', async () => {
    const release = holdLogin();
    const { navigator } = renderPage(<LoginPage />);
    await fillAndSubmit(DEMO_OWNER.email, 'wrong-password');
    // act makes React finish removing the login page before the answer is let through; otherwise
    // the page might still be mounted when it arrives.
    act(() => navigator.replaceAll(<p>elsewhere</p>));
    release();
    // Gives the late answer 50 ms to do something wrong before the absence of a message is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Asks the snack bar's own state, which would hold a message even though the page that sent it
    // has gone.
    expect(AppSnackbar.current).toBeUndefined();
    expect(screen.getByText('elsewhere')).toBeInTheDocument();
  });

  it('shows and hides the password with the eye button', async () => {
    const user = userEvent.setup();
    renderPage(<LoginPage />);
    expect(passwordInput()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(passwordInput()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Скрыть пароль' }));
    expect(passwordInput()).toHaveAttribute('type', 'password');
  });

  it.each([
    ['Забыли пароль?', ForgotPasswordPage],
    ['Нет аккаунта? Создать', RegistrationPage],
  ])('"%s" pushes its page on top', async (label, page) => {
    const user = userEvent.setup();
    const { navigator } = renderPage(<LoginPage />);
    await user.click(screen.getByRole('button', { name: label }));
    expect(navigator.depth).toBe(2);
    // Index 1 is the top of a stack of two; the login page stays below it at index 0.
    expect(navigator.routes[1].element).toMatchObject({ type: page, props: {} });
  });

  it('follows a language switch at once', async () => {
    const user = userEvent.setup();
    renderPage(<LoginPage />);
    await user.click(screen.getByRole('button', { name: 'EN' }));
    // getByRole does not wait, so the English texts must be there as soon as the click has been
    // handled.
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeInTheDocument();
    expect(screen.getByLabelText('PASSWORD')).toBeInTheDocument();
  });
});

/** A Google service that answers as a test tells it to, and remembers what it was asked. */
function fakeGoogle() {
  // Sign-ins and sign-outs go into one list, so that tests can check their order as well as their
  // number.
  const calls: string[] = [];
  // Gains one entry per client created, so its length also tells whether a client was reused.
  const options: GoogleSignInOptions[] = [];
  // Until a test calls answer, a sign-in yields undefined, as when the user leaves the account
  // chooser.
  let nextSignIn: () => Promise<GoogleAccount | undefined> = async () => undefined;
  googleSignInPort.override({
    createClient: (given) => {
      options.push(given);
      return {
        signIn: () => {
          // Recorded before the answer is awaited, so a sign-in that is still pending already
          // shows in calls.
          calls.push('signIn');
          // nextSignIn is looked up at the time of the call, so answer also affects a client that
          // already exists.
          return nextSignIn();
        },
        signOut: async () => {
          calls.push('signOut');
          // Every sign-out fails. The tests thereby also prove that a failed sign-out neither
          // stops the sign-in that follows nor hides an error message.
          throw new Error('nobody signed in');
        },
      };
    },
  });
  return {
    calls,
    options,
    answer(next: () => Promise<GoogleAccount | undefined>) {
      nextSignIn = next;
    },
  };
}

/**
 * Builds an account the chooser could return. Passing an empty idToken is how a test provokes a
 * refusal by the backend.
 */
function account(email: string, idToken = 'google-id-token'): GoogleAccount {
  return {
    email,
    displayName: 'Гугл Пользователь',
    id: 'google-subject-1',
    // Fetching the tokens is a step of its own after the choice of account, so a test can replace
    // this one method to make a failure happen there.
    authentication: async () => ({ idToken, accessToken: 'google-access' }),
  };
}

const googleButton = () => screen.getByRole('button', { name: 'Войти через Google' });

describe('LoginPage with Google', () => {
  it('on Android starts the sign-in whatever the settings hold', async () => {
    const google = fakeGoogle();
    const user = userEvent.setup();
    renderPage(<LoginPage />);
    await user.click(googleButton());
    // The sign-out comes before the sign-in in every attempt.
    await waitFor(() => expect(google.calls).toEqual(['signOut', 'signIn']));
    expect(google.options[0]).toMatchObject({ clientId: undefined, serverClientId: '' });
    // The enabled button marks the end of the attempt; only then does it mean something that there
    // is no message and no report.
    await waitFor(() => expect(googleButton()).toBeEnabled());
    expect(AppSnackbar.current).toBeUndefined();
    expect(clientLogsState().reports).toEqual([]);
  });

  it('on iOS without its client id reports the missing configuration and shows its message', async () => {
    // platform is read through a getter, so the spy has to name 'get' and must be in place before
    // the button is clicked.
    vi.spyOn(AppBootstrapDependencies, 'platform', 'get').mockReturnValue(
      new AppPlatformPolicy(false, 'iOS'),
    );
    const google = fakeGoogle();
    const user = userEvent.setup();
    renderPage(<LoginPage />);
    await user.click(googleButton());
    expect(
      await screen.findByText(
        'Google Sign-In не настроен для iOS. Нужны GOOGLE_IOS_CLIENT_ID и URL scheme.',
      ),
    ).toBeInTheDocument();
    // Not even the sign-out that opens an attempt has run, so the configuration is checked before
    // the client is used.
    expect(google.calls).toEqual([]);
    expect(googleButton()).toBeEnabled();
    await waitFor(() => expect(clientLogsState().reports).toHaveLength(1));
    // contextJson is compared as a string, so the order of the three keys matters as well as their
    // values.
    expect(clientLogsState().reports[0]).toMatchObject({
      message: 'Missing GOOGLE_IOS_CLIENT_ID for iOS Google Sign-In.',
      source: 'auth_social_google',
      contextJson: JSON.stringify({
        serverClientIdConfigured: false,
        iosClientIdConfigured: false,
        iosReversedClientIdConfigured: false,
      }),
    });
  });

  it('runs one attempt at a time; leaving the chooser ends it silently', async () => {
    overrideBuildSettingsForTests({ GOOGLE_SERVER_CLIENT_ID: 'server-client-id' });
    const google = fakeGoogle();
    let leave!: () => void;
    // The chooser stays open until leave() is called; the promise hands its resolver out through
    // that variable. leave is assigned when the page calls signIn, so the test waits for that call
    // first.
    google.answer(() => new Promise((resolve) => (leave = () => resolve(undefined))));
    const user = userEvent.setup();
    renderPage(<LoginPage />);
    await user.click(googleButton());
    await waitFor(() => expect(google.calls).toEqual(['signOut', 'signIn']));
    expect(googleButton()).toBeDisabled();
    // The promise is settled outside user-event, so act is needed for React to apply the resulting
    // state changes.
    act(() => leave());
    await waitFor(() => expect(googleButton()).toBeEnabled());
    expect(AppSnackbar.current).toBeUndefined();

    google.answer(async () => undefined);
    await user.click(googleButton());
    // Two calls per attempt, a sign-out and a sign-in, make 4 after the second one.
    await waitFor(() => expect(google.calls).toHaveLength(4));
    // Two attempts but a single entry: the client is created once and used again.
    expect(google.options).toEqual([
      {
        scopes: ['email', 'profile', 'openid'],
        clientId: undefined,
        serverClientId: 'server-client-id',
      },
    ]);
  });

  it('turns the chosen account into a session and routes it', async () => {
    overrideBuildSettingsForTests({ GOOGLE_SERVER_CLIENT_ID: 'server-client-id' });
    const google = fakeGoogle();
    // The e-mail belongs to the demo account without a role, so a successful sign-in has to lead
    // to the role choice, just as it does with a password.
    google.answer(async () => account(DEMO_NEWBIE.email));
    const user = userEvent.setup();
    const { navigator } = renderPage(<LoginPage />);
    await user.click(googleButton());
    await waitFor(() =>
      expect(navigator.routes[0].element).toMatchObject({ type: AccountRoleSelectionPage }),
    );
    expect((await SessionStorage.read())?.userId).toBe(DEMO_NEWBIE.id);
  });

  // Each row gives a name, what the chooser returns, the text shown and the error type reported.
  // In all four an account is chosen and the failure comes afterwards. A message of blanks counts
  // as missing, so the code 'network_error' is shown instead, while ' Token expired ' is shown
  // trimmed.
  it.each([
    [
      'a refusal of the backend',
      async () => account(DEMO_OWNER.email, ''),
      'Invalid social token',
      'AuthFailureException',
    ],
    [
      'a platform error without a message',
      async () => ({
        ...account(DEMO_OWNER.email),
        // The rejected promise is made when the page asks for the tokens, not when the account is
        // built, so it does not exist before someone can handle it.
        authentication: () =>
          Promise.reject(new GoogleSignInPlatformError('network_error', '   ', { retry: true })),
      }),
      'Ошибка Google Sign-In (network_error)',
      'GoogleSignInPlatformError',
    ],
    [
      'a platform error with a message',
      async () => ({
        ...account(DEMO_OWNER.email),
        authentication: () => Promise.reject(new GoogleSignInPlatformError('x', ' Token expired ')),
      }),
      'Token expired',
      'GoogleSignInPlatformError',
    ],
    [
      'any other error',
      async () => ({
        ...account(DEMO_OWNER.email),
        authentication: () => Promise.reject(new RangeError('bad state')),
      }),
      'Не удалось выполнить вход через Google: RangeError: bad state',
      'RangeError',
    ],
  ])(
    'after %s: reports, signs the client out, shows the message',
    async (_name, chosen, message, type) => {
      overrideBuildSettingsForTests({ GOOGLE_SERVER_CLIENT_ID: 'server-client-id' });
      const google = fakeGoogle();
      google.answer(chosen);
      const user = userEvent.setup();
      renderPage(<LoginPage />);
      await user.click(googleButton());
      expect(await screen.findByText(message)).toBeInTheDocument();
      // The last sign-out follows the failure. It throws like the first, and the message is shown
      // all the same.
      expect(google.calls).toEqual(['signOut', 'signIn', 'signOut']);
      // The report travels as a request of its own and may arrive after the message is on screen,
      // hence the wait.
      await waitFor(() =>
        expect(clientLogsState().reports.at(-1)).toMatchObject({
          message: 'Google Sign-In failed',
          source: 'auth_social_google',
        }),
      );
      // Parsed rather than compared as text, so the test can check two fields and leave the others
      // open.
      const context = JSON.parse(String(clientLogsState().reports.at(-1)!.contextJson)) as Record<
        string,
        unknown
      >;
      expect(context).toMatchObject({ serverClientIdConfigured: true, exceptionType: type });
      expect(googleButton()).toBeEnabled();
    },
  );

  it('lets an error of the account chooser pass on to the app, with the button enabled again', async () => {
    overrideBuildSettingsForTests({ GOOGLE_SERVER_CLIENT_ID: 'server-client-id' });
    const google = fakeGoogle();
    // Here signIn itself rejects, unlike in the rows above where fetching the tokens fails. The
    // page handles the two differently: this error gets no snack bar.
    google.answer(() => Promise.reject(new GoogleSignInPlatformError('unavailable')));
    const unhandled = vi.fn();
    // The rejection may surface as a window event or as a Node process event, depending on the
    // environment, so the test listens for both and is content with either.
    const onRejection = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      unhandled(event.reason);
    };
    window.addEventListener('unhandledrejection', onRejection);
    process.on('unhandledRejection', unhandled);
    // Taken before the attempt, so the comparison at the end shows that it created no account.
    const accountsBefore = accountsState().accounts.length;
    try {
      const user = userEvent.setup();
      renderPage(<LoginPage />);
      await user.click(googleButton());
      await waitFor(() => expect(unhandled).toHaveBeenCalled());
      expect(googleButton()).toBeEnabled();
      expect(AppSnackbar.current).toBeUndefined();
      expect(accountsState().accounts).toHaveLength(accountsBefore);
    } finally {
      // Removed even when a check fails; left in place, the listeners would go on catching
      // unhandled rejections from later tests.
      window.removeEventListener('unhandledrejection', onRejection);
      process.off('unhandledRejection', unhandled);
    }
  });
});
