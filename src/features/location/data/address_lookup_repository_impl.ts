/*
 * Answers address lookups by asking the remote source and turning its records into domain
 * suggestions through the mapper, in the order received. Failures are not caught here and reach
 * the caller.
 */
import type { AddressLookupRepository } from '../domain/address_lookup_repository';
import type { AddressSuggestion } from '../domain/address_suggestion';
import type { LocationMapper } from './location_mapper';
import type { LocationRemoteDataSource } from './location_remote_data_source';

export class AddressLookupRepositoryImpl implements AddressLookupRepository {
  constructor(
    private readonly remote: LocationRemoteDataSource,
    private readonly mapper: LocationMapper,
  ) {}

  async fetchSuggestions(query: string): Promise<AddressSuggestion[]> {
    return (await this.remote.fetchSuggestions(query)).map((r) => this.mapper.toSuggestion(r));
  }

  async reverseGeocode(
    latitude: number,
    longitude: number,
  ): Promise<AddressSuggestion | undefined> {
    const remote = await this.remote.reverseGeocode(latitude, longitude);
    // A position without an address is not an error: undefined passes through and the mapper is
    // not called.
    return remote ? this.mapper.toSuggestion(remote) : undefined;
  }
}
