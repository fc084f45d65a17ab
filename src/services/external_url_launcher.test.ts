/*
 * Checks which addresses may be opened outside the app and that a refused one never reaches the
 * platform. The first two tests ask only for the verdict; the last replaces the opener with a mock
 * and follows the whole call.
 */
import { describe, expect, it, vi } from 'vitest';
import { overrideBuildSettingsForTests } from '../core/infra/build_settings';
import { urlOpenerPort } from '../core/infra/platform/url_opener_port';
import { ExternalUrlLauncher } from './external_url_launcher';

describe('ExternalUrlLauncher', () => {
  // The host must equal a trusted one or end with a dot and that host: "a.b.backend.test" passes,
  // "evilbackend.test" does not. Mail and phone addresses fail on their scheme.
  it.each([
    ['mailto:owner@example.com', false],
    ['tel:+79990000000', false],
    ['http://backend.test/page', true],
    ['https://a.b.backend.test/x', true],
    ['https://evilbackend.test/x', false],
    ['https://PLAY.GOOGLE.COM/store/apps', true],
    ['https://storage.yandexcloud.net/bucket/file.pdf', true],
    ['https://example.org', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(ExternalUrlLauncher.isAllowed(new URL(url))).toBe(allowed);
  });

  it('reads an allow-list with blanks and empty entries like a clean one', () => {
    // Splits into five entries, of which two remain after trimming.
    overrideBuildSettingsForTests({ EXTERNAL_URL_ALLOWLIST: ' one.example ,, TWO.example ,' });
    expect(ExternalUrlLauncher.isAllowed(new URL('https://two.example'))).toBe(true);
    expect(ExternalUrlLauncher.isAllowed(new URL('https://x.one.example'))).toBe(true);
    expect(ExternalUrlLauncher.isAllowed(new URL('https://three.example'))).toBe(false);
  });

  it('opens only allowed addresses and yields what the platform answered', async () => {
    const openExternal = vi.fn(async () => true);
    urlOpenerPort.override({ openExternal });
    expect(await ExternalUrlLauncher.launchIfAllowed(new URL('https://example.org'))).toBe(false);
    expect(await ExternalUrlLauncher.launchIfAllowed(new URL('https://play.google.com/x'))).toBe(
      true,
    );
    // One call for two launches: the refused address was stopped before the opener.
    expect(openExternal).toHaveBeenCalledTimes(1);
    expect(openExternal).toHaveBeenCalledWith('https://play.google.com/x');
  });
});
