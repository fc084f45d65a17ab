/*
 * Reads the location answers into read-only objects. ReverseGeocodeDto passes its nested
 * suggestion to AddressSuggestionDto.fromJson, so an address follows the same rules in both
 * answers.
 */
import { Json, type JsonObject } from '../core/utils/json_readers';

/** One address of the backend's suggestions. */
export class AddressSuggestionDto {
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

  /**
   * Absent texts become '' and an absent precision 'CITY', while the optional members stay
   * undefined. A member of another type, such as a latitude of "55.1", throws JsonFormatError.
   */
  static fromJson(json: JsonObject): AddressSuggestionDto {
    return new AddressSuggestionDto(
      Json.string(json, 'placeId'),
      Json.string(json, 'title'),
      Json.string(json, 'subtitle'),
      Json.optString(json, 'city'),
      Json.optString(json, 'region'),
      Json.optString(json, 'countryCode'),
      Json.optNumber(json, 'latitude'),
      Json.optNumber(json, 'longitude'),
      Json.string(json, 'precision', 'CITY'),
    );
  }
}

/** The address of a position, when the backend found one. */
export class ReverseGeocodeDto {
  constructor(
    readonly resolved: boolean | undefined,
    readonly suggestion: AddressSuggestionDto | undefined,
  ) {}

  /**
   * AddressSuggestionDto.fromJson is handed over as a bare function, so it must not come to depend
   * on `this`.
   */
  static fromJson(json: JsonObject): ReverseGeocodeDto {
    return new ReverseGeocodeDto(
      Json.optBool(json, 'resolved'),
      Json.optObject(json, 'suggestion', AddressSuggestionDto.fromJson),
    );
  }
}
