/*
 * Answers whether location can be used, what permission the app has and where the device is,
 * through the Capacitor plugin or the browser's geolocation API. Both implementations pass
 * permission states through one mapping, so callers see the same three values. Neither
 * implementation keeps state, and currentPosition does not check the permission itself; a failure
 * reaches the caller as a rejection.
 */
import { definePort } from './port';

/** `denied`: not granted yet, may be asked; `deniedForever`: the system will not ask again. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionOptions {
  readonly highAccuracy: boolean;
  readonly timeoutMs: number;
}

/** The device's location service and its permission. */
export interface GeolocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(options: PositionOptions): Promise<DevicePosition>;
}

/**
 * The words shift in meaning here: the platform's "denied" becomes deniedForever, while any other
 * state that is not "granted", such as "prompt", becomes denied and may still be asked.
 */
function fromPermissionState(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

class CapacitorGeolocation implements GeolocationPort {
  private async plugin() {
    return (await import('@capacitor/geolocation')).Geolocation;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      // Only whether the call succeeds matters; the permission it returns is ignored, so the
      // result can be true while access is denied.
      await (await this.plugin()).checkPermissions();
      return true;
    } catch (error) {
      // Android answers the permission check with this error while location is switched off.
      const message = error instanceof Error ? error.message : String(error);
      if (/not enabled|disabled/i.test(message)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromPermissionState((await (await this.plugin()).checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await (await this.plugin()).requestPermissions({ permissions: ['location'] });
    return fromPermissionState(status.location);
  }

  async currentPosition(options: PositionOptions): Promise<DevicePosition> {
    const position = await (
      await this.plugin()
    ).getCurrentPosition({
      enableHighAccuracy: options.highAccuracy,
      timeout: options.timeoutMs,
      maximumAge: 0,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

class BrowserGeolocation implements GeolocationPort {
  async isLocationServiceEnabled(): Promise<boolean> {
    // Tells only that the browser has the API, not that the device's location is switched on.
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return fromPermissionState(status.state);
    } catch {
      // When the query fails, the state is unknown; denied leaves the way open to ask, where
      // deniedForever would rule it out.
      return 'denied';
    }
  }

  /** The browser asks on the first position request; a refusal there is final for the page. */
  requestPermission(): Promise<LocationPermission> {
    // The position is thrown away, so a cached one of any age will do. Only a refusal gives
    // deniedForever: a timeout after 30 seconds resolves to granted, and the promise never rejects
    // through the error callback.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'deniedForever' : 'granted'),
        { maximumAge: Infinity, timeout: 30_000 },
      );
    });
  }

  currentPosition(options: PositionOptions): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      // A maximumAge of 0 rules out a cached position. The browser's error code is dropped; only
      // its message is kept, or a fixed text when that is empty.
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message || 'Position unavailable')),
        { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs, maximumAge: 0 },
      );
    });
  }
}

export const geolocationPort = definePort<GeolocationPort>({
  native: () => new CapacitorGeolocation(),
  web: () => new BrowserGeolocation(),
});
