/** The gateway's record of one address, field by field as the wire gives it. */
export class AddressSuggestionRemote {
  constructor(
    readonly placeId: string,
    readonly title: string,
    readonly subtitle: string,
    readonly city: string | undefined,
    readonly region: string | undefined,
    readonly countryCode: string | undefined,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly precision: string,
  ) {}
}

export interface LocationGateway {
  fetchAddressSuggestions(query: string): Promise<AddressSuggestionRemote[]>;
  reverseGeocode(latitude: number, longitude: number): Promise<AddressSuggestionRemote | undefined>;
}
