/*
 * Drives the app lifecycle watches by hand: each test registers a watch, takes the listener it
 * passed to `AppState.addEventListener` and calls that with a sequence of states. This needs
 * `addEventListener` to be a jest mock already, because the listeners and subscriptions are read
 * from its recorded calls and results. The expected values separate changes of side from mere
 * repeated reports.
 */
import { AppState } from 'react-native';

import { watchAppComingToFront, watchAppInFront, watchAppLifecycle } from './app_lifecycle';

/** The "change" listener the watch registered last. */
const lastListener = () => {
  // The recorded arguments are the event name and then the listener, hence index 1. Call this
  // right after registering a watch, before another one registers.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][1] as (state: string) => void;
};

describe('leaving the app and coming back', () => {
  // These rows need a start that is not away; otherwise an opening 'background' would be swallowed
  // as a repeat. 'unknown' belongs to neither side and changes nothing.
  it.each([
    [
      ['background', 'active'],
      ['left', 'returned'],
    ],
    // The system covering the app and then sending it away is one trip.
    [
      ['inactive', 'background', 'active'],
      ['left', 'returned'],
    ],
    [['active', 'unknown', 'active'], []],
    [
      ['background', 'active', 'inactive', 'active'],
      ['left', 'returned', 'left', 'returned'],
    ],
  ])('states %j are told as %j', (states, changes) => {
    const told: string[] = [];
    const stop = watchAppLifecycle((change) => told.push(change));
    const listener = lastListener();
    for (const state of states) listener(state);
    expect(told).toEqual(changes);
    stop();
  });

  it('stops listening when asked', () => {
    const stop = watchAppLifecycle(() => {});
    const results = (AppState.addEventListener as jest.Mock).mock.results;
    // The subscription is what the mocked `addEventListener` returned; stopping the watch must
    // call its `remove`.
    const subscription = results[results.length - 1].value as { remove: jest.Mock };
    stop();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});

describe('coming to the front', () => {
  // Saved before any test replaces `currentState`, and put back after each one so that a faked
  // start does not leak into the next.
  const currentState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  afterEach(() => {
    if (currentState) Object.defineProperty(AppState, 'currentState', currentState);
  });
  // `configurable: true` lets the next row, or the restore, define the property again.
  const startIn = (state: unknown) =>
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

  // `watchAppComingToFront` tells a change to the front from any other state (an
  // unknown start counts as another state); `watchAppInFront` every report of it.
  it.each([
    ['active', ['active', 'background', 'active', 'active'], 1, 3],
    ['background', ['active', 'inactive', 'active'], 2, 2],
    [undefined, ['active', 'active'], 1, 2],
    ['active', ['unknown', 'active'], 1, 1],
  ])(
    'from %p, states %j come to the front %p times (%p reports)',
    (start, states, comings, reports) => {
      // Must come before the watch is created, since `watchAppComingToFront` reads the starting
      // state once, at registration.
      startIn(start);
      let cameToFront = 0;
      const stopComing = watchAppComingToFront(() => (cameToFront += 1));
      const comingListener = lastListener();
      let inFront = 0;
      const stopInFront = watchAppInFront(() => (inFront += 1));
      const inFrontListener = lastListener();
      // In the first row the app starts active, so the opening 'active' is a report but no coming;
      // the one after 'background' is both, and the last repeats it: 1 coming, 3 reports.
      for (const state of states) {
        comingListener(state);
        inFrontListener(state);
      }
      expect([cameToFront, inFront]).toEqual([comings, reports]);
      stopComing();
      stopInFront();
    },
  );
});
