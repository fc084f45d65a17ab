/*
 * Wires the service-center cabinet together, from API client to page controller. Each kept object
 * sits behind a module-level function that builds it on the first call, and building one pulls in
 * whatever it depends on, so the request, notification, settings, profile and help use cases end
 * up on one shared repository. The exported holder exposes these through getters and combines them
 * into new controllers on request. Address lookup has a separate stack of its own, while asset
 * categories, legal texts and the session repository are borrowed from other holders.
 */
import {
  ChangeServiceCenterRequestStatusUseCase,
  CreateServiceCenterServiceRecordUseCase,
  DeleteServiceCenterUploadedFileUseCase,
  FetchServiceCenterChatUseCase,
  FetchServiceCenterRequestAssetContextUseCase,
  FetchServiceCenterRequestDetailsUseCase,
  FetchServiceCenterRequestsUseCase,
  SendServiceCenterMessageUseCase,
  UploadServiceCenterRequestAttachmentUseCase,
} from '../../features/service_center/application/service_center_request_use_cases';
import {
  ClearAllServiceCenterNotificationsUseCase,
  FetchServiceCenterNotificationsUseCase,
  FetchServiceCenterUnreadNotificationCountUseCase,
  MarkAllServiceCenterNotificationsReadUseCase,
  MarkServiceCenterNotificationReadUseCase,
} from '../../features/service_center/application/service_center_notification_use_cases';
import {
  FetchServiceCenterCabinetStatsUseCase,
  FetchServiceCenterCatalogUseCase,
  FetchServiceCenterNotificationPreferencesUseCase,
  FetchServiceCenterServiceTypesUseCase,
  FetchServiceCenterWorkingHoursUseCase,
  UpdateServiceCenterCatalogUseCase,
  UpdateServiceCenterNotificationPreferencesUseCase,
  UpdateServiceCenterWorkingHoursUseCase,
} from '../../features/service_center/application/service_center_settings_use_cases';
import {
  DeleteServiceCenterAccountUseCase,
  DeleteServiceCenterAvatarUseCase,
  FetchServiceCenterProfileUseCase,
  OpenServiceCenterDocumentUseCase,
  UpdateServiceCenterProfileUseCase,
  UploadServiceCenterAvatarUseCase,
  UploadServiceCenterCertificateDocumentUseCase,
} from '../../features/service_center/application/service_center_profile_use_cases';
import {
  CreateServiceCenterHelpRequestUseCase,
  FetchServiceCenterHelpScreenUseCase,
  UploadServiceCenterHelpAttachmentUseCase,
} from '../../features/service_center/application/service_center_help_use_cases';
import { ServiceCenterDocumentFileWriter } from '../../features/service_center/data/document_preview/service_center_document_file_writer';
import { ServiceCenterDocumentPreviewDataSource } from '../../features/service_center/data/document_preview/service_center_document_preview_data_source';
import { ServiceCenterDocumentPreviewRepositoryImpl } from '../../features/service_center/data/document_preview/service_center_document_preview_repository_impl';
import { ServiceCenterGatewayAdapter } from '../../features/service_center/data/gateways/service_center_gateway_adapter';
import { ServiceCenterMapper } from '../../features/service_center/data/service_center_mapper';
import { ServiceCenterRemoteDataSource } from '../../features/service_center/data/service_center_remote_data_source';
import { ServiceCenterRepositoryImpl } from '../../features/service_center/data/service_center_repository_impl';
import { ServiceCenterHelpController } from '../../features/service_center/presentation/controllers/service_center_help_controller';
import { ServiceCenterNotificationPreferencesController } from '../../features/service_center/presentation/controllers/service_center_notification_preferences_controller';
import { ServiceCenterProfileController } from '../../features/service_center/presentation/controllers/service_center_profile_controller';
import { ServiceCenterChatController } from '../../features/service_center/presentation/controllers/service_center_chat_controller';
import { ServiceCenterNotificationsController } from '../../features/service_center/presentation/controllers/service_center_notifications_controller';
import { ServiceCenterRequestsController } from '../../features/service_center/presentation/controllers/service_center_requests_controller';
import { ServiceCenterServiceRecordFormController } from '../../features/service_center/presentation/controllers/service_center_service_record_form_controller';
import { ServiceCenterWorkingHoursController } from '../../features/service_center/presentation/controllers/service_center_working_hours_controller';
import { ServiceCenterCategoriesController } from '../../features/service_center/presentation/controllers/service_center_categories_controller';
import { ServiceCenterEditProfileController } from '../../features/service_center/presentation/controllers/service_center_edit_profile_controller';
import { AssetsDependencies } from './assets_dependencies';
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
import { ServiceCenterApi } from '../../services/service_center_api';
import { UploadApi } from '../../services/upload_api';
import { ChatMessageRefreshPolicy } from '../utils/chat_message_refresh_policy';
import { ProfileDependencies } from './profile_dependencies';

