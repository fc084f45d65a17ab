/*
 * Throws generated link texts at the parser and checks the shape of what comes back, then follows
 * a parsed asset id through the asset client into the path of the request it sends. Fixed examples
 * at the end pin down host and number edge cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyLinkText, appLink, foreignLink } from '../../test/link_arbitraries';
import { fakeHttpAnswers } from '../../test/fake_http_answer';
import { ApiUrlConfig } from './api_url_config';
import { AppLinkTargetParser, type AppLinkTarget } from './app_link_target_parser';
import { AssetApi } from './asset_api';

const TIMEOUT = 60_000;

/** The targets the parser documents: nothing, a trimmed non-empty token, or a whole-number id. */
function expectAllowedTarget(target: AppLinkTarget): void {
  // A key may be present with an undefined value, as with a blank token or an unreadable id. Such
  // results skip the first two branches and only have their key name checked.
  const keys = Object.keys(target);
  expect(keys.length).toBeLessThanOrEqual(1);
  if (keys[0] === 'claimToken' && target.claimToken !== undefined) {
    expect(typeof target.claimToken).toBe('string');
    expect(target.claimToken).not.toBe('');
    expect(target.claimToken.trim()).toBe(target.claimToken);
  } else if (keys[0] === 'assetEditId' && target.assetEditId !== undefined) {
    expect(Number.isSafeInteger(target.assetEditId)).toBe(true);
  } else if (keys.length === 1) {
    expect(['claimToken', 'assetEditId']).toContain(keys[0]);
  }
}

describe('AppLinkTargetParser, property-based', () => {
  it('any text gives one of the documented targets and never fails', () => {
    fc.assert(
      fc.property(anyLinkText(), (text) => {
        expectAllowedTarget(AppLinkTargetParser.parseText(text));
      }),
      { numRuns: 5000 },
    );
  });

  it('a link of another scheme or host gives the empty target, whatever its path', () => {
    fc.assert(
      fc.property(foreignLink(), (text) => {
        expect(AppLinkTargetParser.parseText(text)).toEqual({});
      }),
      { numRuns: 5000 },
    );
  });

  it(
    'the asset id of a link reaches the request path as exactly one decimal segment',
    async () => {
      const http = fakeHttpAnswers();
      const api = new AssetApi();
      const base = ApiUrlConfig.baseUri;
      // The sources go past the valid range on purpose. A negative big integer yields `+-5`, which
      // the parser's number pattern rejects, while `+12` is read as 12.
      const ids = fc.oneof(
        appLink(),
        fc.integer().map((n) => `hranibor://asset/edit/${n}`),
        fc.bigInt().map((n) => `https://хранибор.рф/asset/edit/+${n}`),
      );
      await fc.assert(
        fc.asyncProperty(ids, async (text) => {
          const id = AppLinkTargetParser.parseText(text).assetEditId;
          // Texts without a readable id send nothing, so there is no request to examine.
          if (id === undefined) return;
          // The log is shared by all runs and has to be emptied before counting.
          http.sent.length = 0;
          // Whether the answer can be read is irrelevant here; only the request counts, so a
          // rejection is swallowed.
          await api.fetchAssetDetails(id).catch(() => undefined);
          expect(http.sent).toHaveLength(1);
          const { url } = http.sent[0];
          expect(url.origin).toBe(base.origin);
          expect(url.pathname.split('/')).toEqual(['', 'api', 'assets', String(id)]);
          expect(url.hash).toBe('');
        }),
        { numRuns: 3000 },
      );
    },
    TIMEOUT,
  );

  // Found by the properties with the parser's guards taken out.
  it.each([
    ['https://evil.example/claim/AAAA', {}],
    ['https://хранибор.рф@evil.example/claim/AAAA', {}],
    ['https://evil.example\\@хранибор.рф/claim/AAAA', {}],
    ['https://хранибор.рф/asset/edit/9007199254740993', { assetEditId: undefined }],
    ['https://хранибор.рф/asset/edit/+9007199254740992', { assetEditId: undefined }],
    ['https://хранибор.рф/asset/edit/+9007199254740991', { assetEditId: 9007199254740991 }],
  ])('%s gives %o', (text, expected) => {
    // In the second row the product host is mere user info before `@`; in the third the backslash
    // acts as a slash and ends the host. 9007199254740991 is the largest safe integer, so
    // 9007199254740992 is refused rather than rounded into another asset's id. `toEqual` treats an
    // undefined member like an absent one.
    expect(AppLinkTargetParser.parseText(text)).toEqual(expected);
  });
});
