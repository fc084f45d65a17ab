import { definePort } from './port';

/** Where push messages that arrive while the app is in the background are handed. */
export interface PushBackgroundPort {
  registerBackgroundHandler(handler: () => Promise<void>): void;
}

/**
 * Android delivers background messages to the native messaging service, which shows them
 * itself; the handler is kept for the runtime to call and only initialises the push runtime.
 */
class KeptHandler implements PushBackgroundPort {
  handler: (() => Promise<void>) | undefined;

  registerBackgroundHandler(handler: () => Promise<void>): void {
    this.handler = handler;
  }
}

export const pushBackgroundPort = definePort<PushBackgroundPort>({
  native: () => new KeptHandler(),
  web: () => new KeptHandler(),
});