/**
 * Built while the module loads, unlike the lazy objects below. The file writer is handed over as
 * it is, not as a new instance.
 */
const documentPreviewRepository = new ServiceCenterDocumentPreviewRepositoryImpl(
  new ServiceCenterDocumentPreviewDataSource(ServiceCenterDocumentFileWriter),
);

/** Creates the value on first read and keeps it for the life of the process. */
function lazy<T>(create: () => T): () => T {
  // Private to each lazy call, so every wrapped object has its own slot and nothing outside can
  // reset or replace it.
  let value: T | undefined;
  // Creation is synchronous, so two callers cannot each build a value in between. If create
  // throws, the slot stays empty and the next call tries again. A create that returned null or
  // undefined would run on every call, so it must return a real object.
  return () => (value ??= create());
}

/**
 * The single data stack of the cabinet: API, gateway adapter, remote data source, repository. For
 * example, reading the catalog use case first builds this whole chain, and a later read of the
 * working-hours use case finds it ready and adds only its own object.
 */
const repository = lazy(
  () =>
    new ServiceCenterRepositoryImpl(
      new ServiceCenterRemoteDataSource(
        new ServiceCenterGatewayAdapter(new ServiceCenterApi(new UploadApi())),
      ),
      ServiceCenterMapper,
    ),
);

/**
 * The arrow delays the repository() call until the first read. Passing new
 * FetchServiceCenterRequestsUseCase(repository()) to lazy directly would not compile, and calling
 * it at module level would build the stack on import.
 */
const fetchRequests = lazy(() => new FetchServiceCenterRequestsUseCase(repository()));
/**
 * Kept apart from the notification list below, because the requests controller needs only the
 * count.
 */
const fetchUnreadNotifications = lazy(
  () => new FetchServiceCenterUnreadNotificationCountUseCase(repository()),
);
/**
 * Used by two controllers, notifications and chat, which therefore share this one instance.
 */
const fetchDetails = lazy(() => new FetchServiceCenterRequestDetailsUseCase(repository()));
const fetchChat = lazy(() => new FetchServiceCenterChatUseCase(repository()));
const fetchAssetContext = lazy(
  () => new FetchServiceCenterRequestAssetContextUseCase(repository()),
);
const sendMessage = lazy(() => new SendServiceCenterMessageUseCase(repository()));
const changeStatus = lazy(() => new ChangeServiceCenterRequestStatusUseCase(repository()));
const createServiceRecord = lazy(() => new CreateServiceCenterServiceRecordUseCase(repository()));
/**
 * Reaches beyond the cabinet: the record form uses it here, and the package feature reads the same
 * instance through the holder's getter.
 */
const uploadRequestAttachment = lazy(
  () => new UploadServiceCenterRequestAttachmentUseCase(repository()),
);
/**
 * The most widely shared of the file operations: the record form, the profile editor and the
 * package feature all receive this instance. A change to how it deletes affects all three.
 */
const deleteUploadedFile = lazy(() => new DeleteServiceCenterUploadedFileUseCase(repository()));
const fetchNotifications = lazy(() => new FetchServiceCenterNotificationsUseCase(repository()));
const markRead = lazy(() => new MarkServiceCenterNotificationReadUseCase(repository()));
const markAllRead = lazy(() => new MarkAllServiceCenterNotificationsReadUseCase(repository()));
const clearAllNotifications = lazy(
  () => new ClearAllServiceCenterNotificationsUseCase(repository()),
);
/**
 * Reading and writing the catalog are separate use cases over the same repository, as they are for
 * working hours, notification preferences and the profile.
 */
