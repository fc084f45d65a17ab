/*
 * Fits the location API to the gateway interface, so the layers above do not see the API's
 * response shape.
 */
import type { LocationApi } from '../../../services/location_api';
import type { AddressSuggestionRemote, LocationGateway } from './location_gateway';

export class LocationGatewayAdapter implements LocationGateway {
  constructor(private readonly api: LocationApi) {}

  fetchAddressSuggestions(query: string): Promise<AddressSuggestionRemote[]> {
    return this.api.fetchAddressSuggestions(query);
  }

  async reverseGeocode(
    latitude: number,
    longitude: number,
  ): Promise<AddressSuggestionRemote | undefined> {
    // The API wraps its answer in an object; only the suggestion inside goes on.
    return (await this.api.reverseGeocode(latitude, longitude)).suggestion;
  }
}
