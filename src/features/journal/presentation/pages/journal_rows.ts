import type { JournalAssetItem, JournalGroup } from '../../domain/journal_entities';

/** A group as the tab shows it: with the search applied, and the count it shows. */
export interface ShownJournalGroup {
  readonly group: JournalGroup;
  readonly count: number;
  readonly items: readonly JournalAssetItem[];
}

/**
 * An empty search shows the groups as loaded (empty ones and the server's totals included);
 * otherwise each group keeps the items whose name holds the text, counts them, and groups with
 * none are left out.
 */
export function filterJournalGroups(
  groups: readonly JournalGroup[],
  search: string,
): ShownJournalGroup[] {
  const query = search.trim().toLowerCase();
  if (query === '')
    return groups.map((group) => ({ group, count: group.total, items: group.items }));
  const shown: ShownJournalGroup[] = [];
  for (const group of groups) {
    const items = group.items.filter((item) => item.name.toLowerCase().includes(query));
    if (items.length > 0) shown.push({ group, count: items.length, items });
  }
  return shown;
}

export type JournalRow =
  | { readonly kind: 'header'; readonly shown: ShownJournalGroup }
  | { readonly kind: 'asset'; readonly item: JournalAssetItem };

/** The rows of the virtual list: each section's header, then its asset cards. */
export function journalRows(shown: readonly ShownJournalGroup[]): JournalRow[] {
  const rows: JournalRow[] = [];
  for (const section of shown) {
    rows.push({ kind: 'header', shown: section });
    for (const item of section.items) rows.push({ kind: 'asset', item });
  }
  return rows;
}
