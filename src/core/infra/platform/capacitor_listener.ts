import type { PluginListenerHandle } from '@capacitor/core';

/** Turns a plugin's asynchronous listener registration into a synchronous unsubscribe. */
export function subscribeNative(add: () => Promise<PluginListenerHandle>): () => void {
  let cancelled = false;
  let handle: PluginListenerHandle | undefined;
  void add().then((h) => {
    if (cancelled) void h.remove();
    else handle = h;
  });
  return () => {
    cancelled = true;
    void handle?.remove();
  };
}
