/**
 * React keys for rows whose server ids may repeat (a missing id read as "" or 0): an id that
 * stands once in the list keys its row; rows that share an id are keyed by their position, so that
 * they never merge into one.
 */
export function rowKeys<T>(items: readonly T[], idOf: (item: T) => string | number): string[] {
  const counts = new Map<string | number, number>();
  for (const item of items) counts.set(idOf(item), (counts.get(idOf(item)) ?? 0) + 1);
  return items.map((item, index) => {
    const id = idOf(item);
    return counts.get(id) === 1 ? `id:${String(id)}` : `at:${index}`;
  });
}
