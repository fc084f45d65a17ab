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

/** Collects the JSON bodies of the requests with this method whose path contains `path`. */
export function recordJsonBodies(method: string, path: string): unknown[] {
  const bodies: unknown[] = [];
  const listener = ({ request }: { request: Request }) => {
    if (request.method !== method || !new URL(request.url).pathname.includes(path)) return;
    void request
      .clone()
      .json()
      .then((body: unknown) => bodies.push(body));
  };
  server.events.on('request:start', listener);
  onTestFinished(() => server.events.removeListener('request:start', listener));
  return bodies;
}
