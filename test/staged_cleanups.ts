import { waitFor } from '@testing-library/react';
import { expect, onTestFinished, vi } from 'vitest';
import { StagedUploads } from '../src/core/files/staged_uploads';

/**
 * Follows the clean-up of every staging block disposed during the test, so that a test can wait
 * until a closed page or dialog has deleted all it is going to delete, instead of a fixed time.
 */
export function followStagedCleanups() {
  const cleanups: Promise<void>[] = [];
  const dispose = StagedUploads.prototype.dispose;
  const spy = vi.spyOn(StagedUploads.prototype, 'dispose').mockImplementation(function (
    this: StagedUploads,
  ) {
    const cleanup = dispose.call(this);
    cleanups.push(cleanup);
    return cleanup;
  });
  onTestFinished(() => spy.mockRestore());
  return {
    /** Resolves once `count` blocks were disposed and each finished its deletions. */
    async settled(count = 1): Promise<void> {
      await waitFor(() => expect(cleanups.length).toBeGreaterThanOrEqual(count), {
        timeout: 10_000,
      });
      await Promise.all(cleanups);
    },
  };
}
