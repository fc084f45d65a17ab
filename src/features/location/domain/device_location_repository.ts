/*
 * Contract for reading the device's position; failure is a rejected promise.
 */
import type { CurrentGeoPosition } from './current_geo_position';

export interface DeviceLocationRepository {
  getCurrentPosition(): Promise<CurrentGeoPosition>;
}
