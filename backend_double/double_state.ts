/**
 * The double's data: one named, resettable slice per backend area. Each area defines its own
 * slice next to its handlers; a reset brings every slice back to its seed.
 */
interface Slice {
  create: () => unknown;
  value: unknown;
}

const slices = new Map<string, Slice>();

export function defineDoubleState<T>(name: string, create: () => T): () => T {
  if (!slices.has(name)) slices.set(name, { create, value: create() });
  return () => slices.get(name)!.value as T;
}

export function resetDoubleState(): void {
  for (const slice of slices.values()) slice.value = slice.create();
}

export function snapshotDoubleState(): Record<string, unknown> {
  return Object.fromEntries([...slices].map(([name, slice]) => [name, slice.value]));
}
