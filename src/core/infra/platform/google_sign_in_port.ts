import { definePort } from './port';

export interface GoogleSignInOptions {
  scopes: readonly string[];
  /** The app's own OAuth client id; none on Android. */
  clientId?: string;
  /** The backend's OAuth client id, for which the ID token is issued. */
  serverClientId: string;
}

export interface GoogleAccountAuthentication {
  idToken?: string;
  accessToken?: string;
}

export interface GoogleAccount {
  email: string;
  displayName?: string;
  id: string;
  authentication(): Promise<GoogleAccountAuthentication>;
}

/** An error of the platform's Google sign-in service: a code, maybe a message and details. */
export class GoogleSignInPlatformError extends Error {
  constructor(
    readonly code: string,
    readonly platformMessage?: string,
    readonly details?: unknown,
  ) {
    super(platformMessage ?? code);
    this.name = 'GoogleSignInPlatformError';
  }
}

export interface GoogleSignInClient {
  /** The chosen account, or none when the user leaves the account chooser. */
  signIn(): Promise<GoogleAccount | undefined>;
  signOut(): Promise<void>;
}

export interface GoogleSignInPort {
  createClient(options: GoogleSignInOptions): GoogleSignInClient;
}

type SocialLoginPlugin = (typeof import('@capgo/capacitor-social-login'))['SocialLogin'];

function platformError(error: unknown): GoogleSignInPlatformError {
  if (error instanceof GoogleSignInPlatformError) return error;
  const raw = error as { code?: unknown; message?: unknown; data?: unknown };
  const code = typeof raw?.code === 'string' && raw.code !== '' ? raw.code : 'sign_in_failed';
  const message = typeof raw?.message === 'string' ? raw.message : undefined;
  return new GoogleSignInPlatformError(code, message, raw?.data);
}

/** The plugin reports a closed account chooser as a failure whose text names the cancelling. */
function isCancellation(error: GoogleSignInPlatformError): boolean {
  return /cancel/i.test(`${error.code} ${error.platformMessage ?? ''}`);
}

class CapacitorGoogleSignInClient implements GoogleSignInClient {
  private initialized: Promise<SocialLoginPlugin> | undefined;

  constructor(private readonly options: GoogleSignInOptions) {}

  private plugin(): Promise<SocialLoginPlugin> {
    this.initialized ??= (async () => {
      const { SocialLogin } = await import('@capgo/capacitor-social-login');
      await SocialLogin.initialize({
        google: {
          webClientId: this.options.serverClientId,
          iOSClientId: this.options.clientId,
          iOSServerClientId: this.options.serverClientId,
          mode: 'online',
        },
      });
      return SocialLogin;
    })();
    // A failed set-up is tried again by the next attempt.
    this.initialized.catch(() => {
      this.initialized = undefined;
    });
    return this.initialized;
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    let answer;
    try {
      // The plugin always asks for e-mail, profile and openid, the scopes this app needs;
      // naming them again would require a modified main activity on Android.
      answer = await (await this.plugin()).login({ provider: 'google', options: {} });
    } catch (error) {
      const failure = platformError(error);
      if (isCancellation(failure)) return undefined;
      throw failure;
    }
    const result = answer.result;
    if (!('profile' in result)) {
      throw new GoogleSignInPlatformError('unexpected_response', 'Google Sign-In gave no profile');
    }
    const idToken = result.idToken ?? undefined;
    const accessToken = result.accessToken?.token ?? undefined;
    return {
      email: result.profile.email ?? '',
      displayName: result.profile.name ?? undefined,
      id: result.profile.id ?? '',
      authentication: async () => ({ idToken, accessToken }),
    };
  }

  async signOut(): Promise<void> {
    try {
      await (await this.plugin()).logout({ provider: 'google' });
    } catch (error) {
      throw platformError(error);
    }
  }
}

/** A browser has no Google account service of the platform. */
class UnavailableGoogleSignInClient implements GoogleSignInClient {
  async signIn(): Promise<GoogleAccount | undefined> {
    throw new GoogleSignInPlatformError('unavailable', 'Google Sign-In is not available here');
  }

  async signOut(): Promise<void> {}
}

export const googleSignInPort = definePort<GoogleSignInPort>({
  native: () => ({ createClient: (options) => new CapacitorGoogleSignInClient(options) }),
  web: () => ({ createClient: () => new UnavailableGoogleSignInClient() }),
});
