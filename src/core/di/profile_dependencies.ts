/*
 * Builds the five use-case bundles of the profile feature from shared gateways and repositories.
 * Every piece is wrapped in a function that creates its value on the first call, and the pieces
 * call one another only inside those functions, so loading the module constructs nothing. A read
 * of a bundle therefore runs down through its repositories to the gateways, reusing whatever an
 * earlier bundle has already built.
 */
import {
  FetchProfileAppearanceSettingsUseCase,
  ProfileAppearanceSettingsUseCases,
  UpdateProfileAppearanceSettingsUseCase,
} from '../../features/profile/appearance_settings/application/profile_appearance_settings_use_cases';
import {
  ProfileAppearanceSettingsRemoteDataSource,
  ProfileAppearanceSettingsRepositoryImpl,
} from '../../features/profile/appearance_settings/data/profile_appearance_settings_repository_impl';
import {
  DeleteProfileAccountUseCase,
  FetchProfileDashboardUseCase,
  SignOutUseCase,
} from '../../features/profile/application/profile_account_use_cases';
import { ProfileUseCases } from '../../features/profile/application/profile_use_cases';
import { ProfileHelpAssetsGatewayAdapter } from '../../features/profile/data/gateways/profile_help_assets_gateway_adapter';
import { ProfileRemoteGatewayAdapter } from '../../features/profile/data/gateways/profile_remote_gateway';
import { ProfileUploadGatewayAdapter } from '../../features/profile/data/gateways/profile_upload_gateway_adapter';
import { ProfileRemoteDataSource } from '../../features/profile/data/profile_remote_data_source';
import { ProfileRepositoryImpl } from '../../features/profile/data/profile_repository_impl';
import {
  ProfileSessionLocalDataSource,
  ProfileSessionRepositoryImpl,
} from '../../features/profile/data/profile_session_repository_impl';
import {
  ApproveAssetLibraryCandidateUseCase,
  CreateProfileSupportRequestUseCase,
  FetchAssetLibraryPendingCandidatesUseCase,
  FetchLegalDocumentUseCase,
  FetchProfileHelpCenterScreenUseCase,
  ProfileHelpUseCases,
  RejectAssetLibraryCandidateUseCase,
  UploadProfileSupportAttachmentUseCase,
} from '../../features/profile/help/application/profile_help_use_cases';
import {
  ProfileHelpAttachmentRemoteDataSource,
  ProfileHelpAttachmentRepositoryImpl,
  ProfileHelpRemoteDataSource,
  ProfileHelpRepositoryImpl,
  ProfileHelpSupportRemoteDataSource,
  ProfileHelpSupportRepositoryImpl,
} from '../../features/profile/help/data/profile_help_repositories_impl';
import {
  FetchProfileNotificationSettingsUseCase,
  ProfileNotificationSettingsUseCases,
  UpdateProfileNotificationSettingsUseCase,
} from '../../features/profile/notifications_settings/application/profile_notification_settings_use_cases';
import {
  ProfileNotificationSettingsRemoteDataSource,
  ProfileNotificationSettingsRepositoryImpl,
} from '../../features/profile/notifications_settings/data/profile_notification_settings_repository_impl';
import {
  DeleteUploadedProfileAvatarUseCase,
  FetchProfilePersonalInfoUseCase,
  ProfilePersonalUseCases,
  UpdateProfilePersonalInfoUseCase,
  UploadProfileAvatarUseCase,
} from '../../features/profile/personal/application/profile_personal_use_cases';
import {
  ProfilePersonalRemoteDataSource,
  ProfilePersonalRepositoryImpl,
} from '../../features/profile/personal/data/profile_personal_repository_impl';
import { AssetApi } from '../../services/asset_api';
import { ProfileApi } from '../../services/profile_api';
import { UploadApi } from '../../services/upload_api';

/** Creates a value on first use and keeps it for the life of the process. */
function lazy<T>(create: () => T): () => T {
  // Each call of lazy has its own value, held by the returned function. For example,
  // profileRepository() calls remoteGateway() and creates the gateway; when personalRepository()
  // calls it later, create is not run again and the same gateway comes back.
  let value: T | undefined;
  // Null and undefined count as not yet built, so create must return something else or it would
  // run on every call. If create throws, nothing is kept and the next call tries again.
  return () => (value ??= create());
}

// One gateway of each kind serves every data source that needs it.
const remoteGateway = lazy(() => new ProfileRemoteGatewayAdapter(new ProfileApi()));
/**
 * Shared by the avatar side of the personal data and by the help attachments.
 */
const uploadGateway = lazy(() => new ProfileUploadGatewayAdapter(new UploadApi()));
/**
 * Needed only by the help support data source, so it is not built until the help bundle is read.
 */
const helpAssetsGateway = lazy(() => new ProfileHelpAssetsGatewayAdapter(new AssetApi()));

/**
 * remoteGateway() is called inside the arrow function; calling it outside would build the gateway
 * while the module loads.
 */
