/*
 * Builds the addresses and bodies of the owner's service calls, sends them through
 * AuthenticatedHttp and parses the answers into DTOs. The helpers getList, getObject and post
 * check the status with handleError before decoding, so the body of a failed answer is never read
 * as a DTO. Two reads go their own way: fetchMessages skips single messages it cannot read, and
 * fetchServiceWarranties tries several paths. Ids placed in a path or query pass through
 * idSegment, so a refused id fails before anything is sent. The class keeps no state; the memory
 * of reported messages belongs to the caller.
 */
import type { HttpResponse } from '../core/infra/platform/http_client_port';
import {
  decodeJsonList,
  decodeJsonObject,
  decodeJsonObjectList,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
} from '../core/utils/json_readers';
import { idSegment } from './api_path_segments';
import { ApiUrlConfig, reportedPath, type QueryParameters } from './api_url_config';
import { AuthenticatedHttp } from './authenticated_http';
import { coordinateText } from './location_api';
import { MobileErrorLogService } from './mobile_error_log_service';
import {
  OwnerRequestAssetContextDto,
  OwnerServiceAssetDto,
  OwnerServiceCenterDto,
  OwnerServiceChatMessageDto,
  OwnerServiceRequestDto,
  OwnerServiceRequestStatusUpdateDto,
  OwnerServiceTypeDto,
  OwnerServiceWarrantyInboxItemDto,
} from './owner_services_api_models';

const BASE = '/api/owner/services';
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * A blank or `ALL` service type, a blank city and an undefined number mean no filter and are left
 * out of the query. The asset id and the two flags are sent in any case.
 */
export interface OwnerServicesCatalogQuery {
  readonly assetId: number;
  readonly serviceType: string;
  readonly city: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly radiusKm?: number;
  readonly openNow: boolean;
  readonly twentyFourSeven: boolean;
}

const isSuccess = (response: HttpResponse) =>
  response.statusCode >= 200 && response.statusCode < 300;

/** The catalog's query: optional filters only when they carry something. */
export function catalogQueryParameters(query: OwnerServicesCatalogQuery): QueryParameters {
  // NaN or Infinity would go out as words; such a filter is refused before anything is sent.
  const numbers = [query.latitude, query.longitude, query.radiusKm];
  if (numbers.some((value) => value !== undefined && !Number.isFinite(value))) {
    throw new Error(
      `Invalid coordinates: ${query.latitude}, ${query.longitude}, ${query.radiusKm}`,
    );
  }
  // Members are added in the order in which they should appear in the query.
  const parameters: Record<string, string> = { assetId: idSegment(query.assetId) };
  // Trimming serves only the blank test. The comparison with `ALL` and the value sent use the text
  // as given, so ` ALL` goes out as a filter.
  if (query.serviceType.trim() !== '' && query.serviceType !== 'ALL') {
    parameters.serviceType = query.serviceType;
  }
  const city = query.city.trim();
  if (city !== '') parameters.city = city;
  if (query.latitude !== undefined) parameters.latitude = coordinateText(query.latitude);
  if (query.longitude !== undefined) parameters.longitude = coordinateText(query.longitude);
  // Cut toward zero to a whole number: 10.9 goes out as 10.
  if (query.radiusKm !== undefined) parameters.radiusKm = String(Math.trunc(query.radiusKm));
  parameters.openNow = String(query.openNow);
  parameters.twentyFourSeven = String(query.twentyFourSeven);
  return parameters;
}

/**
 * Accepts a bare list or an object with `items`. Other JSON, such as null or 42, gives an empty
 * list, while an element that is not an object fails the whole read.
 */
function parseServiceWarrantyItems(body: string): OwnerServiceWarrantyInboxItemDto[] {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    // Replaces the SyntaxError of JSON.parse, so that callers meet the same error type as for
    // other unreadable answers.
    throw new JsonFormatError('Answer is not JSON');
  }
  let items: unknown;
  if (Array.isArray(value)) items = value;
  else if (isJsonObject(value)) {
    // Only a missing or null `items` becomes an empty list. Another value, such as `{}` or 0, is
    // kept and fails the list check on the next line.
    items = value.items ?? [];
    if (!Array.isArray(items)) throw new JsonFormatError('"items" must be a list');
  } else items = [];
  return (items as unknown[]).map((item, index) => {
    // The index counts from zero: a bad second element gives `warranty 1 is not an object`.
    if (!isJsonObject(item)) throw new JsonFormatError(`warranty ${index} is not an object`);
    return OwnerServiceWarrantyInboxItemDto.fromJson(item);
  });
}

