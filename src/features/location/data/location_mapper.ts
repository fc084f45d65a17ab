/*
 * Turns a wire record into a domain suggestion by copying its fields unchanged; the arguments are
 * positional, so their order must follow the constructor.
 */
import { AddressSuggestion } from '../domain/address_suggestion';
import type { AddressSuggestionRemote } from './location_gateway';

export class LocationMapper {
  toSuggestion(remote: AddressSuggestionRemote): AddressSuggestion {
    return new AddressSuggestion(
      remote.placeId,
      remote.title,
      remote.subtitle,
      remote.city,
      remote.latitude,
      remote.longitude,
      remote.precision,
    );
  }
}
