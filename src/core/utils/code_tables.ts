// Codes and names from outside (the backend, another app) used as keys. A plain object answers
// "constructor", "toString" or "__proto__" with a member it inherits, and a write of "__proto__"
// replaces its prototype; these two keep such a key an ordinary one.

/** The table's own entry for `key`; none for a key it only inherits. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** An empty map with no prototype, so that every key, "__proto__" too, is a key of its own. */
export function codeMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}
