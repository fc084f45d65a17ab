import { AppLanguageStore } from '../app_language';
import type { HttpResponse } from '../core/infra/platform/http_client_port';
import {
  decodeJsonObject,
  decodeJsonObjectList,
  type JsonObject,
} from '../core/utils/json_readers';
import { ApiUrlConfig } from './api_url_config';
import { AuthenticatedHttp } from './authenticated_http';

export interface JsonCallOptions {
  /** Adds `lang` with the interface language at the moment of the call. */
  lang?: boolean;
  /** A JSON object, sent with the JSON content type; without one nothing is sent. */
  body?: object;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * The JSON transport an API client's operation groups share; it keeps no state. Each client
 * gives its own rule for a failed answer.
 */
export abstract class JsonApiTransport {
  /** Throws the client's error for an answer outside 2xx. */
  protected abstract checkResponse(response: HttpResponse): void;

  protected async send(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    path: string,
    options: JsonCallOptions = {},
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
    this.checkResponse(response);
    return response;
  }

  protected async sendForObject<T>(
    method: 'GET' | 'POST' | 'PATCH',
    path: string,
    read: (json: JsonObject) => T,
    options?: JsonCallOptions,
  ): Promise<T> {
    const response = await this.send(method, path, options);
    return read(decodeJsonObject(response.body));
  }

  protected async getList<T>(
    path: string,
    read: (json: JsonObject) => T,
    options?: JsonCallOptions,
  ): Promise<T[]> {
    const response = await this.send('GET', path, options);
    return decodeJsonObjectList(response.body, read);
  }

  /** For operations that return nothing: any 2xx answer ends the call, whatever its body. */
  protected async sendForNothing(
    method: 'POST' | 'DELETE',
    path: string,
    options?: JsonCallOptions,
  ): Promise<void> {
    await this.send(method, path, options);
  }
}
