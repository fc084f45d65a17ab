import { defineDoubleState } from '../double_state';

/**
 * What a faulty endpoint does instead of answering: wait before answering, answer 500, answer a
 * body that is not JSON, drop the connection, or answer 401 while the session renewal fails too.
 */
export type DoubleFaultKind = 'slow' | 'server-error' | 'malformed' | 'drop' | 'unauthorized';

export const DOUBLE_FAULT_KINDS: readonly DoubleFaultKind[] = [
  'slow',
  'server-error',
  'malformed',
  'drop',
  'unauthorized',
];

export interface DoubleFault {
  kind: DoubleFaultKind;
  /** Upper-case method, or undefined for any. */
  method?: string;
  /** A path like `/api/assets/:id`; `:name` and `*` stand for one segment. */
  path: string;
  /** How long a slow answer waits, in milliseconds. */
  delayMs: number;
  /** In-process tests only: a slow answer waits for this instead of `delayMs`. */
  until?: Promise<void>;
  /** How many more requests it hits; undefined until cleared. */
  remaining?: number;
  /** Requests it has hit so far. */
  hits: number;
}

export const faultsState = defineDoubleState<{ faults: DoubleFault[]; renewalsToFail: number }>(
  'faults',
  () => ({ faults: [], renewalsToFail: 0 }),
);

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

export function faultMatches(fault: DoubleFault, method: string, pathname: string): boolean {
  if (fault.method !== undefined && fault.method !== method.toUpperCase()) return false;
  const wanted = segments(fault.path);
  const actual = segments(pathname);
  if (wanted.length !== actual.length) return false;
  return wanted.every(
    (segment, i) => segment === '*' || segment.startsWith(':') || segment === actual[i],
  );
}

/** The fault that hits this request, counted as a hit; undefined when none does. */
export function takeFault(method: string, pathname: string): DoubleFault | undefined {
  const state = faultsState();
  const fault = state.faults.find((candidate) => faultMatches(candidate, method, pathname));
  if (!fault) return undefined;
  fault.hits++;
  // A 401 is followed by a renewal that fails as well.
  if (fault.kind === 'unauthorized') state.renewalsToFail++;
  if (fault.remaining !== undefined) {
    fault.remaining--;
    if (fault.remaining <= 0) state.faults = state.faults.filter((other) => other !== fault);
  }
  return fault;
}

/** Whether this session renewal fails because a 401 fault was hit; it is counted off. */
export function takeFailingRenewal(): boolean {
  const state = faultsState();
  if (state.renewalsToFail <= 0) return false;
  state.renewalsToFail--;
  return true;
}
