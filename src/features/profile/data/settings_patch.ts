/** The same record without the members whose value is undefined, the others in their order. */
export function withSetMembersOnly<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
