/*
 * Steps markWhenShown through its frame and its posted task separately, with frames queued in an
 * array and timeouts faked, to show that the mark needs both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markWhenShown } from './shown_mark';

describe('markWhenShown', () => {
  afterEach(() => {
    performance.clearMarks('test-shown');
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('marks once, in a task after the next frame, however often it is asked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    markWhenShown('test-shown');
    markWhenShown('test-shown');
    await vi.runAllTimersAsync();
    expect(performance.getEntriesByName('test-shown')).toHaveLength(0);

    // Both requests run here and each posts a task; the second task finds the mark already set.
    for (const frame of frames.splice(0)) frame(0);
    expect(performance.getEntriesByName('test-shown')).toHaveLength(0);
    await vi.runAllTimersAsync();
    expect(performance.getEntriesByName('test-shown')).toHaveLength(1);

    // With the mark present no frame is requested, so the queue stays empty.
    markWhenShown('test-shown');
    for (const frame of frames.splice(0)) frame(0);
    await vi.runAllTimersAsync();
    expect(performance.getEntriesByName('test-shown')).toHaveLength(1);
  });
});
