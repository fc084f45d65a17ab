/*
 * Settles promises by hand in a chosen order to show that values follow the order of the calls
 * while the reported failure follows the order of arrival.
 */
import { describe, expect, it } from 'vitest';
import { allOrFirstFailure } from './all_or_first_failure';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('allOrFirstFailure', () => {
  it('gives every value in the order of the calls', async () => {
    const slow = deferred<string>();
    const both = allOrFirstFailure([slow.promise, Promise.resolve(2)]);
    slow.resolve('a');
    expect(await both).toEqual(['a', 2]);
  });

  it('fails with the first failure to arrive, only once every call has finished', async () => {
    const first = deferred<number>();
    const second = deferred<number>();
    const third = deferred<number>();
    let settled = false;
    const all = allOrFirstFailure([first.promise, second.promise, third.promise]).finally(
      () => (settled = true),
    );
    // Rejected out of list order, so the expected error tells arrival from position.
    second.reject(new Error('second'));
    first.reject(new Error('first'));
    await Promise.resolve();
    // Two calls have failed, but the third is still pending and holds the result back.
    expect(settled).toBe(false);
    third.resolve(3);
    await expect(all).rejects.toThrow('second');
  });
});
