import type { AddressSuggestionDto } from '../../../services/location_api_models';

/** The gateway's record of one address: the wire record as the backend gives it. */
export type AddressSuggestionRemote = AddressSuggestionDto;

export interface LocationGateway {
  fetchAddressSuggestions(query: string): Promise<AddressSuggestionRemote[]>;
  reverseGeocode(latitude: number, longitude: number): Promise<AddressSuggestionRemote | undefined>;
}
