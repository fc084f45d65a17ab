/*
 * Wires the journal feature, whose groups are fetched through the asset API. Reading the bundle
 * asks for the repository, which asks for the data source, so the chain is built from the bottom
 * up.
 */
import {
  FetchJournalGroupsUseCase,
  JournalUseCases,
} from '../../features/journal/application/journal_use_cases';
import { JournalMapper } from '../../features/journal/data/journal_mapper';
import { JournalRemoteDataSource } from '../../features/journal/data/journal_remote_data_source';
import { JournalRepositoryImpl } from '../../features/journal/data/journal_repository_impl';
import { AssetApi } from '../../services/asset_api';

let remote: JournalRemoteDataSource | undefined;
let repository: JournalRepositoryImpl | undefined;
let journal: JournalUseCases | undefined;

/** The journal feature's objects, each created on first use and kept for the life of the process. */
export const JournalDependencies = {
  get remoteDataSource(): JournalRemoteDataSource {
    // A separate AssetApi instance, shared with no other holder.
    remote ??= new JournalRemoteDataSource(new AssetApi());
    return remote;
  },
  get repository(): JournalRepositoryImpl {
    repository ??= new JournalRepositoryImpl(
      JournalDependencies.remoteDataSource,
      new JournalMapper(),
    );
    return repository;
  },
  get journal(): JournalUseCases {
    // After the first read neither the use case nor the repository getter is touched again.
    journal ??= new JournalUseCases(new FetchJournalGroupsUseCase(JournalDependencies.repository));
    return journal;
  },
};
