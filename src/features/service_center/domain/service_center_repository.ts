/*
 * Sets the contract between the cabinet's logic and its data access, in domain terms only. Reads
 * yield entities, and writes to the catalog, hours, preferences and profile yield the stored
 * result, which callers should adopt in place of what they sent. Uploads are separate calls made
 * first: they yield a file reference, and the later write carries the file's id.
 */
import type { UploadFilePayload } from '../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../core/files/uploaded_file_ref';
import type { RequestAssetContext } from '../../assets/domain/asset_entities';
import type { CreateServiceCenterServiceRecordCommand } from './service_center_commands';
import type {
  CreateServiceCenterServiceRecordResult,
  ServiceCenterCabinetStats,
  ServiceCenterCatalogSummary,
  ServiceCenterChatMessage,
  ServiceCenterHelpRequest,
  ServiceCenterHelpScreenData,
  ServiceCenterNotificationFeedItem,
  ServiceCenterNotificationPreference,
  ServiceCenterProfileSummary,
  ServiceCenterProfileUpdate,
  ServiceCenterRequestDetails,
  ServiceCenterRequestSummary,
  ServiceCenterServiceTypeOption,
  ServiceCenterWorkingHour,
} from './service_center_entities';
import type { ServiceCenterRequestStatus } from './service_center_request_status';

/** Everything the cabinet reads from and writes to the backend. Errors pass through unchanged. */
export interface ServiceCenterRepository {
  /**
   * The group is a plain string and not a `ServiceCenterRequestStatus`, so the compiler does not
   * check its value.
   */
  fetchRequests(statusGroup: string): Promise<ServiceCenterRequestSummary[]>;
  fetchRequestDetails(requestId: number): Promise<ServiceCenterRequestDetails>;
  fetchChatMessages(requestId: number): Promise<ServiceCenterChatMessage[]>;
  sendMessage(requestId: number, text: string): Promise<ServiceCenterChatMessage>;
  /** Yields the status the server answered. */
  changeRequestStatus(
    requestId: number,
    status: ServiceCenterRequestStatus,
  ): Promise<ServiceCenterRequestStatus>;
  fetchRequestAssetContext(requestId: number): Promise<RequestAssetContext>;
  /**
   * Resolves also when the record was there before; `alreadyExists` in the result tells the two
   * cases apart.
   */
  createServiceRecord(
    command: CreateServiceCenterServiceRecordCommand,
  ): Promise<CreateServiceCenterServiceRecordResult>;
  uploadRequestAttachment(payload: UploadFilePayload): Promise<UploadedFileRef>;
  deleteUploadedFile(fileId: number): Promise<void>;

  fetchNotifications(limit: number): Promise<ServiceCenterNotificationFeedItem[]>;
  /**
   * A count of its own, not derived from `fetchNotifications`, whose `limit` may cut off unread
   * items.
   */
  fetchUnreadNotificationCount(): Promise<number>;
  markNotificationRead(notificationId: string): Promise<void>;
  markAllNotificationsRead(): Promise<void>;
  clearAllNotifications(): Promise<void>;

  fetchCatalog(): Promise<ServiceCenterCatalogSummary>;
  /**
   * Both lists are sent as complete selections: to add one code, pass the existing codes along
   * with it.
   */
  updateCatalog(
    assetCategoryCodes: readonly string[],
    serviceTypeCodes: readonly string[],
  ): Promise<ServiceCenterCatalogSummary>;
  fetchServiceTypes(categoryCode: string): Promise<ServiceCenterServiceTypeOption[]>;
  fetchWorkingHours(): Promise<ServiceCenterWorkingHour[]>;
  /**
   * The global flag is an argument of its own and does not come back: the result holds only the
   * days.
   */
  updateWorkingHours(
    globalTwentyFourSeven: boolean,
    hours: readonly ServiceCenterWorkingHour[],
  ): Promise<ServiceCenterWorkingHour[]>;
  fetchNotificationPreferences(): Promise<ServiceCenterNotificationPreference[]>;
  /**
   * Takes preference entities with their type and title, not just the switches that changed.
   */
  updateNotificationPreferences(
    items: readonly ServiceCenterNotificationPreference[],
  ): Promise<ServiceCenterNotificationPreference[]>;
  fetchCabinetStats(): Promise<ServiceCenterCabinetStats>;

  /**
   * `undefined` stands for no profile and is not an error; a failed request rejects instead.
   */
  fetchProfile(): Promise<ServiceCenterProfileSummary | undefined>;
  /**
   * Never yields `undefined`, unlike the read: a successful update always has a profile to show.
   */
  updateProfile(update: ServiceCenterProfileUpdate): Promise<ServiceCenterProfileSummary>;
  uploadAvatar(payload: UploadFilePayload): Promise<UploadedFileRef>;
  /**
   * Deletes by file id and is separate from the profile: the avatar a profile names is changed
   * through `updateProfile`.
   */
  deleteUploadedAvatar(fileId: number): Promise<void>;
  uploadCertificateDocument(payload: UploadFilePayload): Promise<UploadedFileRef>;
  deleteAccount(): Promise<void>;

  /**
   * Gathers the help center, related requests and support requests into one result, so a caller
   * has a single outcome to handle.
   */
  fetchHelpScreenData(): Promise<ServiceCenterHelpScreenData>;
  /**
   * `relatedRequestId` must be passed explicitly, as `undefined` when the question concerns no
   * request, since the message follows it.
   */
  createHelpSupportRequest(
    topic: string,
    relatedRequestId: number | undefined,
    message: string,
    attachmentFileIds: readonly number[],
  ): Promise<ServiceCenterHelpRequest>;
  uploadHelpAttachment(payload: UploadFilePayload): Promise<UploadedFileRef>;
}
