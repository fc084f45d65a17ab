import fc from 'fast-check';
import { BuildSettings } from '../src/core/infra/build_settings';

// Incoming links for property tests of the link parser: the app's own shapes with hostile
// segments, and links that only look like the app's.

/** The product's web host as the build has it, and as the URL parser writes it. */
export function productHostForms(): string[] {
  const unicode = BuildSettings.productWebHost;
  const ascii = new URL(`https://${unicode}/`).hostname;
  return [unicode, ascii, `www.${ascii}`, ascii.toUpperCase(), unicode.toUpperCase()];
}

/** Pieces of path segments that try to climb, split or smuggle. */
const segmentPiece = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      '..',
      '.',
      '%2e%2e',
      '%2E%2E',
      '.%2e',
      '%2e',
      '%2F',
      '%2f',
      '%5C',
      '%5c',
      '\\',
      '@',
      'a@b',
      ':',
      ':8080',
      '%3F',
      '%23',
      '?',
      '#',
      '%00',
      '%0A',
      '%0d%0a',
      '%',
      '%ZZ',
      '%ED%A0%80',
      '%F0%9F%98%80',
      ' ',
      '%20',
      '\t',
      '\u0000',
      '\u007f',
      '\u00a0',
      'claim',
      'asset',
      'edit',
      'Claim',
      '15',
      '-1',
      '+7',
      '1.5',
      '9007199254740993',
      'ABC',
      'хранибор',
      '😀',
      '\ud800',
      'api',
      'service-packages',
      'javascript:alert(1)',
    ),
  },
  fc.string({ maxLength: 4 }),
  fc.string({ unit: 'binary', maxLength: 4 }),
);

/** One path segment (or several, when the pieces hold slashes). */
export const hostileSegment: fc.Arbitrary<string> = fc.oneof(
  { weight: 12, arbitrary: fc.array(segmentPiece, { maxLength: 6 }).map((p) => p.join('')) },
  fc.integer({ min: 100, max: 100_000 }).map((n) => 'A'.repeat(n)),
);

const appScheme = fc.constantFrom('hranibor', 'HRANIBOR', 'Hranibor');
const webScheme = fc.constantFrom('https', 'http', 'HTTPS', 'Http');
const otherScheme = fc.constantFrom(
  'ftp',
  'file',
  'javascript',
  'data',
  'ws',
  'intent',
  'hranibor-x',
  'xhranibor',
  'content',
);
const port = fc.constantFrom('', ':443', ':80', ':8080', ':0', ':65535');

/** Hosts that are not the product's, whatever the text around them suggests. */
export function foreignAuthority(): fc.Arbitrary<string> {
  const forms = productHostForms();
  return fc.oneof(
    fc.constantFrom('evil.example', 'EVIL.example', '127.0.0.1', '[::1]', 'localhost'),
    fc
      .constantFrom(...forms)
      .chain((p) =>
        fc.constantFrom(
          `${p}@evil.example`,
          `${p}:pw@evil.example`,
          `a@b@evil.example`,
          `${p}.evil.example`,
          `evil.example\\${p}`,
          `evil.example\\@${p}`,
          `evil.example#@${p}`,
          `evil.example?@${p}`,
          `evil.example%2F${p}`,
          `shop.${p}`,
          `${p}x`,
        ),
      ),
  );
}

function linkOf(scheme: fc.Arbitrary<string>, authority: fc.Arbitrary<string>) {
  const segment = fc.oneof(fc.constantFrom('claim', 'asset', 'edit', 'open'), hostileSegment);
  return fc
    .tuple(
      scheme,
      authority,
      port,
      fc.array(segment, { maxLength: 4 }),
      fc.constantFrom('', '/', '?x=1', '#frag', '?next=/claim/X', '#/claim/X'),
      fc.constantFrom('', ' ', '\n', '\t', '\u0000'),
    )
    .map(
      ([s, a, p, segments, suffix, blank]) =>
        `${blank}${s}://${a}${p}/${segments.join('/')}${suffix}${blank}`,
    );
}

/** Links of the app's own shapes (its scheme or its web host) with hostile segments. */
export function appLink(): fc.Arbitrary<string> {
  const claimPath = (token: fc.Arbitrary<string>) =>
    fc.tuple(fc.constantFrom('claim/', 'open/claim/', 'asset/edit/', 'edit/'), token);
  const ownAuthority = fc.oneof(
    fc.constantFrom(...productHostForms()),
    fc.constantFrom('claim', 'asset', 'open', 'CLAIM'),
  );
  return fc.oneof(
    linkOf(fc.oneof(appScheme, webScheme), ownAuthority),
    fc
      .tuple(fc.oneof(appScheme, webScheme), ownAuthority, claimPath(hostileSegment))
      .map(([s, a, [path, token]]) => `${s}://${a}/${path}${token}`),
  );
}

/** Links whose scheme or host is not the app's. */
export function foreignLink(): fc.Arbitrary<string> {
  return fc.oneof(
    linkOf(webScheme, foreignAuthority()),
    linkOf(otherScheme, fc.oneof(fc.constantFrom(...productHostForms()), fc.constant('claim'))),
  );
}

/** Any text offered as a link. */
export function anyLinkText(): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 3, arbitrary: appLink() },
    { weight: 2, arbitrary: foreignLink() },
    fc.string({ unit: 'binary' }),
    hostileSegment,
  );
}
