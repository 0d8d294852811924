/*
 * Renders small components under a context made for a local counter and counts their renders to
 * tell the two watching hooks apart. Both counter methods notify, but the components show `count`
 * alone, so `bumpOther` is a notify with nothing new to select. The second test reads
 * `hasListeners` to see that unmounting gives the subscription back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { createNotifierContext, shallowEqual } from './provider_hooks';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
  bumpOther() {
    this.other++;
    this.notifyListeners();
  }
}

const { Provider, useWatch, useSelect } = createNotifierContext<Counter>('Counter');

describe('notifier hooks', () => {
  it('useWatch re-renders on every notify; useSelect only when its slice changes', () => {
    const counter = new Counter();
    let watchRenders = 0;
    let selectRenders = 0;
    function Watcher() {
      const c = useWatch();
      watchRenders++;
      return <Text>watch {c.count}</Text>;
    }
    function Selector() {
      // The selector builds a new array on each call, so the default `Object.is` would see a
      // change at every notify. After `bumpOther`, `shallowEqual` finds [1, 2] against [1, 2] and
      // the render is spared.
      const pair = useSelect((c) => [c.count, c.count * 2] as const, shallowEqual);
      selectRenders++;
      return <Text>select {pair[1]}</Text>;
    }
    render(
      <Provider value={counter}>
        <Watcher />
        <Selector />
      </Provider>,
    );
    act(() => counter.bump());
    expect(screen.getByText('watch 1')).toBeTruthy();
    expect(screen.getByText('select 2')).toBeTruthy();
    const [w, s] = [watchRenders, selectRenders];
    act(() => counter.bumpOther());
    expect(watchRenders).toBe(w + 1);
    expect(selectRenders).toBe(s);
  });

  it('stops listening on unmount', () => {
    const counter = new Counter();
    function Watcher() {
      useWatch();
      return null;
    }
    const view = render(
      <Provider value={counter}>
        <Watcher />
      </Provider>,
    );
    expect(counter.hasListeners).toBe(true);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
