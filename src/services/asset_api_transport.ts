import { AppLanguageStore } from '../app_language';
import type { HttpResponse } from '../core/infra/platform/http_client_port';
import {
  decodeJsonObject,
  decodeJsonObjectList,
  type JsonObject,
} from '../core/utils/json_readers';
import { ApiUrlConfig } from './api_url_config';
import { handleAssetApiError } from './asset_api_error_policy';
import type { JsonBody } from './asset_api_models';
import { AuthenticatedHttp } from './authenticated_http';

/** An id as one path segment, in decimal. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Invalid id: ${id}`);
  return String(id);
}

/**
 * A code as exactly one path segment: every reserved character is percent-encoded, and the
 * segments that a URL resolves away ("", ".", "..") are refused, so a code can never change
 * which endpoint a request reaches; so is a code that is not well-formed text.
 */
export function codeSegment(code: string): string {
  if (code === '' || code === '.' || code === '..' || LONE_SURROGATE.test(code)) {
    throw new RangeError(`Invalid path segment: "${code}"`);
  }
  return encodeURIComponent(code);
}

// Half of a UTF-16 pair without its other half: no UTF-8 text, so no URL, can carry it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

interface CallOptions {
  /** Adds `lang` with the interface language at the moment of the call. */
  lang?: boolean;
  body?: JsonBody;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The transport every operation group of the asset client shares; it keeps no state. */
export class AssetApiTransport {
  protected async send(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    path: string,
    options: CallOptions = {},
  ): Promise<HttpResponse> {
    const uri = ApiUrlConfig.uri(path, options.lang ? { lang: AppLanguageStore.code } : undefined);
    const sendOptions =
      options.body === undefined
        ? {}
        : { headers: JSON_HEADERS, body: JSON.stringify(options.body) };
    let response: HttpResponse;
    switch (method) {
      case 'GET':
        response = await AuthenticatedHttp.get(uri);
        break;
      case 'POST':
        response = await AuthenticatedHttp.post(uri, sendOptions);
        break;
      case 'PATCH':
        response = await AuthenticatedHttp.patch(uri, sendOptions);
        break;
      case 'DELETE':
        response = await AuthenticatedHttp.delete(uri, sendOptions);
        break;
    }
    handleAssetApiError(response);
    return response;
  }

  protected async sendForObject<T>(
    method: 'GET' | 'POST' | 'PATCH',
    path: string,
    read: (json: JsonObject) => T,
    options?: CallOptions,
  ): Promise<T> {
    const response = await this.send(method, path, options);
    return read(decodeJsonObject(response.body));
  }

  protected async getList<T>(
    path: string,
    read: (json: JsonObject) => T,
    options?: CallOptions,
  ): Promise<T[]> {
    const response = await this.send('GET', path, options);
    return decodeJsonObjectList(response.body, read);
  }

  /** For operations that return nothing: any 2xx answer ends the call, whatever its body. */
  protected async sendForNothing(
    method: 'POST' | 'DELETE',
    path: string,
    options?: CallOptions,
  ): Promise<void> {
    await this.send(method, path, options);
  }
}
