/*
 * Pins the resolver's answers case by case: blank input gives undefined, a missing version, a
 * signed query or an unparsable URL gives the input back untouched, and otherwise `v` is set in
 * the query.
 */
import { describe, expect, it } from 'vitest';
import { CacheBustedFileUrlPolicy } from './cache_busted_file_url_policy';

describe('CacheBustedFileUrlPolicy.resolve', () => {
  // In `?size=m&v=3#top` with version 12 the fragment is cut off, `v` is overwritten in its place
  // and the fragment is put back: `?size=m&v=12#top`. Repeated names keep their last value.
  it.each<[string | undefined, unknown, string | undefined]>([
    [undefined, 5, undefined],
    ['', 5, undefined],
    ['   ', 5, undefined],
    [' https://cdn.test/a.png ', undefined, ' https://cdn.test/a.png '],
    [
      'https://s3.test/a.png?X-Amz-Signature=abc&x=1',
      5,
      'https://s3.test/a.png?X-Amz-Signature=abc&x=1',
    ],
    ['https://cdn.test/a.png?Signature=s', 5, 'https://cdn.test/a.png?Signature=s'],
    ['https://cdn.test/a.png?EXPIRES=9', 5, 'https://cdn.test/a.png?EXPIRES=9'],
    ['https://cdn.test/a.png', 12, 'https://cdn.test/a.png?v=12'],
    ['https://cdn.test/a.png?size=m&v=3#top', 12, 'https://cdn.test/a.png?size=m&v=12#top'],
    ['/files/a.png?size=m', 4, '/files/a.png?size=m&v=4'],
    ['http://[bad', 4, 'http://[bad'],
    // Only the query changes; the rest stays exactly as given.
    ['//cdn.example.com/img/a.jpg', 5, '//cdn.example.com/img/a.jpg?v=5'],
    ['img/a.jpg', 5, 'img/a.jpg?v=5'],
    ['HTTPS://CDN.Example.com:443/a/../b.png', 5, 'HTTPS://CDN.Example.com:443/a/../b.png?v=5'],
    ['https://cdn.test/a b.png?x=1#frag?y', 7, 'https://cdn.test/a b.png?x=1&v=7#frag?y'],
    ['https://cdn.test/a.png?', 2, 'https://cdn.test/a.png?v=2'],
    ['https://cdn.test/a.png?x=1&x=2', 2, 'https://cdn.test/a.png?x=2&v=2'],
    // Blanks around the URL do not end up before the version.
    [' /files/a.jpg ', 3, '/files/a.jpg?v=3'],
  ])('resolves %j with version %j to %j', (url, version, expected) => {
    // Compares raw strings, so a host, port or `..` normalised by parsing would fail.
    expect(CacheBustedFileUrlPolicy.resolve(url, version)).toBe(expected);
  });
});
