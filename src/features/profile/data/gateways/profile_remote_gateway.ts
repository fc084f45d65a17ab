/*
 * Stands between the data layer and the profile backend: an interface lists the calls in contract
 * records, and an adapter forwards each of them to `ProfileApi`. Callers hold the interface, and
 * the adapter is where its method names are matched to the client's names. Nothing is mapped,
 * cached or caught on the way, so a rejected request reaches the caller as the client raised it,
 * and turning it into a profile failure is left to the repositories.
 */
import type { ProfileApi } from '../../../../services/profile_api';
import type {
  ApproveAssetLibraryCandidateRemoteRequest,
  AssetLibraryCandidateRemote,
  CreateSupportRequestRemote,
  HelpCenterRemote,
  LegalDocumentRemote,
  ProfileAppearanceSettingsPatchRemote,
  ProfileAppearanceSettingsRemote,
  ProfileNotificationSettingsPatchRemote,
  ProfileNotificationSettingsRemote,
  ProfileOverviewRemote,
  ProfilePersonalInfoRemote,
  ProfilePersonalInfoUpdateRemote,
  ProfileSupportRequestRemote,
} from '../contracts/profile_remote_models';

/** Every call of the profile backend, in the data layer's records. */
export interface ProfileRemoteGateway {
  fetchOverview(): Promise<ProfileOverviewRemote>;
  fetchPersonalInfo(): Promise<ProfilePersonalInfoRemote>;
  updatePersonalInfo(body: ProfilePersonalInfoUpdateRemote): Promise<ProfilePersonalInfoRemote>;
  fetchAppearanceSettings(): Promise<ProfileAppearanceSettingsRemote>;
  /**
   * Takes a patch but answers with the complete settings record, so a caller can replace what it
   * holds with the answer instead of merging the patch itself.
   */
  updateAppearanceSettings(
    patch: ProfileAppearanceSettingsPatchRemote,
  ): Promise<ProfileAppearanceSettingsRemote>;
  fetchNotificationSettings(): Promise<ProfileNotificationSettingsRemote>;
  updateNotificationSettings(
    patch: ProfileNotificationSettingsPatchRemote,
  ): Promise<ProfileNotificationSettingsRemote>;
  deleteAccount(): Promise<void>;
  registerPushToken(platform: string, token: string): Promise<void>;
  /**
   * All three arguments are strings, so the compiler cannot notice a swapped pair; keep the order
   * version, build number, platform code here and in the adapter.
   */
  registerClientFootprint(
    appVersion: string,
    buildNumber: string,
    platformCode: string,
  ): Promise<void>;
  fetchHelpCenter(): Promise<HelpCenterRemote>;
  fetchPrivacy(): Promise<LegalDocumentRemote>;
  fetchTerms(): Promise<LegalDocumentRemote>;
  fetchSupportRequests(): Promise<readonly ProfileSupportRequestRemote[]>;
  createSupportRequest(request: CreateSupportRequestRemote): Promise<ProfileSupportRequestRemote>;
  fetchAssetLibraryPendingCandidates(): Promise<readonly AssetLibraryCandidateRemote[]>;
  /**
   * The candidate's id travels beside the request, not in it, and the answer is the candidate
   * record after the call.
   */
  approveAssetLibraryCandidate(
    candidateId: number,
    request: ApproveAssetLibraryCandidateRemoteRequest,
  ): Promise<AssetLibraryCandidateRemote>;
  rejectAssetLibraryCandidate(
    candidateId: number,
    reason: string,
  ): Promise<AssetLibraryCandidateRemote>;
}

/**
 * The gateway over `ProfileApi`. The contract records are the wire records, and both are
 * immutable, so answers pass through without copying.
 */
export class ProfileRemoteGatewayAdapter implements ProfileRemoteGateway {
  constructor(private readonly api: ProfileApi) {}

  /**
   * The methods are arrow functions held in instance fields, so `this` stays bound even when one
   * is passed on detached. They read `this.api` when called, not when the field is set up, and
   * they live on the instance, not on the prototype.
   */
  fetchOverview = () => this.api.fetchOverview();
  fetchPersonalInfo = () => this.api.fetchPersonalInfo();
  updatePersonalInfo = (body: ProfilePersonalInfoUpdateRemote) => this.api.updatePersonalInfo(body);
  fetchAppearanceSettings = () => this.api.fetchAppearance();
  updateAppearanceSettings = (patch: ProfileAppearanceSettingsPatchRemote) =>
    this.api.updateAppearance(patch);
  fetchNotificationSettings = () => this.api.fetchNotifications();
  updateNotificationSettings = (patch: ProfileNotificationSettingsPatchRemote) =>
    this.api.updateNotifications(patch);
  deleteAccount = () => this.api.deleteAccount();
  registerPushToken = (platform: string, token: string) =>
    this.api.registerPushToken(platform, token);
  registerClientFootprint = (appVersion: string, buildNumber: string, platformCode: string) =>
    this.api.registerClientFootprint(appVersion, buildNumber, platformCode);
  fetchHelpCenter = () => this.api.fetchHelpCenter();
  fetchPrivacy = () => this.api.fetchPrivacy();
  fetchTerms = () => this.api.fetchTerms();
  fetchSupportRequests = () => this.api.fetchSupportRequests();
  /**
   * Unlike its neighbours, this one unpacks its record into positional arguments. When no asset is
   * named, `relatedAssetId` is passed as undefined and still takes the second place, so the
   * message stays third and the file ids fourth.
   */
  createSupportRequest = (request: CreateSupportRequestRemote) =>
    this.api.createSupportRequest(
      request.topic,
      request.relatedAssetId,
      request.message,
      request.attachmentFileIds,
    );
  fetchAssetLibraryPendingCandidates = () => this.api.fetchAssetLibraryPendingCandidates();
  approveAssetLibraryCandidate = (
    candidateId: number,
    request: ApproveAssetLibraryCandidateRemoteRequest,
  ) => this.api.approveAssetLibraryCandidate(candidateId, request);
  rejectAssetLibraryCandidate = (candidateId: number, reason: string) =>
    this.api.rejectAssetLibraryCandidate(candidateId, reason);
}
