/*
 * Wraps the repository's one read in a use case and bundles it, so that callers depend on the
 * bundle instead of the repository.
 */
import type { JournalGroup } from '../domain/journal_entities';
import type { JournalRepository } from '../domain/journal_repository';

export class FetchJournalGroupsUseCase {
  constructor(private readonly repository: JournalRepository) {}

  execute(): Promise<JournalGroup[]> {
    return this.repository.fetchGroupedAssets();
  }
}

/** The journal feature's use cases. */
export class JournalUseCases {
  constructor(readonly fetchGroups: FetchJournalGroupsUseCase) {}
}
