/*
 * Gives the repository a remote source that forwards to the gateway adapter. Arguments go down in
 * the same order, and the adapter's promise comes back as it is, with no caching, retrying or
 * catching at this level. The members are arrow functions held in fields, and their types are
 * looked up from the adapter, so a changed signature there shows up here at compile time.
 */
import type { ServiceCenterGatewayAdapter } from './gateways/service_center_gateway_adapter';

/** The cabinet's remote side: every call goes to the gateway unchanged. */
export class ServiceCenterRemoteDataSource {
  /**
   * The arrow fields below read this.gateway when they are called, not when they are created, so
   * they work whichever is set first, the gateway or the fields.
   */
  constructor(private readonly gateway: ServiceCenterGatewayAdapter) {}

  /**
   * The indexed type takes parameters and result from the adapter, so neither is repeated here.
   * Being an arrow field, the function keeps its this even when passed around on its own. It also
   * lives on each instance and not on the prototype, so a subclass method of the same name would
   * be hidden by it.
   */
  fetchRequests: ServiceCenterGatewayAdapter['fetchRequests'] = (statusGroup) =>
    this.gateway.fetchRequests(statusGroup);
  fetchRequestDetails: ServiceCenterGatewayAdapter['fetchRequestDetails'] = (requestId) =>
    this.gateway.fetchRequestDetails(requestId);
  fetchChatMessages: ServiceCenterGatewayAdapter['fetchChatMessages'] = (requestId) =>
    this.gateway.fetchChatMessages(requestId);
  sendMessage: ServiceCenterGatewayAdapter['sendMessage'] = (requestId, text) =>
    this.gateway.sendMessage(requestId, text);
  /**
   * Resolves to the bare status code the server answered; turning it into a status value is left
   * to the layers above.
   */
  changeRequestStatus: ServiceCenterGatewayAdapter['changeRequestStatus'] = (
    requestId,
    statusCode,
  ) => this.gateway.changeRequestStatus(requestId, statusCode);
  fetchRequestAssetContext: ServiceCenterGatewayAdapter['fetchRequestAssetContext'] = (requestId) =>
    this.gateway.fetchRequestAssetContext(requestId);
  /**
   * Only the command is passed, because the adapter takes the request id from it.
   */
  createServiceRecord: ServiceCenterGatewayAdapter['createServiceRecord'] = (command) =>
    this.gateway.createServiceRecord(command);
  uploadRequestAttachment: ServiceCenterGatewayAdapter['uploadRequestAttachment'] = (payload) =>
    this.gateway.uploadRequestAttachment(payload);
  deleteUploadedFile: ServiceCenterGatewayAdapter['deleteUploadedFile'] = (fileId) =>
    this.gateway.deleteUploadedFile(fileId);
  fetchNotifications: ServiceCenterGatewayAdapter['fetchNotifications'] = (limit) =>
    this.gateway.fetchNotifications(limit);
  fetchUnreadNotificationCount: ServiceCenterGatewayAdapter['fetchUnreadNotificationCount'] = () =>
    this.gateway.fetchUnreadNotificationCount();
  markNotificationRead: ServiceCenterGatewayAdapter['markNotificationRead'] = (notificationId) =>
    this.gateway.markNotificationRead(notificationId);
  markAllNotificationsRead: ServiceCenterGatewayAdapter['markAllNotificationsRead'] = () =>
    this.gateway.markAllNotificationsRead();
  clearAllNotifications: ServiceCenterGatewayAdapter['clearAllNotifications'] = () =>
    this.gateway.clearAllNotifications();
  fetchCatalog: ServiceCenterGatewayAdapter['fetchCatalog'] = () => this.gateway.fetchCatalog();
  /**
   * The catalog stays in one piece here; the adapter splits it into its two lists.
   */
  updateCatalog: ServiceCenterGatewayAdapter['updateCatalog'] = (catalog) =>
    this.gateway.updateCatalog(catalog);
  fetchServiceTypes: ServiceCenterGatewayAdapter['fetchServiceTypes'] = (categoryCode) =>
    this.gateway.fetchServiceTypes(categoryCode);
  fetchWorkingHours: ServiceCenterGatewayAdapter['fetchWorkingHours'] = () =>
    this.gateway.fetchWorkingHours();
  /**
   * TypeScript accepts an arrow function with fewer parameters than its type declares, so a
   * parameter added to the adapter's method as optional would be dropped here without an error.
   * Extend the arrow functions by hand when that happens.
   */
  updateWorkingHours: ServiceCenterGatewayAdapter['updateWorkingHours'] = (
    globalTwentyFourSeven,
    hours,
  ) => this.gateway.updateWorkingHours(globalTwentyFourSeven, hours);
  fetchNotificationPreferences: ServiceCenterGatewayAdapter['fetchNotificationPreferences'] = () =>
    this.gateway.fetchNotificationPreferences();
  updateNotificationPreferences: ServiceCenterGatewayAdapter['updateNotificationPreferences'] = (
    items,
  ) => this.gateway.updateNotificationPreferences(items);
  fetchCabinetStats: ServiceCenterGatewayAdapter['fetchCabinetStats'] = () =>
    this.gateway.fetchCabinetStats();
  /**
   * May resolve to undefined when there is no profile; that is passed on and not turned into an
   * error.
   */
  fetchProfile: ServiceCenterGatewayAdapter['fetchProfile'] = () => this.gateway.fetchProfile();
  updateProfile: ServiceCenterGatewayAdapter['updateProfile'] = (profile) =>
    this.gateway.updateProfile(profile);
  uploadAvatar: ServiceCenterGatewayAdapter['uploadAvatar'] = (payload) =>
    this.gateway.uploadAvatar(payload);
  /**
   * Forwards to the avatar's own deletion, which the adapter keeps apart from deleteUploadedFile.
   */
  deleteUploadedAvatar: ServiceCenterGatewayAdapter['deleteUploadedAvatar'] = (fileId) =>
    this.gateway.deleteUploadedAvatar(fileId);
  uploadCertificateDocument: ServiceCenterGatewayAdapter['uploadCertificateDocument'] = (payload) =>
    this.gateway.uploadCertificateDocument(payload);
  deleteAccount: ServiceCenterGatewayAdapter['deleteAccount'] = () => this.gateway.deleteAccount();
  fetchHelpCenter: ServiceCenterGatewayAdapter['fetchHelpCenter'] = () =>
    this.gateway.fetchHelpCenter();
  fetchHelpRelatedRequests: ServiceCenterGatewayAdapter['fetchHelpRelatedRequests'] = () =>
    this.gateway.fetchHelpRelatedRequests();
  fetchHelpSupportRequests: ServiceCenterGatewayAdapter['fetchHelpSupportRequests'] = () =>
    this.gateway.fetchHelpSupportRequests();
  /**
   * The arguments are positional, and topic and message are both strings, so keep this order the
   * same as the adapter's.
   */
  createHelpSupportRequest: ServiceCenterGatewayAdapter['createHelpSupportRequest'] = (
    topic,
    relatedRequestId,
    message,
    attachmentFileIds,
  ) => this.gateway.createHelpSupportRequest(topic, relatedRequestId, message, attachmentFileIds);
  uploadHelpAttachment: ServiceCenterGatewayAdapter['uploadHelpAttachment'] = (payload) =>
    this.gateway.uploadHelpAttachment(payload);
}