const profileRepository = lazy(
  () => new ProfileRepositoryImpl(new ProfileRemoteDataSource(remoteGateway())),
);
/**
 * Works on a local data source and needs no gateway. The profile bundle and the public
 * sessionRepository getter share this instance.
 */
const sessionRepository = lazy(
  () => new ProfileSessionRepositoryImpl(new ProfileSessionLocalDataSource()),
);
/**
 * Takes both gateways, since personal data covers the profile fields as well as the avatar file.
 */
const personalRepository = lazy(
  () =>
    new ProfilePersonalRepositoryImpl(
      new ProfilePersonalRemoteDataSource(remoteGateway(), uploadGateway()),
    ),
);
const appearanceRepository = lazy(
  () =>
    new ProfileAppearanceSettingsRepositoryImpl(
      new ProfileAppearanceSettingsRemoteDataSource(remoteGateway()),
    ),
);
const notificationRepository = lazy(
  () =>
    new ProfileNotificationSettingsRepositoryImpl(
      new ProfileNotificationSettingsRemoteDataSource(remoteGateway()),
    ),
);
const helpRepository = lazy(
  () => new ProfileHelpRepositoryImpl(new ProfileHelpRemoteDataSource(remoteGateway())),
);
/**
 * Draws on two services: the profile API through the remote gateway and the asset API through the
 * help assets gateway.
 */
const helpSupportRepository = lazy(
  () =>
    new ProfileHelpSupportRepositoryImpl(
      new ProfileHelpSupportRemoteDataSource(remoteGateway(), helpAssetsGateway()),
    ),
);
const helpAttachmentRepository = lazy(
  () =>
    new ProfileHelpAttachmentRepositoryImpl(
      new ProfileHelpAttachmentRemoteDataSource(uploadGateway()),
    ),
);

/**
 * Account deletion gets both repositories, the profile one and the session one, while signing out
 * gets the session one alone. Building this bundle leaves the upload and help assets gateways
 * untouched.
 */
const profile = lazy(
  () =>
    new ProfileUseCases(
      new FetchProfileDashboardUseCase(profileRepository()),
      new SignOutUseCase(sessionRepository()),
      new DeleteProfileAccountUseCase(profileRepository(), sessionRepository()),
    ),
);
/**
 * The widest bundle: its first read needs three repositories and, through them, all three
 * gateways.
 */
const profileHelp = lazy(() => {
  const help = helpRepository();
  const support = helpSupportRepository();
  // Arguments are matched by position. The help center screen reads from both help and support,
  // support requests go to support, and the library candidate cases go to help.
  return new ProfileHelpUseCases(
    new FetchProfileHelpCenterScreenUseCase(help, support),
    new FetchLegalDocumentUseCase(help),
    new UploadProfileSupportAttachmentUseCase(helpAttachmentRepository()),
    new CreateProfileSupportRequestUseCase(support),
    new FetchAssetLibraryPendingCandidatesUseCase(help),
    new ApproveAssetLibraryCandidateUseCase(help),
    new RejectAssetLibraryCandidateUseCase(help),
  );
});
/**
 * The fetch and update cases get the same repository instance, so they work on one object.
 */
const profileAppearanceSettings = lazy(() => {
  const repository = appearanceRepository();
  return new ProfileAppearanceSettingsUseCases(
    new FetchProfileAppearanceSettingsUseCase(repository),
    new UpdateProfileAppearanceSettingsUseCase(repository),
  );
});
const profileNotificationSettings = lazy(() => {
  const repository = notificationRepository();
  return new ProfileNotificationSettingsUseCases(
    new FetchProfileNotificationSettingsUseCase(repository),
    new UpdateProfileNotificationSettingsUseCase(repository),
  );
});
/**
 * Uploading an avatar and deleting an uploaded one go through the same repository as the text
 * fields, because it holds the upload gateway too.
 */
const profilePersonal = lazy(() => {
  const repository = personalRepository();
  return new ProfilePersonalUseCases(
    new FetchProfilePersonalInfoUseCase(repository),
    new UpdateProfilePersonalInfoUseCase(repository),
    new UploadProfileAvatarUseCase(repository),
    new DeleteUploadedProfileAvatarUseCase(repository),
  );
});

/**
 * The profile feature's objects, each created on first use and kept for the life of the
 * process; building a bundle builds only what that bundle needs.
 */
export const ProfileDependencies = {
  // Calls the module's lazy function named profile, not this getter.
  get profile(): ProfileUseCases {
    return profile();
  },
  get profileHelp(): ProfileHelpUseCases {
    return profileHelp();
  },
  get profileAppearanceSettings(): ProfileAppearanceSettingsUseCases {
    return profileAppearanceSettings();
  },
  get profileNotificationSettings(): ProfileNotificationSettingsUseCases {
    return profileNotificationSettings();
  },
  get profilePersonal(): ProfilePersonalUseCases {
    return profilePersonal();
  },
  /** Also clears the session when the service center deletes its account. */
  get sessionRepository(): ProfileSessionRepositoryImpl {
    // Returns the very instance that signing out and account deletion use, so the session is
    // cleared through one object whichever path starts it.
    return sessionRepository();
  },
};