const fetchCatalog = lazy(() => new FetchServiceCenterCatalogUseCase(repository()));
const updateCatalog = lazy(() => new UpdateServiceCenterCatalogUseCase(repository()));
const fetchServiceTypes = lazy(() => new FetchServiceCenterServiceTypesUseCase(repository()));
const fetchWorkingHours = lazy(() => new FetchServiceCenterWorkingHoursUseCase(repository()));
const updateWorkingHours = lazy(() => new UpdateServiceCenterWorkingHoursUseCase(repository()));
const fetchNotificationPreferences = lazy(
  () => new FetchServiceCenterNotificationPreferencesUseCase(repository()),
);
const updateNotificationPreferences = lazy(
  () => new UpdateServiceCenterNotificationPreferencesUseCase(repository()),
);
const fetchStats = lazy(() => new FetchServiceCenterCabinetStatsUseCase(repository()));
/**
 * Serves both the profile page and the profile editor, so state kept inside this use case would be
 * visible to both.
 */
const fetchProfile = lazy(() => new FetchServiceCenterProfileUseCase(repository()));
const updateProfile = lazy(() => new UpdateServiceCenterProfileUseCase(repository()));
const uploadAvatar = lazy(() => new UploadServiceCenterAvatarUseCase(repository()));
const deleteAvatar = lazy(() => new DeleteServiceCenterAvatarUseCase(repository()));
const uploadCertificateDocument = lazy(
  () => new UploadServiceCenterCertificateDocumentUseCase(repository()),
);
/**
 * The one cabinet use case that does not go through repository(): it works on the document preview
 * repository, so opening a document does not build the API stack.
 */
const openDocument = lazy(() => new OpenServiceCenterDocumentUseCase(documentPreviewRepository));
/**
 * Needs two features at once. ProfileDependencies is read inside the arrow, on the first call, so
 * importing this module does not yet touch the profile feature's objects.
 */
const deleteAccount = lazy(
  () =>
    // Account deletion clears the session through the profile feature's session repository.
    new DeleteServiceCenterAccountUseCase(repository(), ProfileDependencies.sessionRepository),
);
const fetchHelpScreen = lazy(() => new FetchServiceCenterHelpScreenUseCase(repository()));
const createHelpRequest = lazy(() => new CreateServiceCenterHelpRequestUseCase(repository()));
const uploadHelpAttachment = lazy(() => new UploadServiceCenterHelpAttachmentUseCase(repository()));

// The cabinet's own address lookup, apart from the owner features' one.
const locationMapper = lazy(() => new LocationMapper());
/**
 * Separate from the address repository because only resolving the current address needs the
 * device's position; suggestions work without it.
 */
const deviceLocationRepository = lazy(
  () => new DeviceLocationRepositoryImpl(new DeviceLocationDataSource()),
);
/**
 * One instance stands behind both address use cases below, with its own LocationApi that is not
 * shared with the cabinet's repository.
 */
const addressLookupRepository = lazy(
  () =>
    new AddressLookupRepositoryImpl(
      new LocationRemoteDataSource(new LocationGatewayAdapter(new LocationApi())),
      locationMapper(),
    ),
);
/**
 * Combines both location repositories, so the first call builds the device side as well as the
 * address side. The address repository comes first in the argument list.
 */
const resolveCurrentAddress = lazy(
  () => new ResolveCurrentAddressUseCase(addressLookupRepository(), deviceLocationRepository()),
);
/**
 * Needs the address repository alone, so asking for suggestions leaves the device location objects
 * unbuilt.
 */
const fetchAddressSuggestions = lazy(
  () => new FetchAddressSuggestionsUseCase(addressLookupRepository()),
);

/**
 * The cabinet's holder: one data stack and one instance of every use case, each built on first
 * read and kept; page controllers are new for every page that asks.
 */
