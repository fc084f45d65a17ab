import type { UploadFilePayload } from '../../../core/files/upload_file_payload';
import type { UploadedFileRef } from '../../../core/files/uploaded_file_ref';
import type { CreateServiceCenterServiceRecordCommand } from '../domain/service_center_commands';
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
} from './contracts/service_center_remote_models';
import type { ServiceCenterGatewayAdapter } from './gateways/service_center_gateway_adapter';

/** The cabinet's remote side: every call goes to the gateway unchanged. */
export class ServiceCenterRemoteDataSource {
  constructor(private readonly gateway: ServiceCenterGatewayAdapter) {}

  fetchRequests(statusGroup: string): Promise<ServiceCenterRequestRemote[]> {
    return this.gateway.fetchRequests(statusGroup);
  }

  fetchRequestDetails(requestId: number): Promise<ServiceCenterRequestDetailsRemote> {
    return this.gateway.fetchRequestDetails(requestId);
  }

  fetchChatMessages(requestId: number): Promise<ServiceCenterChatMessageRemote[]> {
    return this.gateway.fetchChatMessages(requestId);
  }

  sendMessage(requestId: number, text: string): Promise<ServiceCenterChatMessageRemote> {
    return this.gateway.sendMessage(requestId, text);
  }

  changeRequestStatus(requestId: number, statusCode: string): Promise<string> {
    return this.gateway.changeRequestStatus(requestId, statusCode);
  }

  fetchRequestAssetContext(requestId: number): Promise<ServiceCenterRequestAssetContextRemote> {
    return this.gateway.fetchRequestAssetContext(requestId);
  }

  createServiceRecord(
    command: CreateServiceCenterServiceRecordCommand,
  ): Promise<ServiceCenterServiceRecordCreationRemote> {
    return this.gateway.createServiceRecord(command);
  }

  uploadRequestAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.gateway.uploadRequestAttachment(payload);
  }

  deleteUploadedFile(fileId: number): Promise<void> {
    return this.gateway.deleteUploadedFile(fileId);
  }

  fetchNotifications(limit: number): Promise<ServiceCenterNotificationFeedItemRemote[]> {
    return this.gateway.fetchNotifications(limit);
  }

  fetchUnreadNotificationCount(): Promise<number> {
    return this.gateway.fetchUnreadNotificationCount();
  }

  markNotificationRead(notificationId: string): Promise<void> {
    return this.gateway.markNotificationRead(notificationId);
  }

  markAllNotificationsRead(): Promise<void> {
    return this.gateway.markAllNotificationsRead();
  }

  clearAllNotifications(): Promise<void> {
    return this.gateway.clearAllNotifications();
  }

  fetchCatalog(): Promise<ServiceCenterCatalogRemote> {
    return this.gateway.fetchCatalog();
  }

  updateCatalog(catalog: ServiceCenterCatalogRemote): Promise<ServiceCenterCatalogRemote> {
    return this.gateway.updateCatalog(catalog);
  }

  fetchServiceTypes(categoryCode: string): Promise<ServiceCenterServiceTypeRemote[]> {
    return this.gateway.fetchServiceTypes(categoryCode);
  }

  fetchWorkingHours(): Promise<ServiceCenterWorkingHourRemote[]> {
    return this.gateway.fetchWorkingHours();
  }

  updateWorkingHours(
    globalTwentyFourSeven: boolean,
    hours: readonly ServiceCenterWorkingHourRemote[],
  ): Promise<ServiceCenterWorkingHourRemote[]> {
    return this.gateway.updateWorkingHours(globalTwentyFourSeven, hours);
  }

  fetchNotificationPreferences(): Promise<ServiceCenterNotificationPreferenceRemote[]> {
    return this.gateway.fetchNotificationPreferences();
  }

  updateNotificationPreferences(
    items: readonly ServiceCenterNotificationPreferenceRemote[],
  ): Promise<ServiceCenterNotificationPreferenceRemote[]> {
    return this.gateway.updateNotificationPreferences(items);
  }

  fetchCabinetStats(): Promise<ServiceCenterCabinetStatsRemote> {
    return this.gateway.fetchCabinetStats();
  }

  fetchProfile(): Promise<ServiceCenterProfileRemote | undefined> {
    return this.gateway.fetchProfile();
  }

  updateProfile(profile: ServiceCenterProfileRemote): Promise<ServiceCenterProfileRemote> {
    return this.gateway.updateProfile(profile);
  }

  uploadAvatar(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.gateway.uploadAvatar(payload);
  }

  deleteUploadedAvatar(fileId: number): Promise<void> {
    return this.gateway.deleteUploadedAvatar(fileId);
  }

  uploadCertificateDocument(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.gateway.uploadCertificateDocument(payload);
  }

  deleteAccount(): Promise<void> {
    return this.gateway.deleteAccount();
  }

  fetchHelpCenter(): Promise<ServiceCenterHelpCenterRemote> {
    return this.gateway.fetchHelpCenter();
  }

  fetchHelpRelatedRequests(): Promise<ServiceCenterRelatedSupportRequestRemote[]> {
    return this.gateway.fetchHelpRelatedRequests();
  }

  fetchHelpSupportRequests(): Promise<ServiceCenterHelpRequestRemote[]> {
    return this.gateway.fetchHelpSupportRequests();
  }

  createHelpSupportRequest(
    topic: string,
    relatedRequestId: number | undefined,
    message: string,
    attachmentFileIds: readonly number[],
  ): Promise<ServiceCenterHelpRequestRemote> {
    return this.gateway.createHelpSupportRequest(
      topic,
      relatedRequestId,
      message,
      attachmentFileIds,
    );
  }

  uploadHelpAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.gateway.uploadHelpAttachment(payload);
  }
}
