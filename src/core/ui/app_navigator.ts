import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'overlay';

export interface BackGuard {
  /** False while the page must not be closed by the back gesture. */
  canPop(): boolean;
  /** Runs instead of closing when `canPop` is false. */
  onPopBlocked(): void;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  /** Overlays the back gesture may close (dialogs and sheets, unless they ask otherwise). */
  readonly dismissible: boolean;
  readonly guards: Set<BackGuard>;
  readonly resolve: (result: unknown) => void;
}

export interface PushOptions {
  kind?: RouteKind;
  dismissible?: boolean;
}

let nextRouteId = 1;

/**
 * The app's one navigator: a stack of pages and overlays (dialogs, sheets). `push` yields what
 * the pushed route is popped with; `replaceAll` clears the stack.
 */
export class AppNavigator {
  private stack: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(initial?: ReactNode) {
    if (initial !== undefined) this.stack = [this.entry(initial, {}, () => {})];
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get depth(): number {
    return this.stack.length;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.stack;

  push<T>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, this.entry(element, options, resolve as (r: unknown) => void)];
      this.notify();
    });
  }

  /** Pops the top route with a result; the first route is never popped. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (top && this.stack.length > 1) this.remove(top.id, result);
  }

  /** Removes one route wherever it stands, completing its push with the result. */
  remove(routeId: number, result?: unknown): void {
    const route = this.stack.find((r) => r.id === routeId);
    if (!route || this.stack.length <= 1) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.notify();
    route.resolve(result);
  }

  /** Replaces the whole stack with one page; routes that were open complete with no value. */
  replaceAll(element: ReactNode): void {
    const old = this.stack;
    this.stack = [this.entry(element, {}, () => {})];
    this.notify();
    for (const route of old) route.resolve(undefined);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route unless the stack has one route; yields whether it popped. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /**
   * The back gesture: a guard of the top route may block it; otherwise the top route closes.
   * Yields false when there was nothing to close (the app's first page).
   */
  handleBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    for (const guard of top.guards) {
      if (!guard.canPop()) {
        guard.onPopBlocked();
        return true;
      }
    }
    if (top.kind === 'overlay' && !top.dismissible) return true;
    return this.maybePop();
  }

  addGuard(routeId: number, guard: BackGuard): () => void {
    const route = this.stack.find((r) => r.id === routeId);
    route?.guards.add(guard);
    return () => route?.guards.delete(guard);
  }

  private entry(
    element: ReactNode,
    options: PushOptions,
    resolve: (r: unknown) => void,
  ): RouteEntry {
    return {
      id: nextRouteId++,
      kind: options.kind ?? 'page',
      element,
      dismissible: options.dismissible ?? true,
      guards: new Set(),
      resolve,
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
