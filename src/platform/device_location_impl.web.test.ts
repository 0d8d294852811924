/*
 * Runs the web driver against a made-up navigator whose getCurrentPosition only records its
 * callbacks and options. A test starts a driver call, plays the browser by invoking a recorded
 * callback, and only then awaits the promise; awaiting first would hang. The navigator is a
 * global, so its property descriptor is taken before each test and put back afterwards.
 */
import { createDefaultDeviceLocationDriver as createWebDriver } from './device_location_impl.web';

describe('the browser adapter', () => {
  type Callbacks = [PositionCallback, PositionErrorCallback, PositionOptions];
  let calls: Callbacks[];
  let saved: PropertyDescriptor | undefined;

  function setNavigator(value: object) {
    // Without configurable, a second defineProperty on the same global would throw, both in the
    // next test and in the restore.
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  }

  beforeEach(() => {
    calls = [];
    saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  });
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  });

  function browser(state?: PermissionState) {
    setNavigator({
      geolocation: {
        getCurrentPosition: (
          ok: PositionCallback,
          fail: PositionErrorCallback,
          o: PositionOptions,
        ) => calls.push([ok, fail, o]),
      },
      permissions: state ? { query: async () => ({ state }) } : undefined,
    });
    return createWebDriver();
  }

  const position = {
    coords: { latitude: 1.5, longitude: 2.5, accuracy: 10 },
    timestamp: 5,
  } as GeolocationPosition;
  const failure = (code: number) => ({ code }) as GeolocationPositionError;

  it.each<[PermissionState | undefined, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'unknown'],
  ])('reads the permission %s as %s', async (state, expected) => {
    await expect(browser(state).readPermission()).resolves.toBe(expected);
  });

  it('asks for the permission by asking for a position', async () => {
    const driver = browser('prompt');
    const granted = driver.requestPermission();
    // The request is already recorded here without an await, because an async method runs
    // synchronously up to its first await and a promise's executor runs at once.
    calls[0][0](position);
    await expect(granted).resolves.toBe('granted');
    const refused = driver.requestPermission();
    // Code 1 is the refusal; a failure with another code would make requestPermission answer
    // 'unknown'.
    calls[1][1](failure(1));
    await expect(refused).resolves.toBe('deniedForever');
  });

  it('answers the last known position from the cache only', async () => {
    const driver = browser('granted');
    const cached = driver.lastKnownPosition();
    expect(calls[0][2]).toEqual({ maximumAge: Infinity, timeout: 0 });
    calls[0][0](position);
    await expect(cached).resolves.toEqual({
      latitude: 1.5,
      longitude: 2.5,
      accuracy: 10,
      timestamp: 5,
    });
    const none = driver.lastKnownPosition();
    // Code 3 is the timeout, which with a zero limit means the cache had nothing; the driver turns
    // this code alone into null and rethrows the rest.
    calls[1][1](failure(3));
    await expect(none).resolves.toBeNull();
  });

  it('takes a fresh high-accuracy fix', async () => {
    const driver = browser('granted');
    const fresh = driver.currentPosition({ accuracy: 'high', distanceFilterMeters: 0 });
    expect(calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    calls[0][0](position);
    await expect(fresh).resolves.toMatchObject({ latitude: 1.5, longitude: 2.5 });
  });

  it('reports the service off when the browser has no geolocation', async () => {
    setNavigator({});
    await expect(createWebDriver().isServiceEnabled()).resolves.toBe(false);
  });
});
