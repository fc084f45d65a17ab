import type { JournalGroup } from './journal_entities';

export interface JournalRepository {
  /** Throws `JournalFailureException` for an error answer or a lost connection. */
  fetchGroupedAssets(): Promise<JournalGroup[]>;
}
