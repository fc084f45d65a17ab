/*
 * Runs the registration page's Google button against a scripted sign-in port, once with an account
 * and once with a failing chooser. The recorded client calls, the navigator, the snack bar and the
 * reports stored by the backend double show what came of it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DEMO_NEWBIE } from '../../../../../backend_double/state/accounts_state';
import { clientLogsState } from '../../../../../backend_double/state/client_logs_state';
import { renderPage } from '../../../../../test/render_with_app';
import { overrideBuildSettingsForTests } from '../../../../core/infra/build_settings';
import {
  googleSignInPort,
  GoogleSignInPlatformError,
  type GoogleAccount,
} from '../../../../core/infra/platform/google_sign_in_port';
import { AppSnackbar } from '../../../../core/ui/app_snackbar';
import { AccountRoleSelectionPage } from '../auth_pages';
import RegistrationPage from './registration_page';

/**
 * Installs a client whose signIn gives the supplied answer and returns the live list of calls. The
 * list fills up while the test runs, so it should be read only after the awaited outcome.
 */
function googleAnswering(signIn: () => Promise<GoogleAccount | undefined>) {
  const calls: string[] = [];
  googleSignInPort.override({
    createClient: () => ({
      signIn: () => {
        calls.push('signIn');
        return signIn();
      },
      signOut: async () => {
        calls.push('signOut');
      },
    }),
  });
  return calls;
}

const googleButton = () => screen.getByRole('button', { name: 'Регистрация через Google' });

describe('RegistrationPage with Google', () => {
  it('signs up with the chosen account and routes it like a sign-in', async () => {
    overrideBuildSettingsForTests({ GOOGLE_SERVER_CLIENT_ID: 'server-client-id' });
    googleAnswering(async () => ({
      email: DEMO_NEWBIE.email,
      displayName: 'Новичок',
      id: 'google-subject-2',
      authentication: async () => ({ idToken: 'google-id-token', accessToken: 'google-access' }),
    }));
    const { navigator } = renderPage(<RegistrationPage />);
    await userEvent.click(googleButton());
    // An element's type is its component, so this identifies the page without depending on its
    // texts or language.
    await waitFor(() =>
      expect(navigator.routes[0].element).toMatchObject({ type: AccountRoleSelectionPage }),
    );
  });

  it('reports a failure of the chooser and shows its code, without signing out again', async () => {
    overrideBuildSettingsForTests({ GOOGLE_SERVER_CLIENT_ID: 'server-client-id' });
    const calls = googleAnswering(() => Promise.reject(new GoogleSignInPlatformError('12500', '')));
    renderPage(<RegistrationPage />);
    await userEvent.click(googleButton());
    await waitFor(() => expect(AppSnackbar.current?.text).toBe('Ошибка Google Sign-In (12500)'));
    // Comparing the whole list checks the order as well: one signOut before the chooser opens, and
    // no second one after it fails.
    expect(calls).toEqual(['signOut', 'signIn']);
    // Needs its own wait, because the report may reach the backend double after the snack bar has
    // appeared.
    await waitFor(() => expect(clientLogsState().reports).toHaveLength(1));
    expect(clientLogsState().reports[0].source).toBe('auth_social_google');
  });
});
