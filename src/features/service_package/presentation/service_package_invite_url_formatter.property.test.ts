/*
 * Feeds generated link texts to the formatter and checks two rules: a link it rewrites still
 * reaches the same host, and a link of another host comes back merely trimmed. Both properties are
 * narrowed to http and https texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyLinkText, foreignLink, productHostForms } from '../../../../test/link_arbitraries';
import { ServicePackageInviteUrlFormatter as Formatter } from './service_package_invite_url_formatter';

const hostOf = (text: string): string | undefined => {
  try {
    return new URL(text).hostname;
  } catch {
    return undefined;
  }
};

/** Web links: their host is what the URL parser reads, lower-cased and in ASCII. */
const isWebLink = (text: string) => /^https?:\/\//i.test(text.trim());

describe('ServicePackageInviteUrlFormatter, property-based', () => {
  it('never changes the host a link reaches, and changes only links of the product', () => {
    const ascii = productHostForms()[1];
    fc.assert(
      fc.property(anyLinkText().filter(isWebLink), (text) => {
        const trimmed = text.trim();
        const shown = Formatter.formatForUser(text);
        // An unchanged text meets the rule trivially, so only rewritten links go on. The shown
        // host may be Cyrillic, yet the URL parser turns it back into ASCII, which makes the
        // comparison below meaningful.
        if (shown === trimmed) return;
        expect(hostOf(shown)).toBe(hostOf(trimmed));
        expect([ascii, `www.${ascii}`]).toContain(hostOf(trimmed));
      }),
      { numRuns: 3000 },
    );
  });

  it('shows a web link of another host as it came, trimmed', () => {
    fc.assert(
      fc.property(foreignLink().filter(isWebLink), (text) => {
        expect(Formatter.formatForUser(text)).toBe(text.trim());
      }),
      { numRuns: 2000 },
    );
  });
});
