/*
 * Implements the domain's journal repository: it fetches remote groups, maps each to its domain
 * form and runs both steps under a shared failure policy, so that callers meet domain failures
 * instead of the data layer's error class.
 */
import {
  failureTypeByStatus,
  runRemoteCall,
  type RemoteFailurePolicy,
} from '../../../core/network/remote_call_runner';
import type { JournalGroup } from '../domain/journal_entities';
import { JournalFailureException, type JournalFailureType } from '../domain/journal_failure';
import type { JournalRepository } from '../domain/journal_repository';
import type { JournalMapper } from './journal_mapper';
import { JournalRemoteError, type JournalRemoteDataSource } from './journal_remote_data_source';

/**
 * Ties the shared runner to this feature: refusal names the error class that stands for an error
 * answer, and its status picks the type, so 404 gives notFound while 400 falls to unknown.
 */
const journalRemoteFailures: RemoteFailurePolicy<JournalFailureType> = {
  refusal: JournalRemoteError,
  typeOfStatus: failureTypeByStatus(['unauthorized', 'forbidden', 'notFound', 'rateLimited']),
  failure: (fields) => new JournalFailureException(fields),
};

export class JournalRepositoryImpl implements JournalRepository {
  constructor(
    private readonly remote: JournalRemoteDataSource,
    private readonly mapper: JournalMapper,
  ) {}

  fetchGroupedAssets(): Promise<JournalGroup[]> {
    return runRemoteCall(async () => {
      const groups = await this.remote.fetchGroupedAssets();
      return groups.map((group) => this.mapper.toJournalGroup(group));
    }, journalRemoteFailures);
  }
}
