import { FetchAddressSuggestionsUseCase } from '../../features/location/application/fetch_address_suggestions_use_case';
import { ResolveCurrentAddressUseCase } from '../../features/location/application/resolve_current_address_use_case';
import { AddressLookupRepositoryImpl } from '../../features/location/data/address_lookup_repository_impl';
import { DeviceLocationDataSource } from '../../features/location/data/device_location_data_source';
import { DeviceLocationRepositoryImpl } from '../../features/location/data/device_location_repository_impl';
import { LocationGatewayAdapter } from '../../features/location/data/location_gateway_adapter';
import { LocationMapper } from '../../features/location/data/location_mapper';
import { LocationRemoteDataSource } from '../../features/location/data/location_remote_data_source';
import { AddressLookupController } from '../../features/location/presentation/address_lookup_controller';
import { LocationApi } from '../../services/location_api';

let locationMapper: LocationMapper | undefined;
let deviceLocationRepository: DeviceLocationRepositoryImpl | undefined;
let addressLookupRepository: AddressLookupRepositoryImpl | undefined;
let fetchAddressSuggestions: FetchAddressSuggestionsUseCase | undefined;
let resolveCurrentAddress: ResolveCurrentAddressUseCase | undefined;

/** The owner-services holder: each object is created on first use and kept. */
export const ServicesDependencies = {
  get locationMapper(): LocationMapper {
    locationMapper ??= new LocationMapper();
    return locationMapper;
  },
  get deviceLocationRepository(): DeviceLocationRepositoryImpl {
    deviceLocationRepository ??= new DeviceLocationRepositoryImpl(new DeviceLocationDataSource());
    return deviceLocationRepository;
  },
  get addressLookupRepository(): AddressLookupRepositoryImpl {
    addressLookupRepository ??= new AddressLookupRepositoryImpl(
      new LocationRemoteDataSource(new LocationGatewayAdapter(new LocationApi())),
      ServicesDependencies.locationMapper,
    );
    return addressLookupRepository;
  },
  get fetchAddressSuggestions(): FetchAddressSuggestionsUseCase {
    fetchAddressSuggestions ??= new FetchAddressSuggestionsUseCase(
      ServicesDependencies.addressLookupRepository,
    );
    return fetchAddressSuggestions;
  },
  get resolveCurrentAddress(): ResolveCurrentAddressUseCase {
    resolveCurrentAddress ??= new ResolveCurrentAddressUseCase(
      ServicesDependencies.addressLookupRepository,
      ServicesDependencies.deviceLocationRepository,
    );
    return resolveCurrentAddress;
  },

  /** A fresh controller for one address field; the caller disposes of it. */
  createAddressLookupController(): AddressLookupController {
    return new AddressLookupController(
      ServicesDependencies.fetchAddressSuggestions,
      ServicesDependencies.resolveCurrentAddress,
    );
  },
};
