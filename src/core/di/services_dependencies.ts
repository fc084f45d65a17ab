/*
 * Wires the owner's side of the services feature: requests, chat, warranties, the catalog and
 * address lookup. Module-level variables hold what has been built, and the holder's getters fill
 * each one on first read, calling one another to get what they depend on. The use cases are the
 * exception to one-by-one creation, since they are built together as a set on a single repository.
 * The factory methods then pick from that set, or from the address getters, and return a new
 * controller on each call.
 */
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
import { OwnerServicesApi } from '../../services/owner_services_api';
import {
  ConfirmServiceRequestCompletionUseCase,
  CreateServiceRequestUseCase,
  FetchOwnerServiceRequestsUseCase,
  FetchOwnerServicesDashboardUseCase,
  FetchOwnerServiceWarrantiesUseCase,
  FetchServiceCenterCatalogUseCase,
  FetchServiceRequestAssetContextUseCase,
  FetchServiceRequestChatUseCase,
  FetchServiceTypeOptionsUseCase,
  GetServiceCenterDetailsUseCase,
  RejectServiceRequestCompletionUseCase,
  SendServiceRequestMessageUseCase,
} from '../../features/services/application/owner_services_use_cases';
import { OwnerServicesGatewayAdapter } from '../../features/services/data/gateways/owner_services_gateway_adapter';
import { OwnerServicesMapper } from '../../features/services/data/owner_services_mapper';
import { OwnerServicesRemoteDataSource } from '../../features/services/data/owner_services_remote_data_source';
import { OwnerServicesRepositoryImpl } from '../../features/services/data/owner_services_repository_impl';
import { OwnerServiceChatController } from '../../features/services/presentation/controllers/owner_service_chat_controller';
import { OwnerServiceRequestsController } from '../../features/services/presentation/controllers/owner_service_requests_controller';
import { OwnerServiceWarrantiesController } from '../../features/services/presentation/controllers/owner_service_warranties_controller';
import { OwnerServicesHomeController } from '../../features/services/presentation/controllers/owner_services_home_controller';
import { ServiceCenterCatalogController } from '../../features/services/presentation/controllers/service_center_catalog_controller';
import { ChatMessageRefreshPolicy } from '../utils/chat_message_refresh_policy';

/**
 * These slots start empty and are assigned only by the getters below. Read them through the
 * holder, because a direct read may still find undefined.
 */
let locationMapper: LocationMapper | undefined;
let deviceLocationRepository: DeviceLocationRepositoryImpl | undefined;
let addressLookupRepository: AddressLookupRepositoryImpl | undefined;
let fetchAddressSuggestions: FetchAddressSuggestionsUseCase | undefined;
let resolveCurrentAddress: ResolveCurrentAddressUseCase | undefined;
/**
 * Once filled, this slot and the use case set belong together: the set keeps the repository it was
 * built with, so resetting one without the other would leave them out of step.
 */
let repository: OwnerServicesRepositoryImpl | undefined;
let useCases: OwnerServicesUseCaseSet | undefined;

/**
 * Builds the whole set in one go, so asking for a single use case creates all of them on the same
 * repository. An entry added here appears in OwnerServicesUseCaseSet by itself, because that type
 * is derived from this return value.
 */
function buildUseCases(repo: OwnerServicesRepositoryImpl) {
  return {
    fetchDashboard: new FetchOwnerServicesDashboardUseCase(repo),
    fetchRequests: new FetchOwnerServiceRequestsUseCase(repo),
    fetchWarranties: new FetchOwnerServiceWarrantiesUseCase(repo),
    fetchChat: new FetchServiceRequestChatUseCase(repo),
    fetchRequestAssetContext: new FetchServiceRequestAssetContextUseCase(repo),
    sendMessage: new SendServiceRequestMessageUseCase(repo),
    confirmCompletion: new ConfirmServiceRequestCompletionUseCase(repo),
    rejectCompletion: new RejectServiceRequestCompletionUseCase(repo),
    fetchCatalog: new FetchServiceCenterCatalogUseCase(repo),
    fetchServiceTypeOptions: new FetchServiceTypeOptionsUseCase(repo),
    getDetails: new GetServiceCenterDetailsUseCase(repo),
    createRequest: new CreateServiceRequestUseCase(repo),
  };
}

/** One instance of each owner-services use case, shared by every page. */
export type OwnerServicesUseCaseSet = ReturnType<typeof buildUseCases>;

