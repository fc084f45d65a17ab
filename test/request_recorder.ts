import { onTestFinished } from 'vitest';
import { server } from './msw_server';

/** Collects "METHOD /path" of every request the test sends, until the test ends. */
export function recordRequests(): string[] {
  const seen: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname}`);
  };
  server.events.on('request:start', listener);
  onTestFinished(() => server.events.removeListener('request:start', listener));
  return seen;
}

/** A gate a handler can wait on, so a test sees what a page shows while a request runs. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