/** The owner's side of the service marketplace; failed statuses are reported and thrown plain. */
export class OwnerServicesApi {
  fetchAssets(): Promise<OwnerServiceAssetDto[]> {
    return this.getList(ApiUrlConfig.uri(`${BASE}/assets`), OwnerServiceAssetDto.fromJson);
  }

  fetchRequests(statusGroup: string): Promise<OwnerServiceRequestDto[]> {
    return this.getList(
      ApiUrlConfig.uri(`${BASE}/requests`, { statusGroup }),
      OwnerServiceRequestDto.fromJson,
    );
  }

  async createRequest(
    assetId: number,
    description: string,
    serviceCenterId: number,
    serviceWarrantyId: number | undefined,
  ): Promise<OwnerServiceRequestDto> {
    // JSON.stringify drops undefined members, so the warranty id is turned into null to keep its
    // key in the body.
    const body = JSON.stringify({
      assetId,
      serviceCenterId,
      description,
      serviceWarrantyId: serviceWarrantyId ?? null,
    });
    return OwnerServiceRequestDto.fromJson(
      await this.post(ApiUrlConfig.uri(`${BASE}/requests`), body),
    );
  }

  /**
   * The chat's messages. A message that cannot be read is left out (and reported) rather than
   * failing the list, so that one bad message does not stop every later poll of the chat. Given
   * `reported` (the chat visit's memory), each unreadable message is reported only once.
   */
  async fetchMessages(
    requestId: number,
    reported?: Set<string>,
  ): Promise<OwnerServiceChatMessageDto[]> {
    const uri = ApiUrlConfig.uri(`${BASE}/requests/${idSegment(requestId)}/messages`);
    const response = await AuthenticatedHttp.get(uri);
    // Leniency starts below this line: a failed status still fails the call, as does a body that
    // is not a list, because decodeJsonList runs outside the try.
    this.handleError(uri, response);
    const messages: OwnerServiceChatMessageDto[] = [];
    const skipped: string[] = [];
    decodeJsonList(response.body).forEach((item, index) => {
      try {
        // Thrown into the catch below, so that a non-object is recorded in the same way as a
        // message with a bad member.
        if (!isJsonObject(item)) throw new JsonFormatError('not an object');
        messages.push(OwnerServiceChatMessageDto.fromJson(item));
      } catch (error) {
        // Known by its place in the chat and its fault: messages are only ever appended.
        const entry = `[${index}] ${error instanceof Error ? error.message : String(error)}`;
        // Leaves only this callback, so the remaining messages are still read. The same fault at
        // index 1 gives the same entry on the next poll and is passed over; a different fault
        // there makes a new entry and is reported.
        if (reported?.has(entry)) return;
        reported?.add(entry);
        skipped.push(entry);
      }
    });
    // All new faults of one fetch go into a single report, and a poll that finds only known ones
    // reports nothing.
    if (skipped.length > 0) {
      void MobileErrorLogService.report('OwnerServicesApi malformed chat message', {
        stackTrace: skipped.join('; '),
        context: { path: reportedPath(uri) },
      });
    }
    return messages;
  }

  /**
   * Returns the message as the server answers it. An unreadable one fails the call here, since
   * there is no list to keep.
   */
  async sendMessage(requestId: number, text: string): Promise<OwnerServiceChatMessageDto> {
    const uri = ApiUrlConfig.uri(`${BASE}/requests/${idSegment(requestId)}/messages`);
    return OwnerServiceChatMessageDto.fromJson(await this.post(uri, JSON.stringify({ text })));
  }

  /**
   * Sent without a body. The answer must still be a JSON object, so an empty 200 answer is a
   * format error.
   */
  async confirmCompletion(requestId: number): Promise<OwnerServiceRequestStatusUpdateDto> {
    const uri = ApiUrlConfig.uri(`${BASE}/requests/${idSegment(requestId)}/confirm-completion`);
    return OwnerServiceRequestStatusUpdateDto.fromJson(await this.post(uri));
  }

  async rejectCompletion(requestId: number): Promise<OwnerServiceRequestStatusUpdateDto> {
    const uri = ApiUrlConfig.uri(`${BASE}/requests/${idSegment(requestId)}/reject-completion`);
    return OwnerServiceRequestStatusUpdateDto.fromJson(await this.post(uri));
  }

  async fetchRequestAssetContext(requestId: number): Promise<OwnerRequestAssetContextDto> {
    const uri = ApiUrlConfig.uri(`${BASE}/requests/${idSegment(requestId)}/asset-context`);
    return OwnerRequestAssetContextDto.fromJson(await this.getObject(uri));
  }

