/*
 * Passes lookups on to the gateway adapter, giving the repository one remote source to call; it
 * neither changes arguments or results nor catches errors.
 */
import type { AddressSuggestionRemote } from './location_gateway';
import type { LocationGatewayAdapter } from './location_gateway_adapter';

export class LocationRemoteDataSource {
  constructor(private readonly gateway: LocationGatewayAdapter) {}

  fetchSuggestions(query: string): Promise<AddressSuggestionRemote[]> {
    return this.gateway.fetchAddressSuggestions(query);
  }

  reverseGeocode(
    latitude: number,
    longitude: number,
  ): Promise<AddressSuggestionRemote | undefined> {
    return this.gateway.reverseGeocode(latitude, longitude);
  }
}
