/*
 * Turns the location library's answers into the app's own words. Permission answers pass through
 * one mapper and location objects through another, while the service check is handed on as it
 * comes. The driver holds nothing between calls, and a failing library call reaches the caller as
 * a rejected promise.
 */
import type {
  DeviceLocationDriver,
  DevicePosition,
  LocationAccuracy,
  LocationPermission,
} from './device_location';
import * as Location from './location_library';

const accuracies: Record<LocationAccuracy, Location.LocationAccuracy> = {
  high: Location.LocationAccuracy.High,
  balanced: Location.LocationAccuracy.Balanced,
  low: Location.LocationAccuracy.Low,
};

/**
 * Android reports a permission it was never asked for as "undetermined": for the
 * app that is the same as denied, since asking is still possible.
 */
export function permissionFrom(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted || response.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (response.status === Location.PermissionStatus.DENIED) {
    // A refusal splits on whether the system would still show its prompt: DENIED with canAskAgain
    // false becomes 'deniedForever', where asking again cannot help.
    return response.canAskAgain ? 'denied' : 'deniedForever';
  }
  if (response.status === Location.PermissionStatus.UNDETERMINED) return 'denied';
  // A status outside the three above ends here, so it is not mistaken for a refusal.
  return 'unknown';
}

function positionFrom(location: Location.LocationObject): DevicePosition {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy,
    timestamp: location.timestamp,
  };
}

/** The device's fused location provider through expo-location. */
export function createDefaultDeviceLocationDriver(): DeviceLocationDriver {
  return {
    isServiceEnabled: () => Location.hasServicesEnabledAsync(),
    readPermission: async () => permissionFrom(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () =>
      permissionFrom(await Location.requestForegroundPermissionsAsync()),
    currentPosition: async ({ accuracy, distanceFilterMeters }) =>
      positionFrom(
        await Location.getCurrentPositionAsync({
          accuracy: accuracies[accuracy],
          distanceInterval: distanceFilterMeters,
        }),
      ),
    lastKnownPosition: async () => {
      const location = await Location.getLastKnownPositionAsync();
      // Having no earlier fix is an ordinary answer; without this check the mapper would read
      // coords of null and throw.
      return location ? positionFrom(location) : null;
    },
  };
}
