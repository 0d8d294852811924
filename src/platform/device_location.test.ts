/*
 * Exercises three layers: the mapping of a permission response to the app's own states, the
 * expo-location adapter wrapped by deviceLocationFrom, and the time limit by itself. The location
 * library is mocked, so a fix is whatever the test hands over, and a slow one is played with fake
 * timers instead of real waiting.
 */
import { deviceLocationFrom, PositionTimeoutError, withPositionTimeLimit } from './device_location';
import { createDefaultDeviceLocationDriver, permissionFrom } from './device_location_impl';
import * as Location from './location_library';

// The factory replaces the whole module, so its constants are supplied as well; the accuracy of 4
// expected below is High from here.
jest.mock('./location_library', () => ({
  LocationAccuracy: { Low: 2, Balanced: 3, High: 4 },
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

function fix(latitude: number, longitude: number): Location.LocationObject {
  return {
    coords: {
      latitude,
      longitude,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 1700000000000,
  };
}

describe('device permission states', () => {
  // A denied status splits on whether the system may be asked again: yes stays denied, no becomes
  // deniedForever. A status outside the known three reads as unknown, even when asking is
  // possible.
  it.each<[string, boolean, boolean, string]>([
    ['granted', true, true, 'granted'],
    ['denied', false, true, 'denied'],
    ['denied', false, false, 'deniedForever'],
    // Never asked yet: asking is still possible.
    ['undetermined', false, true, 'denied'],
    ['something new', false, true, 'unknown'],
  ])('%s (granted %p, can ask again %p) reads as %s', (status, granted, canAskAgain, expected) => {
    const response = { status, granted, canAskAgain, expires: 'never' };
    expect(permissionFrom(response as Location.LocationPermissionResponse)).toBe(expected);
  });
});

describe('the expo-location adapter', () => {
  afterEach(() => jest.useRealTimers());

  it('asks for a fix with the requested accuracy and distance filter', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(17.385, 78.4867));
    const device = deviceLocationFrom(createDefaultDeviceLocationDriver());
    await expect(
      device.currentPosition({ accuracy: 'high', distanceFilterMeters: 0, timeLimitMs: 12000 }),
    ).resolves.toEqual({
      latitude: 17.385,
      longitude: 78.4867,
      accuracy: 5,
      timestamp: 1700000000000,
    });
    // The time limit is absent from this call: deviceLocationFrom takes it off the request and
    // applies it around the driver's promise.
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: 4,
      distanceInterval: 0,
    });
  });

  it('fails a fix that does not come within the time limit', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the timer as the only thing that can end the wait.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const device = deviceLocationFrom(createDefaultDeviceLocationDriver());
    const result = device.currentPosition({
      accuracy: 'high',
      distanceFilterMeters: 0,
      timeLimitMs: 12000,
    });
    const settled = jest.fn();
    // Attached before the clock moves, as the rejection happens while the timers advance and would
    // otherwise be unhandled at that moment.
    result.catch(settled);
    // 11999 ms is one short of the limit of 12000, so the single millisecond after it is what
    // fires the timer.
    await jest.advanceTimersByTimeAsync(11999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toBeInstanceOf(PositionTimeoutError);
  });

  it('reads a missing last known position as nothing', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    const device = deviceLocationFrom(createDefaultDeviceLocationDriver());
    await expect(device.lastKnownPosition()).resolves.toBeNull();
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(fix(1.5, 2.5));
    await expect(device.lastKnownPosition()).resolves.toMatchObject({
      latitude: 1.5,
      longitude: 2.5,
    });
  });
});

describe('withPositionTimeLimit', () => {
  afterEach(() => jest.useRealTimers());

  it('passes the answer or the error of a fix that comes in time, and clears its timer', async () => {
    jest.useFakeTimers();
    await expect(withPositionTimeLimit(Promise.resolve(1), 100)).resolves.toBe(1);
    await expect(withPositionTimeLimit(Promise.reject(new Error('off')), 100)).rejects.toThrow(
      'off',
    );
    // Both calls settled long before their 100 ms, so a timer left running by either the success
    // or the failure branch would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
