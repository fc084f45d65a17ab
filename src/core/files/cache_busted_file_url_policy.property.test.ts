/*
 * Runs the policy on 2000 generated pairs of URL and version and compares the parsed parts of the
 * result with those of the input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fileUrlText } from '../../../test/input_arbitraries';
import { CacheBustedFileUrlPolicy } from './cache_busted_file_url_policy';

/**
 * Lets relative URLs parse. Both sides use it, so their hosts compare equal too.
 */
const BASE = 'http://base.invalid';

describe('versioned file URLs, property-based', () => {
  // Found with "/files/a.jpg ": the version came after the blank, in the path.
  it('keep the path of any file URL and carry the version in its query', () => {
    fc.assert(
      fc.property(fileUrlText, fc.integer({ min: 1, max: 1_000_000 }), (url, version) => {
        const resolved = CacheBustedFileUrlPolicy.resolve(url, version)!;
        const given = new URL(url.trim(), BASE);
        const parsed = new URL(resolved, BASE);
        expect(parsed.pathname).toBe(given.pathname);
        expect(parsed.host).toBe(given.host);
        expect(parsed.hash).toBe(given.hash);
        // `getAll` instead of `get`, so that a second `v` in the query fails as well.
        expect(parsed.searchParams.getAll('v')).toEqual([String(version)]);
      }),
      {
        numRuns: 2000,
        examples: [
          ['/files/a.jpg ', 7],
          [' /files/a.jpg ', 7],
        ],
      },
    );
  });
});
