/*
 * Contract for address lookups; a position without an address resolves to undefined.
 */
import type { AddressSuggestion } from './address_suggestion';

export interface AddressLookupRepository {
  fetchSuggestions(query: string): Promise<AddressSuggestion[]>;
  reverseGeocode(latitude: number, longitude: number): Promise<AddressSuggestion | undefined>;
}
