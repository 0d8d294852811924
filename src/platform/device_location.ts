/**
 * Where the device is: whether its location service is on, the foreground
 * location permission, a fresh fix and the last known position.
 */
import { createDefaultDeviceLocationDriver } from './device_location_impl';

/** A position of the device; callers read only latitude and longitude (degrees). */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  readonly accuracy?: number | null;
  /** Milliseconds since the epoch at which the fix was taken. */
  readonly timestamp?: number;
}

/**
 * - "granted": the app may read the position;
 * - "denied": not granted, but the app may still ask (this includes never asked);
 * - "deniedForever": the customer refused for good; asking again shows nothing;
 * - "unknown": the platform cannot tell.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'unknown';

export type LocationAccuracy = 'high' | 'balanced' | 'low';

export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** Metres the device must move between updates; 0 takes any fix. */
  distanceFilterMeters: number;
  /** Milliseconds to wait for a fix before failing with `PositionTimeoutError`. */
  timeLimitMs: number;
}

export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  readPermission(): Promise<LocationPermission>;
  /** Shows the system's permission prompt (when it still can) and returns the new state. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh fix; fails with `PositionTimeoutError` when none comes within the time limit. */
  currentPosition(request: PositionRequest): Promise<DevicePosition>;
  lastKnownPosition(): Promise<DevicePosition | null>;
}

/** No fix came within the time limit. */
export class PositionTimeoutError extends Error {
  constructor(readonly timeLimitMs: number) {
    super(`No position fix within ${timeLimitMs} ms`);
    this.name = 'PositionTimeoutError';
  }
}

/**
 * What each platform's adapter provides. The time limit is kept here, once, so
 * that every platform fails a slow fix the same way.
 */
export interface DeviceLocationDriver extends Omit<DeviceLocation, 'currentPosition'> {
  currentPosition(request: Omit<PositionRequest, 'timeLimitMs'>): Promise<DevicePosition>;
}

/** `promise`, or a `PositionTimeoutError` once `ms` have passed without it settling. */
export function withPositionTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function deviceLocationFrom(driver: DeviceLocationDriver): DeviceLocation {
  return {
    isServiceEnabled: () => driver.isServiceEnabled(),
    readPermission: () => driver.readPermission(),
    requestPermission: () => driver.requestPermission(),
    currentPosition: ({ timeLimitMs, ...rest }) =>
      withPositionTimeLimit(driver.currentPosition(rest), timeLimitMs),
    lastKnownPosition: () => driver.lastKnownPosition(),
  };
}

let current: DeviceLocation | null = null;

export function deviceLocation(): DeviceLocation {
  if (!current) current = deviceLocationFrom(createDefaultDeviceLocationDriver());
  return current;
}

/** Swaps the facility (tests, previews); `null` goes back to the device's own. */
export function setDeviceLocation(next: DeviceLocation | null): void {
  current = next;
}

/**
 * Stand-in for tests and previews. Each answer is a value, or an `Error` that the
 * call fails with; `position` may be "timeout" to fail as a slow fix does.
 * Every call is recorded in `calls`.
 */
export class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled: boolean | Error = true;
  permission: LocationPermission | Error = 'granted';
  /** What the permission prompt answers; it also becomes the new `permission`. */
  requestAnswer: LocationPermission | Error = 'granted';
  position: DevicePosition | 'timeout' | Error = { latitude: 17.385, longitude: 78.4867 };
  lastKnown: DevicePosition | null | Error = null;
  readonly calls: string[] = [];
  readonly positionRequests: PositionRequest[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return answer(this.serviceEnabled);
  }

  async readPermission(): Promise<LocationPermission> {
    this.calls.push('readPermission');
    return answer(this.permission);
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    const state = answer(this.requestAnswer);
    this.permission = state;
    return state;
  }

  async currentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.calls.push('currentPosition');
    this.positionRequests.push(request);
    if (this.position === 'timeout') throw new PositionTimeoutError(request.timeLimitMs);
    return answer(this.position);
  }

  async lastKnownPosition(): Promise<DevicePosition | null> {
    this.calls.push('lastKnownPosition');
    return answer(this.lastKnown);
  }
}

function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}
