/*
 * Hands the search text unchanged to the repository and returns its promise, so a failed lookup
 * rejects to the caller.
 */
import type { AddressLookupRepository } from '../domain/address_lookup_repository';
import type { AddressSuggestion } from '../domain/address_suggestion';

export class FetchAddressSuggestionsUseCase {
  constructor(private readonly repository: AddressLookupRepository) {}

  execute(query: string): Promise<AddressSuggestion[]> {
    return this.repository.fetchSuggestions(query);
  }
}
