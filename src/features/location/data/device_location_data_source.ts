/*
 * Gets a position in a fixed order: service check, permission check, then the reading itself. The
 * first check that fails throws, so no later step runs.
 */
import { geolocationPort } from '../../../core/infra/platform/geolocation_port';
import { CurrentGeoPosition } from '../domain/current_geo_position';

/** The device's position, asking for the permission once when it is not granted yet. */
export class DeviceLocationDataSource {
  async getCurrentPosition(): Promise<CurrentGeoPosition> {
    const geo = geolocationPort();
    if (!(await geo.isLocationServiceEnabled())) {
      throw new Error('Location services are disabled');
    }
    let permission = await geo.checkPermission();
    // Only 'denied' leads to a request; 'deniedForever' skips it and fails on the next line.
    if (permission === 'denied') permission = await geo.requestPermission();
    if (permission !== 'granted') throw new Error('Location permission denied');
    const position = await geo.currentPosition({ highAccuracy: true, timeoutMs: 10_000 });
    return new CurrentGeoPosition(position.latitude, position.longitude);
  }
}
