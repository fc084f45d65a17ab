/*
 * Turns the service-center cabinet's operations into authenticated HTTP calls and the answers into
 * typed records. A method builds its address through uri and hands it to forObject, forList or
 * checked, which send the call, run the error policy and only then let the body be decoded by the
 * record's fromJson. Bodies come from a matching toJson or a small literal object. fetchProfile
 * takes its own route, since it must see the status before the error policy does. Uploads and file
 * deletions skip this path and go to the injected upload client.
 */
import type { UploadFilePayload } from '../core/files/upload_file_payload';
import { UploadedFileRef } from '../core/files/uploaded_file_ref';
import type { HttpResponse } from '../core/infra/platform/http_client_port';
import {
  decodeJsonObject,
  decodeJsonObjectList,
  Json,
  type JsonObject,
} from '../core/utils/json_readers';
import { encodeJson, type JsonWritable } from '../core/utils/json_writer';
import { codeSegment, idSegment } from './api_path_segments';
import { ApiUrlConfig, type QueryParameters } from './api_url_config';
import { AuthenticatedHttp } from './authenticated_http';
import {
  CreateServiceCenterHelpSupportRequestDto,
  CreateServiceCenterServiceRecordDto,
  ServiceCenterCabinetStatsDto,
  ServiceCenterCatalogDto,
  ServiceCenterChatMessageDto,
  ServiceCenterHelpCenterDto,
  ServiceCenterHelpRelatedRequestDto,
  ServiceCenterHelpRequestDto,
  ServiceCenterNotificationFeedItemDto,
  ServiceCenterNotificationPreferenceDto,
  ServiceCenterProfileDto,
  ServiceCenterRequestAssetContextDto,
  ServiceCenterRequestDetailsDto,
  ServiceCenterRequestDto,
  ServiceCenterRequestStatusUpdateDto,
  ServiceCenterServiceRecordCreationDto,
  ServiceCenterServiceTypeDto,
  ServiceCenterWorkingHourDto,
  UpdateServiceCenterNotificationPreferencesDto,
  UpdateServiceCenterProfileDto,
  UpdateServiceCenterWorkingHoursDto,
  UpdateServiceCenterCatalogDto,
  type UpdateServiceCenterNotificationPreferenceItemDto,
  type UpdateServiceCenterWorkingHourDto,
} from './service_center_api_models';
import { throwIfServiceCenterApiError } from './service_center_api_error_policy';
import type { UploadApi, UploadedFileResult } from './upload_api';

/**
 * Joined to the path by plain concatenation, so a path given to uri must start with a slash:
 * '/help' becomes '/api/service-center/help'.
 */
const PREFIX = '/api/service-center';
const JSON_HEADERS = { 'Content-Type': 'application/json' };
const NOTIFICATIONS_LIMIT = 25;

/**
 * A closed set that the switch in send covers member by member; under strict null checks, a method
 * added here without a case there fails to compile.
 */
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

function uri(path: string, query?: QueryParameters): URL {
  return ApiUrlConfig.uri(`${PREFIX}${path}`, query);
}

const requestPath = (requestId: number) => `/requests/${idSegment(requestId)}`;

/** Without a body the call passes the address alone: no body and no content type. */
function send(method: Method, url: URL, body?: JsonWritable): Promise<HttpResponse> {
  const options = body === undefined ? {} : { headers: JSON_HEADERS, body: encodeJson(body) };
  switch (method) {
    // The options are left out here, so a body given along with GET is not sent; the reads of this
    // client put their input into the path or the query.
    case 'GET':
      return AuthenticatedHttp.get(url);
    case 'POST':
      return AuthenticatedHttp.post(url, options);
    case 'PUT':
      return AuthenticatedHttp.put(url, options);
    case 'DELETE':
      return AuthenticatedHttp.delete(url, options);
  }
}

/**
 * Runs the error policy before anyone reads the answer: outside 200 to 299 it throws, so the
 * decoders are not handed an error body. Operations that return nothing await this directly and
 * ignore the body, which may then be blank.
 */
async function checked(method: Method, url: URL, body?: JsonWritable): Promise<HttpResponse> {
  const response = await send(method, url, body);
  throwIfServiceCenterApiError(response);
  return response;
}

