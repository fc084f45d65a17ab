import type { GoogleSignInClient } from '../../../../core/infra/platform/google_sign_in_port';

export const GoogleSocialSignInPreflight = {
  /** Signs the client out before an attempt, so the account chooser always shows. */
  async prepare(client: GoogleSignInClient): Promise<void> {
    try {
      await client.signOut();
    } catch {
      // Nobody was signed in, or the service could not say; the attempt goes on.
    }
  },
};
