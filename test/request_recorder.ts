import { onTestFinished } from 'vitest';
import { server } from './msw_server';
import {
  faultsState,
  type DoubleFault,
  type DoubleFaultKind,
} from '../backend_double/state/faults_state';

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
