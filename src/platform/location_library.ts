/**
 * The parts of expo-location the device's location uses, each from its own
 * module: the package's index also brings the browser's geolocation stand-in
 * and the event emitter it re-exports, which the app never calls. These are the
 * modules the index itself re-exports, so a part here is the index's part.
 */
export { PermissionStatus } from 'expo';
export {
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location/build/Location';
export {
  LocationAccuracy,
  type LocationObject,
  type LocationPermissionResponse,
} from 'expo-location/build/Location.types';
