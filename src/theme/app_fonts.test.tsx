/*
 * Checks that the two face lists together cover the font table without overlap, and that a
 * FaceGroup loads once, tells its waiting pages when it is ready and lets them in after a failed
 * load. The font platform module is mocked, so each test decides through the loadFonts promise and
 * fontsLoaded when a group becomes ready.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fontsLoaded, loadFonts } from '../platform/fonts';
import { setLogSink } from '../utils/log';
import { appFontSources, FaceGroup, firstScreenFaces, laterFaces, useFaceGroup } from './app_fonts';

jest.mock('../platform/fonts', () => ({ loadFonts: jest.fn(), fontsLoaded: jest.fn() }));

const load = jest.mocked(loadFonts);
const loadedNow = jest.mocked(fontsLoaded);

/**
 * A promise runs its executor at once, so settle is assigned before the return spreads it.
 */
function deferred() {
  let settle!: { ok: () => void; fail: (error: Error) => void };
  const promise = new Promise<void>((ok, fail) => (settle = { ok, fail }));
  return { promise, ...settle };
}

beforeEach(() => {
  // isReady also asks fontsLoaded, so false leaves readiness to the load promise unless a test
  // overrides it.
  loadedNow.mockReturnValue(false);
});

describe('which faces load when', () => {
  it('reads every face once: the first screen’s before it, all the others after', () => {
    expect([...firstScreenFaces, ...laterFaces].sort()).toEqual(Object.keys(appFontSources).sort());
    expect(new Set([...firstScreenFaces, ...laterFaces]).size).toBe(
      Object.keys(appFontSources).length,
    );
  });
});

describe('a group of faces', () => {
  it('reads its files once, however many pages wait for it, and lets them all in when ready', async () => {
    const file = deferred();
    load.mockReturnValue(file.promise);
    const group = new FaceGroup('later', ['DMSans_700Bold', 'Inter_800ExtraBold'], {
      background: true,
    });
    const one = renderHook(() => useFaceGroup(group));
    const two = renderHook(() => useFaceGroup(group));
    // Both hooks have already called start while rendering, so this third call must return early.
    group.start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(
      {
        DMSans_700Bold: appFontSources.DMSans_700Bold,
        Inter_800ExtraBold: appFontSources.Inter_800ExtraBold,
      },
      { background: true },
    );
    expect([one.result.current, two.result.current]).toEqual([false, false]);

    await act(async () => file.ok());
    expect([one.result.current, two.result.current]).toEqual([true, true]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is ready at once when its faces already are, so no page waits a frame', () => {
    // This promise never settles, so only fontsLoaded can make the group ready.
    load.mockReturnValue(new Promise(() => {}));
    loadedNow.mockReturnValue(true);
    const group = new FaceGroup('first screen', ['Poppins_500Medium']);
    expect(renderHook(() => useFaceGroup(group)).result.current).toBe(true);
    expect(loadedNow).toHaveBeenCalledWith(['Poppins_500Medium']);
  });

  it('lets its pages in when the files fail, and reports the failure', async () => {
    const logs: string[] = [];
    setLogSink((line) => logs.push(line));
    try {
      const file = deferred();
      load.mockReturnValue(file.promise);
      const group = new FaceGroup('later', ['Inter_400Regular']);
      const page = renderHook(() => useFaceGroup(group));
      expect(page.result.current).toBe(false);
      // The group catches the rejection, logs it, and only then marks itself ready and notifies
      // the page.
      await act(async () => file.fail(new Error('offline')));
      expect(page.result.current).toBe(true);
      expect(logs).toEqual(['[Fonts] the later faces did not load: Error: offline']);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit this sink.
      setLogSink(null);
    }
  });
});
