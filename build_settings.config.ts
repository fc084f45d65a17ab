// Build settings: fixed when the app is built, read from the environment of the build.
export interface RawBuildSettings {
  API_BASE_URL: string;
  CRASH_REPORT_DSN: string;
  APP_ENVIRONMENT: string;
  APP_RELEASE: string;
  TRACES_SAMPLE_RATE: string;
  EXTERNAL_URL_ALLOWLIST: string;
  PRODUCT_WEB_HOST: string;
  GOOGLE_SERVER_CLIENT_ID: string;
  GOOGLE_IOS_CLIENT_ID: string;
  GOOGLE_IOS_REVERSED_CLIENT_ID: string;
}

export const defaultBuildSettings: RawBuildSettings = {
  API_BASE_URL: 'https://хранибор.рф',
  CRASH_REPORT_DSN: '',
  APP_ENVIRONMENT: 'prod',
  APP_RELEASE: '1.0.10+13',
  TRACES_SAMPLE_RATE: '0.02',
  EXTERNAL_URL_ALLOWLIST:
    'storage.yandexcloud.net,play.google.com,apps.rustore.ru,www.rustore.ru,rustore.ru',
  PRODUCT_WEB_HOST: 'хранибор.рф',
  GOOGLE_SERVER_CLIENT_ID: '',
  GOOGLE_IOS_CLIENT_ID: '',
  GOOGLE_IOS_REVERSED_CLIENT_ID: '',
};

/** Settings for the in-process tests: a fixed backend address the backend double answers. */
export const testBuildSettings: RawBuildSettings = {
  ...defaultBuildSettings,
  API_BASE_URL: 'http://backend.test',
  APP_ENVIRONMENT: 'test',
};

export function buildSettingsFromEnv(
  env: Record<string, string | undefined>,
  base: RawBuildSettings = defaultBuildSettings,
): RawBuildSettings {
  const result = { ...base };
  for (const key of Object.keys(base) as (keyof RawBuildSettings)[]) {
    const value = env[key];
    if (value !== undefined) result[key] = value;
  }
  return result;
}
