import { isSocketFailure } from '../../../core/infra/platform/http_client_port';
import type { JournalGroup } from '../domain/journal_entities';
import { JournalFailureException, type JournalFailureType } from '../domain/journal_failure';
import type { JournalRepository } from '../domain/journal_repository';
import type { JournalMapper } from './journal_mapper';
import { JournalRemoteError, type JournalRemoteDataSource } from './journal_remote_data_source';

function failureTypeOfStatus(statusCode: number): JournalFailureType {
  switch (statusCode) {
    case 401:
      return 'unauthorized';
    case 403:
      return 'forbidden';
    case 404:
      return 'notFound';
    case 429:
      return 'rateLimited';
    default:
      return statusCode >= 500 && statusCode <= 504 ? 'server' : 'unknown';
  }
}

export class JournalRepositoryImpl implements JournalRepository {
  constructor(
    private readonly remote: JournalRemoteDataSource,
    private readonly mapper: JournalMapper,
  ) {}

  async fetchGroupedAssets(): Promise<JournalGroup[]> {
    try {
      const groups = await this.remote.fetchGroupedAssets();
      return groups.map((group) => this.mapper.toJournalGroup(group));
    } catch (error) {
      if (error instanceof JournalRemoteError) {
        throw new JournalFailureException({
          type: failureTypeOfStatus(error.statusCode),
          message: error.message,
          statusCode: error.statusCode,
        });
      }
      if (isSocketFailure(error)) {
        throw new JournalFailureException({ type: 'network', message: 'Network error' });
      }
      throw error;
    }
  }
}
