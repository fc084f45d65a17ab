/*
 * Turns a typed text or a position into a GET request and the JSON answer into DTOs. Both calls
 * take the same path: build the URI, send it with AuthenticatedHttp, pass the answer through
 * handleError, then decode. The status check has to precede decoding, otherwise a failed answer
 * with a plain-text body would surface as a format error that hides its status.
 */
import type { HttpResponse } from '../core/infra/platform/http_client_port';
import {
  decodeJsonList,
  decodeJsonObject,
  isJsonObject,
  JsonFormatError,
} from '../core/utils/json_readers';
import { ApiUrlConfig, reportedPath } from './api_url_config';
import { AuthenticatedHttp } from './authenticated_http';
import { AddressSuggestionDto, ReverseGeocodeDto } from './location_api_models';
import { MobileErrorLogService } from './mobile_error_log_service';

/** The shortest decimal text that reads back as the same number; integral values keep ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  // 55 becomes "55.0". 1e21 is integral too but prints as "1e+21", so the test for "e" keeps ".0"
  // from being added after an exponent.
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** Address suggestions and reverse geocoding; sends no language and throws plain errors. */
export class LocationApi {
  async fetchAddressSuggestions(query: string): Promise<AddressSuggestionDto[]> {
    const uri = ApiUrlConfig.uri('/api/location/address-suggestions', {
      query: query.trim(),
      count: '6',
    });
    const response = await AuthenticatedHttp.get(uri);
    this.handleError(uri, response);
    return decodeJsonList(response.body).map((item, index) => {
      // One item that is not an object fails the whole list; the index tells which one it was.
      if (!isJsonObject(item)) throw new JsonFormatError(`suggestion ${index} is not an object`);
      return AddressSuggestionDto.fromJson(item);
    });
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<ReverseGeocodeDto> {
    // NaN or Infinity would go out as words; such a position is no position.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error(`Invalid coordinates: ${latitude}, ${longitude}`);
    }
    const uri = ApiUrlConfig.uri('/api/location/reverse-geocode', {
      latitude: coordinateText(latitude),
      longitude: coordinateText(longitude),
    });
    const response = await AuthenticatedHttp.get(uri);
    this.handleError(uri, response);
    return ReverseGeocodeDto.fromJson(decodeJsonObject(response.body));
  }

  private handleError(uri: URL, response: HttpResponse): void {
    if (response.statusCode >= 200 && response.statusCode < 300) return;
    // Not awaited: the caller gets its error without waiting for the log, and report() swallows
    // its own failures, so no rejection is left unhandled.
    void MobileErrorLogService.report('LocationApi error', {
      stackTrace: `status=${response.statusCode}; body=${response.body}`,
      context: { path: reportedPath(uri) },
    });
    throw new Error(`Location request failed: ${response.statusCode}`);
  }
}
