import type { DeviceLocationDriver, DevicePosition, LocationPermission } from './device_location';

// GeolocationPositionError codes.
const permissionDenied = 1;
const timeout = 3;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function positionFrom(position: GeolocationPosition): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
    timestamp: position.timestamp,
  };
}

function locate(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    geo.getCurrentPosition(resolve, reject, options);
  });
}

function errorCode(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

/**
 * The browser's geolocation, for the web preview. A browser asks for the
 * permission on the first position request, and a page can never ask again once
 * it has been blocked.
 */
export function createDefaultDeviceLocationDriver(): DeviceLocationDriver {
  return {
    isServiceEnabled: async () => geolocation() !== undefined,
    async readPermission(): Promise<LocationPermission> {
      const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
      if (!permissions?.query) return 'unknown';
      const status = await permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    },
    async requestPermission(): Promise<LocationPermission> {
      try {
        await locate({ maximumAge: Infinity });
        return 'granted';
      } catch (error) {
        return errorCode(error) === permissionDenied ? 'deniedForever' : 'unknown';
      }
    },
    currentPosition: async ({ accuracy }) =>
      positionFrom(await locate({ enableHighAccuracy: accuracy === 'high', maximumAge: 0 })),
    async lastKnownPosition(): Promise<DevicePosition | null> {
      // A zero time limit with any age answers from the browser's cache, or not at all.
      try {
        return positionFrom(await locate({ maximumAge: Infinity, timeout: 0 }));
      } catch (error) {
        if (errorCode(error) === timeout) return null;
        throw error;
      }
    },
  };
}
