import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { oddText } from '../../test/json_arbitraries';
import { appLink, hostileSegment } from '../../test/link_arbitraries';
import { fakeHttpAnswers } from '../../test/fake_http_answer';
import { ApiUrlConfig } from './api_url_config';
import { AppLinkTargetParser } from './app_link_target_parser';
import { ServicePackageApi } from './service_package_api';
import { ServicePackageClaimEntry } from './service_package_claim_entry';

const TIMEOUT = 60_000;

/** A claim code as it arrives: from a link, or typed (and trimmed, as the code page does). */
const claimCode = fc.oneof(
  appLink().map((text) => AppLinkTargetParser.parseText(text).claimToken),
  fc.oneof(hostileSegment, oddText, fc.string({ unit: 'binary' })).map((typed) => typed.trim()),
);

describe('Claim codes on their way to the request path, property-based', () => {
  it(
    'a linked or typed code reaches the preview as exactly one segment that decodes back to it',
    async () => {
      const http = fakeHttpAnswers({
        status: 404,
        body: { text: '{"message":"Package not found"}' },
      });
      const api = new ServicePackageApi();
      const base = ApiUrlConfig.baseUri;
      await fc.assert(
        fc.asyncProperty(claimCode, async (code) => {
          if (code === undefined || code === '') return;
          ServicePackageClaimEntry.remember(code);
          const token = ServicePackageClaimEntry.take();
          expect(token).toBe(code);
          expect(ServicePackageClaimEntry.take()).toBeUndefined();
          http.sent.length = 0;
          const refusedBeforeSending = await api.previewByToken(code).then(
            () => false,
            () => http.sent.length === 0,
          );
          if (refusedBeforeSending) return;
          expect(http.sent).toHaveLength(1);
          const { url } = http.sent[0];
          expect(url.origin).toBe(base.origin);
          expect(url.search).toBe('');
          expect(url.hash).toBe('');
          const segments = url.pathname.split('/');
          expect(segments.slice(0, 4)).toEqual(['', 'api', 'service-packages', 'preview']);
          expect(segments).toHaveLength(5);
          expect(decodeURIComponent(segments[4])).toBe(code);
        }),
        { numRuns: 4000 },
      );
    },
    TIMEOUT,
  );

  // Found by the property with the token check taken out: the URL parser resolves a plain
  // ".." away, but a code typed as it is, or a link segment with blanks around it, keeps it.
  const linked = (link: string) => AppLinkTargetParser.parseText(link).claimToken;
  it.each([
    ['typed as ..', '..', '..'],
    ['the link hranibor://claim/.%20', linked('hranibor://claim/.%20'), '.'],
    [
      'the link https://хранибор.рф/claim/%20..%09',
      linked('https://хранибор.рф/claim/%20..%09'),
      '..',
    ],
    // Half of a UTF-16 pair has no URL form: refused like the others, not a URIError.
    ['typed with a lone surrogate', 'AB\uD800', 'AB\uD800'],
  ])('a code %s is %j, which is refused before anything is sent', async (_case, code, token) => {
    const http = fakeHttpAnswers();
    expect(code).toBe(token);
    await expect(new ServicePackageApi().previewByToken(token)).rejects.toThrow(
      'Invalid claim token',
    );
    expect(http.sent).toEqual([]);
  });
});
