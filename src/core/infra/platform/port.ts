import { Capacitor } from '@capacitor/core';

/**
 * A platform facility: the native implementation under the Android shell, the web one in a browser
 * (and in jsdom). Tests replace an implementation with `override` and undo it with `reset`.
 */
export interface Port<T> {
  (): T;
  override(impl: T): void;
  reset(): void;
}

const allPorts: Port<unknown>[] = [];

export function isNativeRuntime(): boolean {
  return Capacitor.isNativePlatform();
}

export function definePort<T>(create: { native: () => T; web: () => T }): Port<T> {
  let instance: T | undefined;
  const port = (() => {
    if (instance === undefined) instance = isNativeRuntime() ? create.native() : create.web();
    return instance;
  }) as Port<T>;
  port.override = (impl: T) => {
    instance = impl;
  };
  port.reset = () => {
    instance = undefined;
  };
  allPorts.push(port as Port<unknown>);
  return port;
}

/** Test seam: every port goes back to its default implementation. */
export function resetAllPortsForTests(): void {
  for (const port of allPorts) port.reset();
}
