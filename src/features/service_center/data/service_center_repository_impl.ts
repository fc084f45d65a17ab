/*
 * Hands each cabinet call to the remote data source and turns the answers that need it into domain
 * entities, mainly through the mapper. Writes that answer with data return the server's stored
 * version instead of echoing the input, so callers should take the returned value as the current
 * state. Uploads, deletions and notification marks have nothing to map and return the remote
 * promise directly. The class keeps no cache and catches nothing: a rejection from the remote
 * reaches the caller as it was thrown, and no method depends on an earlier one having run.
 */
import type { UploadFilePayload } from '../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../core/files/uploaded_file_ref';
import { allOrFirstFailure } from '../../../core/utils/all_or_first_failure';
import type { RequestAssetContext } from '../../assets/domain/asset_entities';
import type { CreateServiceCenterServiceRecordCommand } from '../domain/service_center_commands';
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
} from '../domain/service_center_entities';
import type { ServiceCenterRepository } from '../domain/service_center_repository';
import { ServiceCenterRequestStatus } from '../domain/service_center_request_status';
import type { ServiceCenterMapper } from './service_center_mapper';
import type { ServiceCenterRemoteDataSource } from './service_center_remote_data_source';

/** The cabinet's repository: the remote data source, and the mapper to entities. */
export class ServiceCenterRepositoryImpl implements ServiceCenterRepository {
  constructor(
    private readonly remote: ServiceCenterRemoteDataSource,
    private readonly mapper: ServiceCenterMapper,
  ) {}

  async fetchRequests(statusGroup: string): Promise<ServiceCenterRequestSummary[]> {
    // The mapper function is passed detached from its object, as in the other list methods here,
    // so it has to work without a call-time `this`. `map` also hands it the index and the array,
    // so an optional second parameter added to it would receive the index. An empty answer gives
    // an empty array.
    return (await this.remote.fetchRequests(statusGroup)).map(this.mapper.toRequest);
  }

  async fetchRequestDetails(requestId: number): Promise<ServiceCenterRequestDetails> {
    // A single object is mapped by a normal method call, so here `this` is the mapper, unlike in
    // the list methods.
    return this.mapper.toRequestDetails(await this.remote.fetchRequestDetails(requestId));
  }

  async fetchChatMessages(requestId: number): Promise<ServiceCenterChatMessage[]> {
    return (await this.remote.fetchChatMessages(requestId)).map(this.mapper.toChatMessage);
  }

  async sendMessage(requestId: number, text: string): Promise<ServiceCenterChatMessage> {
    // The returned message is built from the server's answer, so its id and labels come from there
    // and not from `text`.
    return this.mapper.toChatMessage(await this.remote.sendMessage(requestId, text));
  }

  async changeRequestStatus(
    requestId: number,
    status: ServiceCenterRequestStatus,
  ): Promise<ServiceCenterRequestStatus> {
    // Only the wire code goes out, for example `ACCEPTED` for
    // `ServiceCenterRequestStatus.accepted`; the member's `name` stays inside the app.
    const answered = await this.remote.changeRequestStatus(requestId, status.code);
    // The answer is turned back into one of the shared members, so callers can compare it with
    // `===`. It may differ from the status asked for: a code that `fromCode` does not know, such
    // as `CLOSED`, comes back as `newRequest`.
    return ServiceCenterRequestStatus.fromCode(answered);
  }

  async fetchRequestAssetContext(requestId: number): Promise<RequestAssetContext> {
    return this.mapper.toRequestAssetContext(await this.remote.fetchRequestAssetContext(requestId));
  }

  async createServiceRecord(
    command: CreateServiceCenterServiceRecordCommand,
  ): Promise<CreateServiceCenterServiceRecordResult> {
    // The command is passed on as it is, with its `Date` values and the quantities as text;
    // turning them into a wire format is left to the remote data source.
    const created = await this.remote.createServiceRecord(command);
    // Copied field by field, so a property added to the remote answer does not leak into the
    // domain result until it is listed here.
    return {
      serviceRecordId: created.serviceRecordId,
      alreadyExists: created.alreadyExists,
      issuedWarrantyId: created.issuedWarrantyId,
    };
  }

  uploadRequestAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    // No entity is built: the uploaded file's reference already has the type the domain uses.
    return this.remote.uploadRequestAttachment(payload);
  }

  deleteUploadedFile(fileId: number): Promise<void> {
    return this.remote.deleteUploadedFile(fileId);
  }

  async fetchNotifications(limit: number): Promise<ServiceCenterNotificationFeedItem[]> {
    return (await this.remote.fetchNotifications(limit)).map(this.mapper.toNotificationFeedItem);
  }

  fetchUnreadNotificationCount(): Promise<number> {
    return this.remote.fetchUnreadNotificationCount();
  }

  markNotificationRead(notificationId: string): Promise<void> {
    return this.remote.markNotificationRead(notificationId);
  }

  markAllNotificationsRead(): Promise<void> {
    return this.remote.markAllNotificationsRead();
  }

  clearAllNotifications(): Promise<void> {
    return this.remote.clearAllNotifications();
  }

  async fetchCatalog(): Promise<ServiceCenterCatalogSummary> {
    return this.mapper.toCatalog(await this.remote.fetchCatalog());
  }

  async updateCatalog(
    assetCategoryCodes: readonly string[],
    serviceTypeCodes: readonly string[],
  ): Promise<ServiceCenterCatalogSummary> {
    // The two lists travel in one object and in the order the caller gave them; nothing is sorted
    // or deduplicated at this level.
    const stored = await this.remote.updateCatalog({ assetCategoryCodes, serviceTypeCodes });
    return this.mapper.toCatalog(stored);
  }

  async fetchServiceTypes(categoryCode: string): Promise<ServiceCenterServiceTypeOption[]> {
    return (await this.remote.fetchServiceTypes(categoryCode)).map(this.mapper.toServiceTypeOption);
  }

  async fetchWorkingHours(): Promise<ServiceCenterWorkingHour[]> {
    return (await this.remote.fetchWorkingHours()).map(this.mapper.toWorkingHour);
  }

  async updateWorkingHours(
    globalTwentyFourSeven: boolean,
    hours: readonly ServiceCenterWorkingHour[],
  ): Promise<ServiceCenterWorkingHour[]> {
    // The global flag is sent beside the days and is not merged into them, so each day keeps its
    // own `isTwentyFourSeven`. The entities are copied into plain objects, which leaves `copyWith`
    // out of the payload. Nothing is dropped for a closed day: a closed Monday with 09:00 and
    // 18:00 still sends both times.
    const stored = await this.remote.updateWorkingHours(
      globalTwentyFourSeven,
      hours.map((hour) => ({
        weekday: hour.weekday,
        isClosed: hour.isClosed,
        isTwentyFourSeven: hour.isTwentyFourSeven,
        opensAt: hour.opensAt,
        closesAt: hour.closesAt,
      })),
    );
    // The server's version of the hours is returned, so a caller that goes on showing its own list
    // could miss changes made while storing.
    return stored.map(this.mapper.toWorkingHour);
  }

  async fetchNotificationPreferences(): Promise<ServiceCenterNotificationPreference[]> {
    return (await this.remote.fetchNotificationPreferences()).map(
      this.mapper.toNotificationPreference,
    );
  }

  async updateNotificationPreferences(
    items: readonly ServiceCenterNotificationPreference[],
  ): Promise<ServiceCenterNotificationPreference[]> {
    // Type and title go along with the two switches although `copyWith` cannot change them; each
    // item is sent as a complete record.
    const stored = await this.remote.updateNotificationPreferences(
      items.map((item) => ({
        type: item.type,
        title: item.title,
        pushEnabled: item.pushEnabled,
        emailEnabled: item.emailEnabled,
      })),
    );
    return stored.map(this.mapper.toNotificationPreference);
  }

  async fetchCabinetStats(): Promise<ServiceCenterCabinetStats> {
    return this.mapper.toStats(await this.remote.fetchCabinetStats());
  }

  async fetchProfile(): Promise<ServiceCenterProfileSummary | undefined> {
    const remote = await this.remote.fetchProfile();
    // A missing profile is passed on as `undefined` before the mapper is reached, so `toProfile`
    // only has to handle a real object. Callers must tell this case apart from a rejected call.
    return remote === undefined ? undefined : this.mapper.toProfile(remote);
  }

  async updateProfile(update: ServiceCenterProfileUpdate): Promise<ServiceCenterProfileSummary> {
    // The payload has the shape of a whole profile, while the update carries only what can be
    // edited. `id`, `registrationEmail` and `avatarUrl` have no counterpart in the update and get
    // fixed values here, so they say nothing about the stored profile. A new editable field must
    // be added both to the update type and to this list, otherwise it is not sent.
    const stored = await this.remote.updateProfile({
      id: 0,
      displayName: update.displayName,
      registrationEmail: '',
      contactEmail: update.contactEmail,
      tagline: update.tagline,
      description: update.description,
      avatarFileId: update.avatarFileId,
      avatarUrl: undefined,
      address: update.address,
      placeId: update.placeId,
      latitude: update.latitude,
      longitude: update.longitude,
      addressPrecision: update.addressPrecision,
      phone: update.phone,
      certificates: update.certificates.map((certificate) => ({
        id: certificate.id,
        title: certificate.title,
        issuer: certificate.issuer,
        fileId: certificate.fileId,
        fileName: certificate.fileName,
        documentUrl: certificate.documentUrl,
      })),
      socialLinks: update.socialLinks.map((link) => ({
        id: link.id,
        platform: link.platform,
        url: link.url,
      })),
    });
    // The summary comes from the stored profile, which is where the caller gets an `avatarUrl`
    // after changing `avatarFileId`.
    return this.mapper.toProfile(stored);
  }

  uploadAvatar(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.remote.uploadAvatar(payload);
  }

  deleteUploadedAvatar(fileId: number): Promise<void> {
    return this.remote.deleteUploadedAvatar(fileId);
  }

  uploadCertificateDocument(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.remote.uploadCertificateDocument(payload);
  }

  deleteAccount(): Promise<void> {
    return this.remote.deleteAccount();
  }

  async fetchHelpScreenData(): Promise<ServiceCenterHelpScreenData> {
    // All three requests are started while the array is built, so they run side by side and not
    // one after another. `as const` keeps the array a tuple, which gives each destructured result
    // its own type; the order of the names must match the order of the calls.
    const [helpCenter, relatedRequests, requests] = await allOrFirstFailure([
      this.remote.fetchHelpCenter(),
      this.remote.fetchHelpRelatedRequests(),
      this.remote.fetchHelpSupportRequests(),
    ] as const);
    // Built only once all three answers are there, so the screen data is never partly filled.
    return {
      helpCenter: this.mapper.toHelpCenter(helpCenter),
      relatedRequests: relatedRequests.map(this.mapper.toRelatedSupportRequest),
      requests: requests.map(this.mapper.toHelpRequest),
    };
  }

  async createHelpSupportRequest(
    topic: string,
    relatedRequestId: number | undefined,
    message: string,
    attachmentFileIds: readonly number[],
  ): Promise<ServiceCenterHelpRequest> {
    // `relatedRequestId` is passed even when it is `undefined`, because the arguments are
    // positional; leaving it out would shift the message into its place.
    const created = await this.remote.createHelpSupportRequest(
      topic,
      relatedRequestId,
      message,
      attachmentFileIds,
    );
    return this.mapper.toHelpRequest(created);
  }

  uploadHelpAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.remote.uploadHelpAttachment(payload);
  }
}
