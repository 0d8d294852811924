/*
 * Checks which links count as beyond a browser, then how the system's opener uses that rule on the
 * web and on Android, with React Native's `canOpenURL` answering yes throughout.
 */
import { Linking, Platform } from 'react-native';

import { linkOpener, webCannotOpen } from './links';

it.each([
  ['geo:12.0,77.5946?q=12.0,77.5946(Glow%20Studio)', true],
  ['GEO:12.0,77.5946', true],
  ['https://www.google.com/maps/search/?api=1&query=12.0,77.5946', false],
  ['tel:08012345678', false],
])('a browser cannot open %s: %s', (url, cannot) => {
  expect(webCannotOpen(url)).toBe(cannot);
});

describe("the system's opener", () => {
  const web = 'https://www.google.com/maps/search/?api=1&query=12.0,77.5946';
  const geo = 'geo:12.0,77.5946?q=12.0,77.5946(Glow%20Studio)';

  it.each([
    // The web answers yes to every link; a map link would open an empty tab.
    ['web', [false, true], [[web]]],
    ['android', [true, true], [[geo], [web]]],
  ])('on %s', async (os, answers, asked) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    expect([await linkOpener().canOpen(geo), await linkOpener().canOpen(web)]).toEqual(answers);
    // On the web the geo link is turned down before `canOpenURL` is reached, so just the map
    // search is asked about; Android asks about both, in order.
    expect(canOpenURL.mock.calls).toEqual(asked);
    canOpenURL.mockRestore();
  });
});
