/*
 * Checks how call addresses are built from the configured base, which bases are refused, and how
 * query parameters are written.
 */
import { describe, expect, it } from 'vitest';
import { overrideBuildSettingsForTests } from '../core/infra/build_settings';
import { ApiUrlConfig, resetApiUrlConfigForTests } from './api_url_config';

/**
 * The parsed base is cached, so the reset must accompany the override; otherwise the address of an
 * earlier case would be reused.
 */
function withBase(base: string) {
  overrideBuildSettingsForTests({ API_BASE_URL: base });
  resetApiUrlConfigForTests();
}

describe('ApiUrlConfig', () => {
  // Call paths start with a slash, so they replace the base's own path: `/prefix` disappears from
  // the result.
  it.each([
    ['https://api.example.com', 'https://api.example.com/api/assets/grouped?lang=en'],
    ['https://api.example.com/prefix', 'https://api.example.com/api/assets/grouped?lang=en'],
    ['  HTTPS://api.example.com  ', 'https://api.example.com/api/assets/grouped?lang=en'],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080/api/assets/grouped?lang=en'],
  ])('resolves a call on base %j', (base, expected) => {
    withBase(base);
    expect(ApiUrlConfig.uri('/api/assets/grouped', { lang: 'en' }).toString()).toBe(expected);
  });

  it.each([
    ['   ', 'API_BASE_URL must not be empty'],
    ['', 'API_BASE_URL must not be empty'],
    ['ftp://files.example.com', 'API_BASE_URL must use http or https'],
  ])('refuses the base %j', (base, message) => {
    withBase(base);
    expect(() => ApiUrlConfig.uri('/api/tasks')).toThrow(message);
  });

  // The cache is filled only after the checks pass, so a second use parses and throws again.
  it('fails again on every use while the base is invalid', () => {
    withBase('ftp://x');
    expect(() => ApiUrlConfig.baseUri).toThrow();
    expect(() => ApiUrlConfig.baseUri).toThrow('API_BASE_URL must use http or https');
  });

  // A list repeats its key, and a space is written as a plus sign.
  it('keeps the query of the path when no parameters are given and replaces it otherwise', () => {
    withBase('https://api.example.com');
    expect(ApiUrlConfig.uri('/api/x?a=1').search).toBe('?a=1');
    expect(ApiUrlConfig.uri('/api/x?a=1', { b: ['1', '2'], c: 'a b' }).search).toBe(
      '?b=1&b=2&c=a+b',
    );
  });
});
