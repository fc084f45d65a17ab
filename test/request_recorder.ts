import { onTestFinished } from 'vitest';
import { server } from './msw_server';
import {
  faultsState,
  type DoubleFault,
  type DoubleFaultKind,
} from '../backend_double/state/faults_state';

/** Hands `listener` every request the test sends, with its URL, until the test ends. */
export function onEveryRequest(listener: (request: Request, url: URL) => void): void {
  const onStart = ({ request }: { request: Request }) => listener(request, new URL(request.url));
  server.events.on('request:start', onStart);
  onTestFinished(() => server.events.removeListener('request:start', onStart));
}

/** Collects "METHOD /path" of every request the test sends, until the test ends. */
export function recordRequests(): string[] {
  const seen: string[] = [];
  onEveryRequest((request, url) => seen.push(`${request.method} ${url.pathname}`));
  return seen;
}

/** A gate a handler can wait on, so a test sees what a page shows while a request runs. */
export function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** Collects the JSON bodies of the requests with this method whose path contains `path`. */
export function recordJsonBodies<T = unknown>(method: string, path: string): T[] {
  const bodies: T[] = [];
  onEveryRequest((request, url) => {
    if (request.method !== method || !url.pathname.includes(path)) return;
    void request
      .clone()
      .json()
      .then((body: T) => bodies.push(body));
  });
  return bodies;
}

/**
 * Holds the answers of one endpoint through the double's slow fault until `release`: the
 * request reaches the double's handler (and changes its state) only then. `hits` counts the
 * requests held so far.
 */
export function holdAnswers(method: string, path: string, times?: number) {
  const held = gate();
  const fault: DoubleFault = {
    kind: 'slow',
    method: method.toUpperCase(),
    path,
    delayMs: 0,
    until: held.opened,
    remaining: times,
    hits: 0,
  };
  faultsState().faults.push(fault);
  onTestFinished(() => held.open());
  return { release: held.open, hits: () => fault.hits };
}

/** Makes the double fail the next `method path` request with `kind`, once. */
export function failNext(kind: DoubleFaultKind, method: string, path: string): void {
  faultsState().faults.push({ kind, method, path, delayMs: 0, remaining: 1, hits: 0 });
}
