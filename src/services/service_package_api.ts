/*
 * Sends the service package requests of the center and the owner and turns the answers into typed
 * records. Each method builds its URL first, so a bad id or token fails before anything is sent,
 * then goes through AuthenticatedHttp. The response passes to decodeMap or decodeList, which check
 * the status before touching the body, and a reader from the models module shapes the result.
 * Failed statuses are reported and thrown as ApiError; a lost connection is passed on as it came.
 */
import { AppLanguageStore } from '../app_language';
import type { HttpResponse } from '../core/infra/platform/http_client_port';
import { ApiError } from '../core/network/api_error';
import { extractApiErrorMessage } from '../core/network/api_error_message';
import {
  decodeJsonObject,
  decodeJsonObjectList,
  type JsonObject,
} from '../core/utils/json_readers';
import { codeSegment, idSegment } from './api_path_segments';
import { ApiUrlConfig } from './api_url_config';
import { AuthenticatedHttp } from './authenticated_http';
import { InvalidClaimTokenError } from './invalid_claim_token_error';
import { MobileErrorLogService } from './mobile_error_log_service';
import {
  recipientExistsFromJson,
  servicePackageClaimResultDtoFromJson,
  servicePackageDraftDetailsDtoFromJson,
  servicePackageDraftDtoFromJson,
  servicePackagePreviewDtoFromJson,
  type ServicePackageClaimResultDto,
  type ServicePackageDraftDetailsDto,
  type ServicePackageDraftDto,
  type ServicePackagePreviewDto,
} from './service_package_api_models';
import { encodeJson, type JsonWritable } from '../core/utils/json_writer';

export type ServicePackageClaimMode =
  'CREATE_NEW_ASSET' | 'ATTACH_SERVICE_RECORD_TO_EXISTING_ASSET';
export type ServicePackageRecipientType = 'EMAIL' | 'PHONE';

/** A create or update body as the composer built it; sent as it is. */
export type ServicePackagePayload = { readonly [key: string]: JsonWritable | undefined };

/**
 * Also sent with the bodiless publish request, so POST and PUT share one content type.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json' };
const CENTER_PACKAGES = '/api/service-center/packages';
const OWNER_PACKAGES = '/api/owner/service-packages';
/**
 * Ends with a slash because the escaped token is appended directly; the two paths above have none,
 * and their callers add it.
 */
const PREVIEW = '/api/service-packages/preview/';

/**
 * A claim token as one path segment. Tokens come from links and typed codes, so "/", "?", "#" and
 * the like are escaped; "." and ".." would climb the path even escaped, and text that is not
 * well-formed has no URL form, so no package has them.
 */
function tokenSegment(token: string): string {
  // Whatever codeSegment throws is replaced by one error, so callers have a single type to handle
  // for an unusable token.
  try {
    return codeSegment(token);
  } catch {
    throw new InvalidClaimTokenError();
  }
}

/**
 * A blank body has nothing to parse, so it gets a fixed text; other bodies go to the shared
 * extractor.
 */
function extractMessage(body: string): string {
  return body.trim() === '' ? 'Request failed' : extractApiErrorMessage(body);
}

function ensureSuccess(response: HttpResponse): void {
  const status = response.statusCode;
  // Both ends count as success: 200 and 299 pass, 199 and 300 fail.
  if (status >= 200 && status <= 299) return;
  const message = extractMessage(response.body);
  // Not awaited, so reporting does not delay the error. It uses the message before localization,
  // which keeps reports the same in each app language.
  void MobileErrorLogService.report(`HTTP ${status}: ${message}`, {
    source: 'service_package_api',
    context: { payload: response.body, statusCode: status },
  });
  throw new ApiError(status, AppLanguageStore.localizeApiMessage(message));
}

/**
 * A blank successful body becomes {}, leaving the decision to the reader: the recipient check
 * reads it as false, while readers with required fields throw a format error.
 */
function decodeMap(response: HttpResponse): JsonObject {
  ensureSuccess(response);
  return response.body.trim() === '' ? {} : decodeJsonObject(response.body);
}

/**
 * The status check must come first, or an error body would be decoded as a list and hide the
 * ApiError. A blank body gives [], and the readers' order follows the list.
 */
