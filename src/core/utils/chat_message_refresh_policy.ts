/**
 * Whether freshly polled chat messages replace the shown ones: only ids and their order count,
 * so a poll that brings the same messages changes nothing on screen.
 */
export const ChatMessageRefreshPolicy = {
  shouldReplace<T>(
    current: readonly T[],
    fetched: readonly T[],
    idOf: (item: T) => number,
  ): boolean {
    if (current === fetched) return false;
    if (current.length !== fetched.length) return true;
    for (let i = 0; i < current.length; i++) {
      if (idOf(current[i]) !== idOf(fetched[i])) return true;
    }
    return false;
  },
};

export type ChatMessageRefreshPolicy = typeof ChatMessageRefreshPolicy;
