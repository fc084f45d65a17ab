/*
 * Wires the home dashboard: two API clients feed one data source, which the repository combines
 * with a mapper for the single use case. Reading the bundle first builds whatever is still lacking
 * below it.
 */
import {
  FetchHomeDashboardUseCase,
  HomeUseCases,
} from '../../features/home/application/home_use_cases';
import { HomeMapper } from '../../features/home/data/home_mapper';
import { HomeRemoteDataSource } from '../../features/home/data/home_remote_data_source';
import { HomeRepositoryImpl } from '../../features/home/data/home_repository_impl';
import { ActivityApi } from '../../services/activity_api';
import { AssetApi } from '../../services/asset_api';

let remote: HomeRemoteDataSource | undefined;
let repository: HomeRepositoryImpl | undefined;
let home: HomeUseCases | undefined;

/** The home feature's objects, each created on first use and kept for the life of the process. */
export const HomeDependencies = {
  get remoteDataSource(): HomeRemoteDataSource {
    // Both clients are created here, so this AssetApi is not the instance the assets holder uses.
    remote ??= new HomeRemoteDataSource(new AssetApi(), new ActivityApi());
    return remote;
  },
  get repository(): HomeRepositoryImpl {
    repository ??= new HomeRepositoryImpl(HomeDependencies.remoteDataSource, new HomeMapper());
    return repository;
  },
  get home(): HomeUseCases {
    // Later reads skip the right side entirely and return the same bundle.
    home ??= new HomeUseCases(new FetchHomeDashboardUseCase(HomeDependencies.repository));
    return home;
  },
};
