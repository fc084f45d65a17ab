import type { LocationApi } from '../../../services/location_api';
import type { AddressSuggestionDto } from '../../../services/location_api_models';
import { AddressSuggestionRemote, type LocationGateway } from './location_gateway';

function toRemote(dto: AddressSuggestionDto): AddressSuggestionRemote {
  return new AddressSuggestionRemote(
    dto.placeId,
    dto.title,
    dto.subtitle,
    dto.city,
    dto.region,
    dto.countryCode,
    dto.latitude,
    dto.longitude,
    dto.precision,
  );
}

export class LocationGatewayAdapter implements LocationGateway {
  constructor(private readonly api: LocationApi) {}

  async fetchAddressSuggestions(query: string): Promise<AddressSuggestionRemote[]> {
    return (await this.api.fetchAddressSuggestions(query)).map(toRemote);
  }

  async reverseGeocode(
    latitude: number,
    longitude: number,
  ): Promise<AddressSuggestionRemote | undefined> {
    const answer = await this.api.reverseGeocode(latitude, longitude);
    return answer.suggestion ? toRemote(answer.suggestion) : undefined;
  }
}