  /**
   * Async although nothing is awaited: idSegment can throw while the address is built, and async
   * turns that into a rejected promise.
   */
  async fetchServiceTypes(assetId: number): Promise<OwnerServiceTypeDto[]> {
    return this.getList(
      ApiUrlConfig.uri(`${BASE}/service-types`, { assetId: idSegment(assetId) }),
      OwnerServiceTypeDto.fromJson,
    );
  }

  /**
   * Async for the same reason: catalogQueryParameters throws on a number that is not finite.
   */
  async fetchCatalog(query: OwnerServicesCatalogQuery): Promise<OwnerServiceCenterDto[]> {
    return this.getList(
      ApiUrlConfig.uri(`${BASE}/catalog`, catalogQueryParameters(query)),
      OwnerServiceCenterDto.fromJson,
    );
  }

  async fetchServiceCenter(
    assetId: number,
    serviceCenterId: number,
  ): Promise<OwnerServiceCenterDto> {
    const uri = ApiUrlConfig.uri(`${BASE}/service-centers/${idSegment(serviceCenterId)}`, {
      assetId: idSegment(assetId),
    });
    return OwnerServiceCenterDto.fromJson(await this.getObject(uri));
  }

  /** Three paths in turn; only a failed status moves on, and only a triple failure is reported. */
  async fetchServiceWarranties(): Promise<OwnerServiceWarrantyInboxItemDto[]> {
    const uris = [
      ApiUrlConfig.uri(`${BASE}/service-warranties`),
      ApiUrlConfig.uri(`${BASE}/warranties`),
      ApiUrlConfig.uri('/api/assets/service-warranties'),
    ];
    const failed: HttpResponse[] = [];
    for (const uri of uris) {
      const response = await AuthenticatedHttp.get(uri);
      // A format error in a successful answer leaves the method at once, as does a request that
      // throws; neither leads on to the next path.
      if (isSuccess(response)) return parseServiceWarrantyItems(response.body);
      failed.push(response);
    }
    // The loop gets past its end only after storing one failed answer for each of the three
    // addresses, so all three names are set.
    const [primary, secondary, fallback] = failed;
    void MobileErrorLogService.report('OwnerServicesApi warranty endpoints failed', {
      stackTrace:
        `primaryStatus=${primary.statusCode}; primaryBody=${primary.body}; ` +
        `secondaryStatus=${secondary.statusCode}; secondaryBody=${secondary.body}; ` +
        `fallbackStatus=${fallback.statusCode}; fallbackBody=${fallback.body}`,
      context: {
        primaryPath: reportedPath(uris[0]),
        secondaryPath: reportedPath(uris[1]),
        fallbackPath: reportedPath(uris[2]),
      },
    });
    throw new Error(
      `Owner services warranties request failed: primary=${primary.statusCode}, ` +
        `secondary=${secondary.statusCode}, fallback=${fallback.statusCode}`,
    );
  }

  /**
   * `read` is called on its own, detached from its DTO object. An element it refuses fails the
   * whole list.
   */
  private async getList<T>(uri: URL, read: (json: JsonObject) => T): Promise<T[]> {
    const response = await AuthenticatedHttp.get(uri);
    this.handleError(uri, response);
    return decodeJsonObjectList(response.body, read);
  }

  private async getObject(uri: URL): Promise<JsonObject> {
    const response = await AuthenticatedHttp.get(uri);
    this.handleError(uri, response);
    return decodeJsonObject(response.body);
  }

  /**
   * The JSON content type is sent even when there is no body, as in the completion calls.
   */
  private async post(uri: URL, body?: string): Promise<JsonObject> {
    const response = await AuthenticatedHttp.post(uri, { headers: JSON_HEADERS, body });
    this.handleError(uri, response);
    return decodeJsonObject(response.body);
  }

  /**
   * Has to run before the body is decoded, or a failed answer would surface as a format error. The
   * thrown error carries the status only in its text, for example `Owner services request failed:
   * 503`.
   */
  private handleError(uri: URL, response: HttpResponse): void {
    if (isSuccess(response)) return;
    // The report is not awaited, so logging does not delay the error. The path leaves out the
    // query, which may hold the owner's city and coordinates.
    void MobileErrorLogService.report('OwnerServicesApi error', {
      stackTrace: `status=${response.statusCode}; body=${response.body}`,
      context: { path: reportedPath(uri) },
    });
    throw new Error(`Owner services request failed: ${response.statusCode}`);
  }
}