/**
 * Decodes a successful answer as one JSON object. The readers arrive as bare references such as
 * ServiceCenterCatalogDto.fromJson, detached from their object, so a reader passed here must not
 * rely on `this`.
 */
async function forObject<T>(
  method: Method,
  url: URL,
  read: (json: JsonObject) => T,
  body?: JsonWritable,
): Promise<T> {
  return read(decodeJsonObject((await checked(method, url, body)).body));
}

/**
 * The counterpart for answers whose top level is a JSON array; the rule about detached readers
 * holds here too.
 */
async function forList<T>(
  method: Method,
  url: URL,
  read: (json: JsonObject) => T,
  body?: JsonWritable,
): Promise<T[]> {
  return decodeJsonObjectList((await checked(method, url, body)).body, read);
}

/**
 * ' scan.pdf ' gives 'scan.pdf'; a missing name, or one of spaces alone, gives the fallback.
 */
function resolveFileName(payload: UploadFilePayload, fallback: string): string {
  const name = payload.fileName?.trim() ?? '';
  return name === '' ? fallback : name;
}

function toFileRef(result: UploadedFileResult): UploadedFileRef {
  return new UploadedFileRef(result.fileId, result.fileName, result.contentType, result.url);
}

/**
 * The cabinet's client of /api/service-center; it keeps nothing but its upload client. Every
 * operation fails by rejecting, also for an argument that cannot form a request.
 */
export class ServiceCenterApi {
  constructor(private readonly uploadApi: UploadApi) {}

  // Incoming requests, their chat and the notification feed.

  async fetchRequests(statusGroup: string): Promise<ServiceCenterRequestDto[]> {
    return forList('GET', uri('/requests', { statusGroup }), ServiceCenterRequestDto.fromJson);
  }

  async fetchRequestDetails(requestId: number): Promise<ServiceCenterRequestDetailsDto> {
    return forObject('GET', uri(requestPath(requestId)), ServiceCenterRequestDetailsDto.fromJson);
  }

  async fetchChatMessages(requestId: number): Promise<ServiceCenterChatMessageDto[]> {
    const url = uri(`${requestPath(requestId)}/messages`);
    return forList('GET', url, ServiceCenterChatMessageDto.fromJson);
  }

  async sendMessage(requestId: number, text: string): Promise<ServiceCenterChatMessageDto> {
    const url = uri(`${requestPath(requestId)}/messages`);
    return forObject('POST', url, ServiceCenterChatMessageDto.fromJson, { text });
  }

  /**
   * The result is the status read from the answer, not the argument. A 2xx answer without a status
   * also rejects, so a rejection does not prove that the status stayed as it was.
   */
  async updateRequestStatus(
    requestId: number,
    status: string,
  ): Promise<ServiceCenterRequestStatusUpdateDto> {
    const url = uri(`${requestPath(requestId)}/status`);
    return forObject('POST', url, ServiceCenterRequestStatusUpdateDto.fromJson, { status });
  }

  async fetchRequestAssetContext(requestId: number): Promise<ServiceCenterRequestAssetContextDto> {
    const url = uri(`${requestPath(requestId)}/asset-context`);
    return forObject('GET', url, ServiceCenterRequestAssetContextDto.fromJson);
  }

  /**
   * The record comes before the request id, unlike in the other request calls; the id goes into
   * the address alone.
   */
  async createServiceRecord(
    record: CreateServiceCenterServiceRecordDto,
    requestId: number,
  ): Promise<ServiceCenterServiceRecordCreationDto> {
    const url = uri(`${requestPath(requestId)}/service-records`);
    return forObject(
      'POST',
      url,
      ServiceCenterServiceRecordCreationDto.fromJson,
      CreateServiceCenterServiceRecordDto.toJson(record),
    );
  }

  async fetchNotifications(
    limit = NOTIFICATIONS_LIMIT,
  ): Promise<ServiceCenterNotificationFeedItemDto[]> {
    // The fraction is cut off, not rounded: 25.9 is sent as '25'.
    const url = uri('/requests/notifications', { limit: String(Math.trunc(limit)) });
    return forList('GET', url, ServiceCenterNotificationFeedItemDto.fromJson);
  }

  async fetchUnreadNotificationCount(): Promise<number> {
    const url = uri('/requests/notifications/unread-count');
    return forObject('GET', url, (json) => Json.int(json, 'unreadCount'));
  }

