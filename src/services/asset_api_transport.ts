import type { HttpResponse } from '../core/infra/platform/http_client_port';
import { handleAssetApiError } from './asset_api_error_policy';
import { JsonApiTransport } from './json_api_transport';

/** The transport every operation group of the asset client shares; it keeps no state. */
export class AssetApiTransport extends JsonApiTransport {
  protected checkResponse(response: HttpResponse): void {
    handleAssetApiError(response);
  }
}
