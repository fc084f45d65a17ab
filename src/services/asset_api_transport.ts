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