  /**
   * Notification ids are texts and pass through codeSegment, while the numeric request ids use
   * idSegment. The answer's body is not read, so a resolved promise means a 2xx status and no
   * more.
   */
  async markNotificationRead(notificationId: string): Promise<void> {
    await checked('POST', uri(`/requests/notifications/${codeSegment(notificationId)}/read`));
  }

  async markAllNotificationsRead(): Promise<void> {
    await checked('POST', uri('/requests/notifications/read-all'));
  }

  async clearAllNotifications(): Promise<void> {
    await checked('POST', uri('/requests/notifications/clear-all'));
  }

  // Settings, statistics, profile and account.

  async fetchCatalog(): Promise<ServiceCenterCatalogDto> {
    return forObject('GET', uri('/settings/catalog'), ServiceCenterCatalogDto.fromJson);
  }

  /**
   * Both lists are sent together, so to change one the caller must pass the other as it stands.
   * The returned catalog is read from the answer, not copied from the arguments.
   */
  async updateCatalog(
    assetCategoryCodes: readonly string[],
    serviceTypeCodes: readonly string[],
  ): Promise<ServiceCenterCatalogDto> {
    return forObject(
      'PUT',
      uri('/settings/catalog'),
      ServiceCenterCatalogDto.fromJson,
      UpdateServiceCenterCatalogDto.toJson({ assetCategoryCodes, serviceTypeCodes }),
    );
  }

  async fetchServiceTypes(categoryCode: string): Promise<ServiceCenterServiceTypeDto[]> {
    const url = uri('/settings/service-types', { categoryCode });
    return forList('GET', url, ServiceCenterServiceTypeDto.fromJson);
  }

  async fetchWorkingHours(): Promise<ServiceCenterWorkingHourDto[]> {
    return forList('GET', uri('/settings/working-hours'), ServiceCenterWorkingHourDto.fromJson);
  }

  /**
   * The global flag goes into the body, but the result is the list of days, which has no field for
   * it.
   */
  async updateWorkingHours(
    globalTwentyFourSeven: boolean,
    hours: readonly UpdateServiceCenterWorkingHourDto[],
  ): Promise<ServiceCenterWorkingHourDto[]> {
    return forList(
      'PUT',
      uri('/settings/working-hours'),
      ServiceCenterWorkingHourDto.fromJson,
      UpdateServiceCenterWorkingHoursDto.toJson(globalTwentyFourSeven, hours),
    );
  }

  async fetchNotificationPreferences(): Promise<ServiceCenterNotificationPreferenceDto[]> {
    const url = uri('/settings/notification-preferences');
    return forList('GET', url, ServiceCenterNotificationPreferenceDto.fromJson);
  }

  async updateNotificationPreferences(
    items: readonly UpdateServiceCenterNotificationPreferenceItemDto[],
  ): Promise<ServiceCenterNotificationPreferenceDto[]> {
    return forList(
      'PUT',
      uri('/settings/notification-preferences'),
      ServiceCenterNotificationPreferenceDto.fromJson,
      UpdateServiceCenterNotificationPreferencesDto.toJson(items),
    );
  }

  async fetchCabinetStats(): Promise<ServiceCenterCabinetStatsDto> {
    const url = uri('/settings/cabinet-stats');
    return forObject('GET', url, ServiceCenterCabinetStatsDto.fromJson);
  }

  /**
   * None when the center has no profile yet: a 404, or a successful answer with a blank body;
   * neither is reported. A failed answer with a blank body is a failure, not "no profile", so an
   * editor never starts from an empty profile that would overwrite the stored one.
   */
  async fetchProfile(): Promise<ServiceCenterProfileDto | undefined> {
    // Goes round checked because the policy's error carries a message but no status code: after
    // it, a 404 could no longer be told from other failures.
    const response = await AuthenticatedHttp.get(uri('/profile'));
    const succeeded = response.statusCode >= 200 && response.statusCode <= 299;
    // 204 with '' gives undefined, while 500 with '' falls through to the policy and throws
    // 'Request failed: 500'. A 404 gives undefined whatever its body holds.
    if (response.statusCode === 404 || (succeeded && response.body.trim() === '')) {
      return undefined;
    }
    throwIfServiceCenterApiError(response);
    return ServiceCenterProfileDto.fromJson(decodeJsonObject(response.body));
  }

