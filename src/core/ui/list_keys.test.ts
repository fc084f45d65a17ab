/*
 * Checks that rowKeys keys unique ids by value and repeated ones by position.
 */
import { describe, expect, it } from 'vitest';
import { rowKeys } from './list_keys';

describe('rowKeys', () => {
  it.each([
    { ids: ['n1', 'n2'], keys: ['id:n1', 'id:n2'] },
    { ids: ['', 'n2', ''], keys: ['at:0', 'id:n2', 'at:2'] },
    { ids: [0, 0, 7], keys: ['at:0', 'at:1', 'id:7'] },
    { ids: [], keys: [] },
  ])('keys $ids as $keys', ({ ids, keys }: { ids: (string | number)[]; keys: string[] }) => {
    const result = rowKeys(ids, (id) => id);
    expect(result).toEqual(keys);
    // React needs distinct sibling keys, so repeated ids must still give no duplicates.
    expect(new Set(result).size).toBe(result.length);
  });
});
