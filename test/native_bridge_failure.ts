import { vi } from 'vitest';

/**
 * The error the Android shell's native HTTP bridge rejects `fetch` with when no connection can be
 * made: a plain `Error` carrying the platform's message and a code, never a `TypeError`.
 */
export class NativeBridgeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

/** From now on every request fails the way it does on the device without a connection. */
export function failRequestsLikeTheNativeBridge(
  message = 'Unable to resolve host "api.hranibor.test": No address associated with hostname',
) {
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(() => Promise.reject(new NativeBridgeError(message)));
}
