/*
 * Puts the device data source behind the domain's repository interface, so use cases depend on the
 * interface; its errors pass through unchanged.
 */
import type { CurrentGeoPosition } from '../domain/current_geo_position';
import type { DeviceLocationRepository } from '../domain/device_location_repository';
import type { DeviceLocationDataSource } from './device_location_data_source';

export class DeviceLocationRepositoryImpl implements DeviceLocationRepository {
  constructor(private readonly source: DeviceLocationDataSource) {}

  getCurrentPosition(): Promise<CurrentGeoPosition> {
    return this.source.getCurrentPosition();
  }
}
