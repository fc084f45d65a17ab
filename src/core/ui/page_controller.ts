import { useEffect, useSyncExternalStore } from 'react';

/** A page controller: one immutable view state, replaced as a whole, and its listeners. */
export class PageController<S> {
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(private state: S) {}

  getState = (): S => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected setState(next: S): void {
    if (this.disposed) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Reads a controller's state and re-renders on every change. */
export function useControllerState<S>(controller: PageController<S>): S {
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}

/** Disposes of a page's controller (or staged uploads) when the page goes away. */
export function useDisposeOnUnmount(controller: { dispose(): void }): void {
  useEffect(() => () => controller.dispose(), [controller]);
}