  /**
   * Optional fields left undefined are sent as null, so a caller changing one field should start
   * from the fetched profile.
   */
  async updateProfile(profile: UpdateServiceCenterProfileDto): Promise<ServiceCenterProfileDto> {
    return forObject(
      'PUT',
      uri('/profile'),
      ServiceCenterProfileDto.fromJson,
      UpdateServiceCenterProfileDto.toJson(profile),
    );
  }

  async deleteAccount(): Promise<void> {
    await checked('DELETE', uri('/profile/account'));
  }

  // Help and the center's support requests.

  async fetchHelpCenter(): Promise<ServiceCenterHelpCenterDto> {
    return forObject('GET', uri('/help'), ServiceCenterHelpCenterDto.fromJson);
  }

  async fetchHelpRelatedRequests(): Promise<ServiceCenterHelpRelatedRequestDto[]> {
    const url = uri('/help/related-requests');
    return forList('GET', url, ServiceCenterHelpRelatedRequestDto.fromJson);
  }

  async fetchHelpSupportRequests(): Promise<ServiceCenterHelpRequestDto[]> {
    const url = uri('/help/support-requests');
    return forList('GET', url, ServiceCenterHelpRequestDto.fromJson);
  }

  /**
   * A caller without a related request passes undefined, which toJson writes as null. Attachments
   * are given by id, so their files must be uploaded first.
   */
  async createHelpSupportRequest(
    topic: string,
    relatedRequestId: number | undefined,
    message: string,
    attachmentFileIds: readonly number[],
  ): Promise<ServiceCenterHelpRequestDto> {
    return forObject(
      'POST',
      uri('/help/support-requests'),
      ServiceCenterHelpRequestDto.fromJson,
      CreateServiceCenterHelpSupportRequestDto.toJson({
        topic,
        relatedRequestId,
        message,
        attachmentFileIds,
      }),
    );
  }

  // Uploads and deletions go through the upload client and its own errors.

  async uploadRequestAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    // The three document uploads share uploadDocument, so a change there reaches request,
    // certificate and help attachments alike.
    return this.uploadDocument(payload);
  }

  async uploadCertificateDocument(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.uploadDocument(payload);
  }

  async uploadHelpAttachment(payload: UploadFilePayload): Promise<UploadedFileRef> {
    return this.uploadDocument(payload);
  }

  /**
   * Uses the upload client's image calls where uploadDocument uses the document calls. Bytes win
   * when the payload also has a path, and the payload's file name is used with bytes only.
   */
  async uploadAvatar(payload: UploadFilePayload): Promise<UploadedFileRef> {
    if (payload.hasBytes) {
      const name = resolveFileName(payload, 'image.jpg');
      return toFileRef(await this.uploadApi.uploadAssetImageBytesResult(payload.bytes!, name));
    }
    return toFileRef(await this.uploadApi.uploadAssetImageResult(requirePath(payload)));
  }

  /**
   * Makes the same call as the avatar variant below; neither updates a profile or request that
   * still refers to the file.
   */
  async deleteUploadedFile(fileId: number): Promise<void> {
    return this.uploadApi.deleteFile(fileId);
  }

  async deleteUploadedAvatar(fileId: number): Promise<void> {
    return this.uploadApi.deleteFile(fileId);
  }

  /**
   * hasBytes picks the branch, and the non-null assertion on bytes relies on it. Without bytes,
   * requirePath throws before the upload client is called.
   */
  private async uploadDocument(payload: UploadFilePayload): Promise<UploadedFileRef> {
    if (payload.hasBytes) {
      const name = resolveFileName(payload, 'document.bin');
      return toFileRef(await this.uploadApi.uploadAssetDocumentBytesResult(payload.bytes!, name));
    }
    return toFileRef(await this.uploadApi.uploadAssetDocumentResult(requirePath(payload)));
  }
}

/**
 * Called once hasBytes is false, so an absent or empty path leaves nothing to upload. Both callers
 * are async, which makes the error a rejection.
 */
function requirePath(payload: UploadFilePayload): string {
  const path = payload.filePath ?? '';
  if (path === '') throw new Error('Upload payload has neither bytes nor a file path');
  return path;
}