/** The owner-services holder: each object is created on first use and kept. */
export const ServicesDependencies = {
  // Assembles the chain from the API up to the repository on the first read. If a constructor
  // throws, the variable stays undefined and the next read starts again.
  get repository(): OwnerServicesRepositoryImpl {
    repository ??= new OwnerServicesRepositoryImpl(
      new OwnerServicesRemoteDataSource(new OwnerServicesGatewayAdapter(new OwnerServicesApi())),
      new OwnerServicesMapper(),
    );
    return repository;
  },
  // Goes through the repository getter, not the variable, which may still be empty. For example, a
  // first createHomeController() call reads this getter, which builds the repository, then the
  // set, and passes on fetchDashboard; a later createCatalogController() call builds only its
  // controller.
  get useCases(): OwnerServicesUseCaseSet {
    useCases ??= buildUseCases(ServicesDependencies.repository);
    return useCases;
  },
  // A shortcut into the set, so it returns the same object as useCases.getDetails and builds the
  // whole set if it is read first.
  get getServiceCenterDetailsUseCase(): GetServiceCenterDetailsUseCase {
    return ServicesDependencies.useCases.getDetails;
  },
  get createServiceRequestUseCase(): CreateServiceRequestUseCase {
    return ServicesDependencies.useCases.createRequest;
  },

  /** A fresh chat controller; the chat page owns it and disposes of it. */
  createChatController(): OwnerServiceChatController {
    // Addressing the holder by name instead of through this means the factory still works when it
    // is passed around as a bare function.
    const cases = ServicesDependencies.useCases;
    // Besides the chat itself, the controller gets both outcomes of a completed job, confirm and
    // reject, and the request list, which comes last, after the refresh policy. The arguments are
    // positional, so keep this order.
    return new OwnerServiceChatController(
      cases.fetchChat,
      cases.fetchRequestAssetContext,
      cases.sendMessage,
      cases.confirmCompletion,
      cases.rejectCompletion,
      ChatMessageRefreshPolicy,
      cases.fetchRequests,
    );
  },

  /** A fresh controller for the services tab; the tab disposes of it. */
  createHomeController(): OwnerServicesHomeController {
    // Takes the dashboard use case alone, though reading it creates the full set on the first
    // call.
    return new OwnerServicesHomeController(ServicesDependencies.useCases.fetchDashboard);
  },
  /** A fresh controller for the requests list; the page disposes of it. */
  createRequestsController(): OwnerServiceRequestsController {
    // Uses the same fetchRequests instance that the chat controller receives.
    return new OwnerServiceRequestsController(ServicesDependencies.useCases.fetchRequests);
  },
  /** A fresh controller for the warranty inbox; the page disposes of it. */
  createWarrantiesController(): OwnerServiceWarrantiesController {
    return new OwnerServiceWarrantiesController(ServicesDependencies.useCases.fetchWarranties);
  },
  /** A fresh controller for the catalog; the page disposes of it. */
  createCatalogController(): ServiceCenterCatalogController {
    const cases = ServicesDependencies.useCases;
    // The catalog comes first and the service type options second; both read through the one
    // owner-services repository.
    return new ServiceCenterCatalogController(cases.fetchCatalog, cases.fetchServiceTypeOptions);
  },

  // Inside the getter the bare name means the module variable, not this property, so the getter
  // does not call itself. The other getters with matching names rely on the same rule.
  get locationMapper(): LocationMapper {
    locationMapper ??= new LocationMapper();
    return locationMapper;
  },
  // Independent of the address repository, and needed only for resolving the current address.
  get deviceLocationRepository(): DeviceLocationRepositoryImpl {
    deviceLocationRepository ??= new DeviceLocationRepositoryImpl(new DeviceLocationDataSource());
    return deviceLocationRepository;
  },
  get addressLookupRepository(): AddressLookupRepositoryImpl {
    // Takes the mapper through its getter, so the mapper exists by the time the repository is
    // built, whichever getter is read first.
    addressLookupRepository ??= new AddressLookupRepositoryImpl(
      new LocationRemoteDataSource(new LocationGatewayAdapter(new LocationApi())),
      ServicesDependencies.locationMapper,
    );
    return addressLookupRepository;
  },
  get fetchAddressSuggestions(): FetchAddressSuggestionsUseCase {
    // Needs no device location, so reading suggestions alone leaves that repository unbuilt.
    fetchAddressSuggestions ??= new FetchAddressSuggestionsUseCase(
      ServicesDependencies.addressLookupRepository,
    );
    return fetchAddressSuggestions;
  },
  get resolveCurrentAddress(): ResolveCurrentAddressUseCase {
    // Reads both repositories through their getters. If suggestions were read earlier, the address
    // repository already exists and only the device one is added.
    resolveCurrentAddress ??= new ResolveCurrentAddressUseCase(
      ServicesDependencies.addressLookupRepository,
      ServicesDependencies.deviceLocationRepository,
    );
    return resolveCurrentAddress;
  },

  /** A fresh controller for one address field; the caller disposes of it. */
  createAddressLookupController(): AddressLookupController {
    // Each field gets its own controller, while the two use cases behind it are shared by all
    // fields served from this holder.
    return new AddressLookupController(
      ServicesDependencies.fetchAddressSuggestions,
      ServicesDependencies.resolveCurrentAddress,
    );
  },
};
