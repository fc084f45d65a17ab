/**
 * Immutable latitude and longitude pair, stored without any range check.
 */
export class CurrentGeoPosition {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}
