import type { AppProvider } from './app_provider';

/**
 * Declares one concern of `AppProvider`: its operations and getters, written with
 * `this` as the provider. The provider mixes every concern into its prototype.
 */
export function concern<T extends object>(members: T & ThisType<AppProvider>): T {
  return members;
}

/** Copies methods and getters (not their current values) onto a prototype. */
export function mixInto(prototype: object, members: object): void {
  Object.defineProperties(prototype, Object.getOwnPropertyDescriptors(members));
}
