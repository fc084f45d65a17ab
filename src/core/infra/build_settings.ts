import type { RawBuildSettings } from '../../../build_settings.config';

const builtIn: RawBuildSettings = __HRANIBOR_BUILD_SETTINGS__;
let current: RawBuildSettings = builtIn;

function setting(key: keyof RawBuildSettings): string {
  return (current[key] ?? '').trim();
}

/** The build settings, trimmed. Fixed when the app is built; nothing on the device changes them. */
export const BuildSettings = {
  get apiBaseUrl(): string {
    return setting('API_BASE_URL');
  },
  get crashReportDsn(): string {
    return setting('CRASH_REPORT_DSN');
  },
  /** Environment name of crash reports; empty gives "dev". */
  get appEnvironment(): string {
    return setting('APP_ENVIRONMENT') || 'dev';
  },
  /** Release of crash reports and app version of client-log reports; empty means none. */
  get appRelease(): string {
    return setting('APP_RELEASE');
  },
  /** Share of traces sent to the crash-report service; a value that is not a number gives 0. */
  get tracesSampleRate(): number {
    const raw = setting('TRACES_SAMPLE_RATE');
    const value = raw === '' ? Number.NaN : Number(raw);
    return Number.isFinite(value) ? value : 0;
  },
  get externalUrlAllowlist(): string {
    return setting('EXTERNAL_URL_ALLOWLIST');
  },
  /** The product's web host in its Unicode form. */
  get productWebHost(): string {
    return setting('PRODUCT_WEB_HOST');
  },
  get googleServerClientId(): string {
    return setting('GOOGLE_SERVER_CLIENT_ID');
  },
  get googleIosClientId(): string {
    return setting('GOOGLE_IOS_CLIENT_ID');
  },
  get googleIosReversedClientId(): string {
    return setting('GOOGLE_IOS_REVERSED_CLIENT_ID');
  },
};

/** Test seam: replaces settings for one test; `resetBuildSettingsForTests` restores the built-in ones. */
export function overrideBuildSettingsForTests(partial: Partial<RawBuildSettings>): void {
  current = { ...current, ...partial };
}

export function resetBuildSettingsForTests(): void {
  current = builtIn;
}
