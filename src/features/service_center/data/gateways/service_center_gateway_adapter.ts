/*
 * Sits between the feature's contract records and the API client. Most methods hand the client's
 * promise straight back, so a rejection reaches the caller as it is and the client's records must
 * already fit the contract types. Reshaping happens in a few places: request details are rebuilt
 * field by field, a status change is cut down to its code, and the catalog and the service record
 * command are split into the client's arguments. The adapter keeps no state besides the client, so
 * no call here relies on an earlier one.
 */
import type { UploadFilePayload } from '../../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../../core/files/uploaded_file_ref';
import type { ServiceCenterApi } from '../../../../services/service_center_api';
import type { CreateServiceCenterServiceRecordCommand } from '../../domain/service_center_commands';
import type {
  ServiceCenterCabinetStatsRemote,
  ServiceCenterCatalogRemote,
  ServiceCenterChatMessageRemote,
  ServiceCenterHelpCenterRemote,
  ServiceCenterHelpRequestRemote,
  ServiceCenterNotificationFeedItemRemote,
  ServiceCenterNotificationPreferenceRemote,
  ServiceCenterProfileRemote,
  ServiceCenterRelatedSupportRequestRemote,
  ServiceCenterRequestAssetContextRemote,
  ServiceCenterRequestDetailsRemote,
  ServiceCenterRequestRemote,
  ServiceCenterServiceRecordCreationRemote,
  ServiceCenterServiceTypeRemote,
  ServiceCenterWorkingHourRemote,
} from '../contracts/service_center_remote_models';

/**
 * Compared with strict equality in fetchRequestDetails, so letter case counts: 'warranty_claim'
 * does not make a request a warranty claim.
 */
const WARRANTY_CLAIM = 'WARRANTY_CLAIM';

/** Calls the service-center client and turns its wire records into contract records. */
export class ServiceCenterGatewayAdapter {
  constructor(private readonly api: ServiceCenterApi) {}

  fetchRequests(statusGroup: string): Promise<ServiceCenterRequestRemote[]> {
    return this.api.fetchRequests(statusGroup);
  }

  /**
   * Unlike its pass-through neighbours, this method awaits the record, because the contract wants
   * a flag where the client gives a kind.
   */
  async fetchRequestDetails(requestId: number): Promise<ServiceCenterRequestDetailsRemote> {
    const dto = await this.api.fetchRequestDetails(requestId);
    // Fields are listed by name, so a new client field stays behind until it is added here. The
    // request kind itself does not travel on: a kind of 'STANDARD' leaves only isWarrantyClaim
    // false, and the two cannot be told apart from other non-claims later. The asset title is
    // still carried here, but ServiceCenterMapper.toRequestDetails leaves it out.
    return {
      id: dto.id,
      requestNumber: dto.requestNumber,
      ownerName: dto.ownerName,
      assetTitle: dto.assetTitle,
      status: dto.status,
      serviceRecordId: dto.serviceRecordId,
      isWarrantyClaim: dto.requestKind === WARRANTY_CLAIM,
      serviceWarrantyId: dto.serviceWarrantyId,
    };
  }

  fetchChatMessages(requestId: number): Promise<ServiceCenterChatMessageRemote[]> {
    return this.api.fetchChatMessages(requestId);
  }

  sendMessage(requestId: number, text: string): Promise<ServiceCenterChatMessageRemote> {
    return this.api.sendMessage(requestId, text);
  }

  /** Yields the status code the server answered. */
  async changeRequestStatus(requestId: number, statusCode: string): Promise<string> {
    // The answered status may differ from the one sent, and the caller gets the answered one.
    // Sending DECLINED and being answered IN_DISCUSSION yields IN_DISCUSSION.
    return (await this.api.updateRequestStatus(requestId, statusCode)).status;
  }

  fetchRequestAssetContext(requestId: number): Promise<ServiceCenterRequestAssetContextRemote> {
    return this.api.fetchRequestAssetContext(requestId);
  }

  /** The command carries the record body's fields; the client writes only those. */
  createServiceRecord(
    command: CreateServiceCenterServiceRecordCommand,
  ): Promise<ServiceCenterServiceRecordCreationRemote> {
    // The request id is read out of the command and passed a second time on its own, so the two
    // cannot disagree.
    return this.api.createServiceRecord(command, command.requestId);
  }

  uploadRequestAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.api.uploadRequestAttachment(payload);
  }

  deleteUploadedFile(fileId: number): Promise<void> {
    return this.api.deleteUploadedFile(fileId);
  }

  fetchNotifications(limit: number): Promise<ServiceCenterNotificationFeedItemRemote[]> {
    return this.api.fetchNotifications(limit);
  }

  fetchUnreadNotificationCount(): Promise<number> {
    return this.api.fetchUnreadNotificationCount();
  }

  markNotificationRead(notificationId: string): Promise<void> {
    return this.api.markNotificationRead(notificationId);
  }

  markAllNotificationsRead(): Promise<void> {
    return this.api.markAllNotificationsRead();
  }

  clearAllNotifications(): Promise<void> {
    return this.api.clearAllNotifications();
  }

  fetchCatalog(): Promise<ServiceCenterCatalogRemote> {
    return this.api.fetchCatalog();
  }

  updateCatalog(catalog: ServiceCenterCatalogRemote): Promise<ServiceCenterCatalogRemote> {
    // Position tells the two lists apart: asset categories first, service types second. The result
    // is the catalog the client answers with, not the argument.
    return this.api.updateCatalog(catalog.assetCategoryCodes, catalog.serviceTypeCodes);
  }

  fetchServiceTypes(categoryCode: string): Promise<ServiceCenterServiceTypeRemote[]> {
    return this.api.fetchServiceTypes(categoryCode);
  }

  fetchWorkingHours(): Promise<ServiceCenterWorkingHourRemote[]> {
    return this.api.fetchWorkingHours();
  }

  updateWorkingHours(
    globalTwentyFourSeven: boolean,
    hours: readonly ServiceCenterWorkingHourRemote[],
  ): Promise<ServiceCenterWorkingHourRemote[]> {
    // The global flag goes in beside the days but does not come back: the result is only the list
    // of days.
    return this.api.updateWorkingHours(globalTwentyFourSeven, hours);
  }

  fetchNotificationPreferences(): Promise<ServiceCenterNotificationPreferenceRemote[]> {
    return this.api.fetchNotificationPreferences();
  }

  /** The client sends each item's type and flags, not its title. */
  updateNotificationPreferences(
    items: readonly ServiceCenterNotificationPreferenceRemote[],
  ): Promise<ServiceCenterNotificationPreferenceRemote[]> {
    return this.api.updateNotificationPreferences(items);
  }

  fetchCabinetStats(): Promise<ServiceCenterCabinetStatsRemote> {
    return this.api.fetchCabinetStats();
  }

  /**
   * Undefined is an ordinary result here, meaning there is no profile, so callers must handle it
   * apart from a rejection. The repository tests get it from a 404 answer.
   */
  fetchProfile(): Promise<ServiceCenterProfileRemote | undefined> {
    return this.api.fetchProfile();
  }

  /** The client writes the body's fields of the record; ids, e-mail and URLs stay behind. */
  updateProfile(profile: ServiceCenterProfileRemote): Promise<ServiceCenterProfileRemote> {
    return this.api.updateProfile(profile);
  }

  uploadAvatar(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.api.uploadAvatar(payload);
  }

  /**
   * A separate client call from deleteUploadedFile, though both take a bare number, so the
   * compiler will not notice if one is used for the other.
   */
  deleteUploadedAvatar(fileId: number): Promise<void> {
    return this.api.deleteUploadedAvatar(fileId);
  }

  uploadCertificateDocument(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.api.uploadCertificateDocument(payload);
  }

  deleteAccount(): Promise<void> {
    return this.api.deleteAccount();
  }

  fetchHelpCenter(): Promise<ServiceCenterHelpCenterRemote> {
    return this.api.fetchHelpCenter();
  }

  fetchHelpRelatedRequests(): Promise<ServiceCenterRelatedSupportRequestRemote[]> {
    return this.api.fetchHelpRelatedRequests();
  }

  fetchHelpSupportRequests(): Promise<ServiceCenterHelpRequestRemote[]> {
    return this.api.fetchHelpSupportRequests();
  }

  createHelpSupportRequest(
    topic: string,
    relatedRequestId: number | undefined,
    message: string,
    attachmentFileIds: readonly number[],
  ): Promise<ServiceCenterHelpRequestRemote> {
    // Topic and message are both strings, so swapping them would still compile. The related
    // request may be undefined but keeps its place. Attachments are given as file ids, not
    // contents, so their uploads have to finish before this call.
    return this.api.createHelpSupportRequest(topic, relatedRequestId, message, attachmentFileIds);
  }

  uploadHelpAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.api.uploadHelpAttachment(payload);
  }
}