export const ServiceCenterDependencies = {
  // Every getter below follows this pattern: reading the property runs the lazy function, so even
  // destructuring the holder builds the object. There are no setters, so callers cannot swap an
  // instance through the holder.
  get repository(): ServiceCenterRepositoryImpl {
    return repository();
  },

  get fetchRequestsUseCase(): FetchServiceCenterRequestsUseCase {
    return fetchRequests();
  },
  get fetchUnreadNotificationsUseCase(): FetchServiceCenterUnreadNotificationCountUseCase {
    return fetchUnreadNotifications();
  },
  get fetchDetailsUseCase(): FetchServiceCenterRequestDetailsUseCase {
    return fetchDetails();
  },
  get fetchChatUseCase(): FetchServiceCenterChatUseCase {
    return fetchChat();
  },
  get fetchAssetContextUseCase(): FetchServiceCenterRequestAssetContextUseCase {
    return fetchAssetContext();
  },
  get sendMessageUseCase(): SendServiceCenterMessageUseCase {
    return sendMessage();
  },
  get changeStatusUseCase(): ChangeServiceCenterRequestStatusUseCase {
    return changeStatus();
  },
  get createServiceRecordUseCase(): CreateServiceCenterServiceRecordUseCase {
    return createServiceRecord();
  },
  /** Shared with the service-package feature: one upload and one delete for both. */
  get uploadRequestAttachmentUseCase(): UploadServiceCenterRequestAttachmentUseCase {
    return uploadRequestAttachment();
  },
  // Must keep returning the same instance as the record form and the profile editor get; building
  // a new one here would break the identity the package feature relies on.
  get deleteUploadedFileUseCase(): DeleteServiceCenterUploadedFileUseCase {
    return deleteUploadedFile();
  },
  get fetchNotificationsUseCase(): FetchServiceCenterNotificationsUseCase {
    return fetchNotifications();
  },
  get markReadUseCase(): MarkServiceCenterNotificationReadUseCase {
    return markRead();
  },
  get markAllReadUseCase(): MarkAllServiceCenterNotificationsReadUseCase {
    return markAllRead();
  },
  get clearAllNotificationsUseCase(): ClearAllServiceCenterNotificationsUseCase {
    return clearAllNotifications();
  },
  get fetchCatalogUseCase(): FetchServiceCenterCatalogUseCase {
    return fetchCatalog();
  },
  get updateCatalogUseCase(): UpdateServiceCenterCatalogUseCase {
    return updateCatalog();
  },
  get fetchServiceTypesUseCase(): FetchServiceCenterServiceTypesUseCase {
    return fetchServiceTypes();
  },
  get fetchWorkingHoursUseCase(): FetchServiceCenterWorkingHoursUseCase {
    return fetchWorkingHours();
  },
  get updateWorkingHoursUseCase(): UpdateServiceCenterWorkingHoursUseCase {
    return updateWorkingHours();
  },
  get fetchNotificationPreferencesUseCase(): FetchServiceCenterNotificationPreferencesUseCase {
    return fetchNotificationPreferences();
  },
  get updateNotificationPreferencesUseCase(): UpdateServiceCenterNotificationPreferencesUseCase {
    return updateNotificationPreferences();
  },
  get fetchStatsUseCase(): FetchServiceCenterCabinetStatsUseCase {
    return fetchStats();
  },
  // Repeated reads give the identical object, so callers may compare it or hold on to it between
  // pages.
  get fetchProfileUseCase(): FetchServiceCenterProfileUseCase {
    return fetchProfile();
  },
  get updateProfileUseCase(): UpdateServiceCenterProfileUseCase {
    return updateProfile();
  },
  get uploadAvatarUseCase(): UploadServiceCenterAvatarUseCase {
    return uploadAvatar();
  },
  get deleteAvatarUseCase(): DeleteServiceCenterAvatarUseCase {
    return deleteAvatar();
  },
  get uploadCertificateDocumentUseCase(): UploadServiceCenterCertificateDocumentUseCase {
    return uploadCertificateDocument();
  },
  get openDocumentUseCase(): OpenServiceCenterDocumentUseCase {
    return openDocument();
  },
  // The first read also settles which session repository is used, because the use case keeps the
  // one it was given then.
  get deleteAccountUseCase(): DeleteServiceCenterAccountUseCase {
    return deleteAccount();
  },
  get fetchHelpScreenUseCase(): FetchServiceCenterHelpScreenUseCase {
    return fetchHelpScreen();
  },
  get createHelpRequestUseCase(): CreateServiceCenterHelpRequestUseCase {
    return createHelpRequest();
  },
  get uploadHelpAttachmentUseCase(): UploadServiceCenterHelpAttachmentUseCase {
    return uploadHelpAttachment();
  },
  get fetchAddressSuggestionsUseCase(): FetchAddressSuggestionsUseCase {
    return fetchAddressSuggestions();
  },
  // Exposed next to the factory below for callers that want the address without a controller.
  get resolveCurrentAddressUseCase(): ResolveCurrentAddressUseCase {
    return resolveCurrentAddress();
  },

  /** A new address search for the profile editor's address field; the page disposes of it. */
  createAddressLookupController(): AddressLookupController {
    // Only the controller is new; both use cases are the kept ones. Two open address fields
    // therefore have separate controllers but share the location repositories.
    return new AddressLookupController(fetchAddressSuggestions(), resolveCurrentAddress());
  },

  // Pairs the request list with the unread count, so one controller can supply both from the same
  // repository.
  createRequestsController(): ServiceCenterRequestsController {
    return new ServiceCenterRequestsController(fetchRequests(), fetchUnreadNotifications());
  },

  // Takes the details use case besides the four notification ones, so it can load a request as
  // well as list, mark and clear notifications. The arguments are positional, and the compiler
  // would accept a swap of two whose types are compatible.
  createNotificationsController(): ServiceCenterNotificationsController {
    return new ServiceCenterNotificationsController(
      fetchNotifications(),
      fetchDetails(),
      markRead(),
      markAllRead(),
      clearAllNotifications(),
    );
  },

  // Covers reading, writing and status changes for one conversation. The refresh policy is passed
  // as the imported object itself, the same one the owner's chat controller receives, so a change
  // to it reaches both sides.
  createChatController(): ServiceCenterChatController {
    return new ServiceCenterChatController(
      fetchChat(),
      fetchAssetContext(),
      fetchDetails(),
      sendMessage(),
      changeStatus(),
      ChatMessageRefreshPolicy,
    );
  },

  // Attachments are uploaded and deleted through use cases of their own, separate from the one
  // that creates the record. A file operation can thus run without a record being created.
  createServiceRecordFormController(): ServiceCenterServiceRecordFormController {
    return new ServiceCenterServiceRecordFormController(
      createServiceRecord(),
      uploadRequestAttachment(),
      deleteUploadedFile(),
    );
  },

  // The same repository stands behind both the read and the write, so the two cannot end up on
  // different data stacks.
  createWorkingHoursController(): ServiceCenterWorkingHoursController {
    return new ServiceCenterWorkingHoursController(fetchWorkingHours(), updateWorkingHours());
  },

  // The asset categories come from the assets holder and are read at call time, not on import. The
  // catalog and service types come from the cabinet, and only the catalog has an update here.
  createCategoriesController(): ServiceCenterCategoriesController {
    return new ServiceCenterCategoriesController(
      AssetsDependencies.assets.fetchAssetCategories,
      fetchCatalog(),
      fetchServiceTypes(),
      updateCatalog(),
    );
  },

  // Avatar and certificate files take different paths: the avatar has its own upload and delete,
  // whereas a certificate has its own upload, and the generic file deletion is the shared one.
  // Seven positional arguments follow, so their order has to match the constructor exactly.
  createEditProfileController(): ServiceCenterEditProfileController {
    return new ServiceCenterEditProfileController(
      fetchProfile(),
      updateProfile(),
      uploadAvatar(),
      deleteAvatar(),
      uploadCertificateDocument(),
      deleteUploadedFile(),
      openDocument(),
    );
  },

  // Account deletion is handed to this controller and to no other one made here. Creating the
  // controller builds that use case, and with it reads the profile feature's session repository,
  // even if nobody deletes anything.
  createProfileController(): ServiceCenterProfileController {
    return new ServiceCenterProfileController(fetchProfile(), fetchStats(), deleteAccount());
  },

  // Involves preferences only; the notification feed and its read marks belong to the
  // notifications controller.
  createNotificationPreferencesController(): ServiceCenterNotificationPreferencesController {
    return new ServiceCenterNotificationPreferencesController(
      fetchNotificationPreferences(),
      updateNotificationPreferences(),
    );
  },

  /** The legal texts come from the owner's help bundle. */
  createHelpController(): ServiceCenterHelpController {
    // Three arguments are the cabinet's own and work on its repository. The fourth is looked up in
    // the profile holder when the controller is made, so the profile feature's help objects are
    // first needed here, not on import.
    return new ServiceCenterHelpController(
      fetchHelpScreen(),
      createHelpRequest(),
      uploadHelpAttachment(),
      ProfileDependencies.profileHelp.fetchLegalDocument,
    );
  },
};