function decodeList<T>(response: HttpResponse, fromJson: (json: JsonObject) => T): T[] {
  ensureSuccess(response);
  return response.body.trim() === '' ? [] : decodeJsonObjectList(response.body, fromJson);
}

function jsonBody(body: string) {
  return { headers: JSON_HEADERS, body };
}

/** The backend client of service packages, for the center and the owner; it keeps no state. */
export class ServicePackageApi {
  async fetchPendingPackages(): Promise<ServicePackagePreviewDto[]> {
    const response = await AuthenticatedHttp.get(ApiUrlConfig.uri(`${OWNER_PACKAGES}/pending`));
    return decodeList(response, servicePackagePreviewDtoFromJson);
  }

  async previewByToken(token: string): Promise<ServicePackagePreviewDto> {
    // A refused token throws here, inside the async method, so the caller gets a rejected promise
    // and no request goes out.
    const uri = ApiUrlConfig.uri(PREVIEW + tokenSegment(token));
    return servicePackagePreviewDtoFromJson(decodeMap(await AuthenticatedHttp.get(uri)));
  }

  async claimPackage(
    assetId: number | undefined,
    mode: ServicePackageClaimMode,
    packageId: number,
  ): Promise<ServicePackageClaimResultDto> {
    const uri = ApiUrlConfig.uri(`${OWNER_PACKAGES}/${idSegment(packageId)}/claim`);
    // Null and not undefined, because JSON.stringify would leave the key out: no asset gives
    // "assetId":null.
    const body = JSON.stringify({ mode, assetId: assetId ?? null });
    const response = await AuthenticatedHttp.post(uri, jsonBody(body));
    return servicePackageClaimResultDtoFromJson(decodeMap(response));
  }

  async fetchServiceCenterPackages(): Promise<ServicePackageDraftDto[]> {
    const response = await AuthenticatedHttp.get(ApiUrlConfig.uri(CENTER_PACKAGES));
    return decodeList(response, servicePackageDraftDtoFromJson);
  }

  async fetchServiceCenterPackageDraft(id: number): Promise<ServicePackageDraftDetailsDto> {
    const response = await AuthenticatedHttp.get(
      ApiUrlConfig.uri(`${CENTER_PACKAGES}/${idSegment(id)}`),
    );
    return servicePackageDraftDetailsDtoFromJson(decodeMap(response));
  }

  /**
   * Uses encodeJson and not JSON.stringify because the payload may hold JsonReal values, which
   * must keep their decimal form: 1500 is written as 1500.0.
   */
  async createServiceCenterPackageDraft(
    payload: ServicePackagePayload,
  ): Promise<ServicePackageDraftDto> {
    const response = await AuthenticatedHttp.post(
      ApiUrlConfig.uri(CENTER_PACKAGES),
      jsonBody(encodeJson(payload)),
    );
    return servicePackageDraftDtoFromJson(decodeMap(response));
  }

  /**
   * Sends the payload it is given as the whole body, without reading or merging the stored draft
   * first.
   */
  async updateServiceCenterPackageDraft(
    id: number,
    payload: ServicePackagePayload,
  ): Promise<ServicePackageDraftDto> {
    const response = await AuthenticatedHttp.put(
      ApiUrlConfig.uri(`${CENTER_PACKAGES}/${idSegment(id)}`),
      jsonBody(encodeJson(payload)),
    );
    return servicePackageDraftDtoFromJson(decodeMap(response));
  }

  /**
   * The answer is read like that of create and update; the claim token, when the backend sends
   * one, is found in this result.
   */
  async publishServiceCenterPackage(id: number): Promise<ServicePackageDraftDto> {
    const response = await AuthenticatedHttp.post(
      ApiUrlConfig.uri(`${CENTER_PACKAGES}/${idSegment(id)}/publish`),
      { headers: JSON_HEADERS },
    );
    return servicePackageDraftDtoFromJson(decodeMap(response));
  }

  /**
   * Sends the value in the body, not in the URL, so an email or phone number needs no path
   * escaping.
   */
  async checkRecipientExists(type: ServicePackageRecipientType, value: string): Promise<boolean> {
    const response = await AuthenticatedHttp.post(
      ApiUrlConfig.uri(`${CENTER_PACKAGES}/account-check`),
      jsonBody(JSON.stringify({ type, value })),
    );
    return recipientExistsFromJson(decodeMap(response));
  }
}
