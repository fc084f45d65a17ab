import type { HttpResponse } from '../core/infra/platform/http_client_port';
import { handleProfileApiError } from './profile_api_error_policy';
import { JsonApiTransport } from './json_api_transport';

/** The transport every operation set of the profile client shares; it keeps no state. */
export class ProfileApiTransport extends JsonApiTransport {
  protected checkResponse(response: HttpResponse): void {
    handleProfileApiError(response);
  }
}
