import { AppState } from 'react-native';

import { watchAppLifecycle } from './app_lifecycle';

/** The "change" listener the watch registered last. */
const lastListener = () => {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][1] as (state: string) => void;
};

describe('leaving the app and coming back', () => {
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
    const subscription = results[results.length - 1].value as { remove: jest.Mock };
    stop();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
