/*
 * Checks that the hook ties one object URL to the bytes it is given, with stubs in place of URL's
 * two static functions that log what is made and revoked.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBytesObjectUrl } from './bytes_object_url';

const created: Blob[] = [];
const revoked: string[] = [];
/**
 * Kept from load time, so that `afterEach` can put back what the environment had, even after the
 * test that removes one.
 */
const { createObjectURL, revokeObjectURL } = URL;

function stubObjectUrls() {
  // `push` returns the new length, so the first blob gets `blob:1` and the second `blob:2`.
  URL.createObjectURL = vi.fn((blob: Blob) => `blob:${created.push(blob)}`);
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
}

afterEach(() => {
  created.length = 0;
  revoked.length = 0;
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
});

describe('useBytesObjectUrl', () => {
  it('makes one URL per bytes shown and lets go of each when replaced or unmounted', async () => {
    stubObjectUrls();
    const first = new Uint8Array([1, 2]);
    const view = renderHook(({ bytes }) => useBytesObjectUrl(bytes), {
      initialProps: { bytes: first as Uint8Array | undefined },
    });
    expect(view.result.current).toBe('blob:1');
    expect(new Uint8Array(await created[0].arrayBuffer())).toEqual(first);
    // The same array reference keeps the memoised URL; a new array would make another, even with
    // equal content.
    view.rerender({ bytes: first });
    expect(created).toHaveLength(1);
    view.rerender({ bytes: new Uint8Array([3]) });
    expect(view.result.current).toBe('blob:2');
    expect(revoked).toEqual(['blob:1']);
    view.rerender({ bytes: undefined });
    expect(view.result.current).toBeUndefined();
    view.unmount();
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });

  it('gives none where the platform makes no object URLs', () => {
    (URL as Partial<typeof URL>).createObjectURL = undefined;
    expect(renderHook(() => useBytesObjectUrl(new Uint8Array([1]))).result.current).toBeUndefined();
  });
});
