/*
 * Runs the browser font registry against a pretend page, where each test decides when a file
 * arrives, a face loads or either fails. Every test builds its own page and hands the page's parts
 * to a new registry, so no state passes from one test to the next. It then asks for faces, settles
 * them by hand and compares what was made, what is on the page and what the registry calls loaded.
 * The order of these steps is what is tested, so the tests wait only for promises already set in
 * motion or move a fake clock.
 */
import {
  batchWaitMs,
  createFaceRegistry,
  faceTimeoutMs,
  type FaceRegistryParts,
} from './fonts_impl.web';

/** A face whose file arrives (or fails) when the test says so. */
class FakeFace {
  /**
   * Filled in by the promise below, whose executor runs during construction, so a test can settle
   * a face as soon as it exists.
   */
  settle!: { ok: () => void; fail: (error: Error) => void };
  private readonly loading = new Promise<void>((ok, fail) => (this.settle = { ok, fail }));
  /**
   * Tells a face that is merely declared on the page from one the registry loaded itself.
   */
  loadCalls = 0;

  constructor(
    readonly family: string,
    readonly file: string | ArrayBuffer,
    readonly unicodeRange?: string,
  ) {}

  load() {
    this.loadCalls += 1;
    return this.loading;
  }
}

/**
 * Builds the pretend page: the parts the registry needs, plus records of what it did with them.
 * Faces stay in `faces` even after they leave the page, while `onPage` holds just those there now,
 * in the order they were added.
 */
function browser() {
  const faces: FakeFace[] = [];
  const onPage = new Set<FakeFace>();
  const fetched: string[] = [];
  // Keyed by address, so a test can let one background file arrive or fail while the others are
  // still on their way.
  const files = new Map<
    string,
    { ok: (data: ArrayBuffer) => void; fail: (error: Error) => void }
  >();
  const fontSet = {
    add: (face: FakeFace) => onPage.add(face),
    delete: (face: FakeFace) => onPage.delete(face),
  };
  const parts: FaceRegistryParts = {
    fontSet: () => fontSet as unknown as FontFaceSet,
    makeFace(family, file, unicodeRange) {
      const face = new FakeFace(family, file, unicodeRange);
      faces.push(face);
      return face as unknown as FontFace;
    },
    // The executor runs at once, so the address is recorded before `load` returns to the test.
    fetchInBackground: (url) =>
      new Promise((ok, fail) => {
        fetched.push(url);
        files.set(url, { ok, fail });
      }),
    // The web export gives an address; Metro's other bundles an asset number.
    uriOf: (source) => (typeof source === 'string' ? source : `/assets/font-${source}.ttf`),
  };
  // Finds the first face made for the family. After a retry, or with script files, several share a
  // name, and those tests pick by position in `faces` instead.
  const face = (family: string) => faces.find((f) => f.family === family)!;
  return { parts, faces, onPage, fetched, files, face };
}

/**
 * Lets the promise steps already queued run to their end before the test looks again. It needs
 * real timers; tests on the fake clock advance that clock instead.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the browser font registry', () => {
  it('adds each family to the page once, however often and however early it is asked for', async () => {
    const page = browser();
    const registry = createFaceRegistry(page.parts);
    const first = registry.load({ Poppins_500Medium: 1, Inter_900Black: 2 });
    // Asked for while the first call is still loading: the registry finds the family's pending
    // promise and waits on it, making no second face.
    const again = registry.load({ Poppins_500Medium: 1 });
    // Checked without waiting, because a face that is not a background one is made and added
    // before `load` returns.
    expect(page.faces.map((f) => [f.family, f.file])).toEqual([
      ['Poppins_500Medium', '/assets/font-1.ttf'],
      ['Inter_900Black', '/assets/font-2.ttf'],
    ]);
    expect(page.onPage.size).toBe(2);
    // Being on the page is not enough; a family counts as loaded once its main file has loaded.
    expect(registry.loaded(['Poppins_500Medium'])).toBe(false);

    page.face('Poppins_500Medium').settle.ok();
    await again;
    expect(registry.loaded(['Poppins_500Medium'])).toBe(true);
    expect(registry.loaded(['Poppins_500Medium', 'Inter_900Black'])).toBe(false);

    page.face('Inter_900Black').settle.ok();
    await first;
    await registry.load({ Poppins_500Medium: 1, Inter_900Black: 2 });
    expect(page.faces).toHaveLength(2);
    expect(registry.loaded(['Poppins_500Medium', 'Inter_900Black'])).toBe(true);
  });

  it('fetches background files itself and makes the face from the fetched file', async () => {
    const page = browser();
    const registry = createFaceRegistry(page.parts);
    const loading = registry.load({ DMSans_700Bold: 3 }, { background: true });
    expect(page.fetched).toEqual(['/assets/font-3.ttf']);
    // Nothing is declared on the page before its file is here.
    expect(page.faces).toHaveLength(0);

    const data = new ArrayBuffer(8);
    page.files.get('/assets/font-3.ttf')!.ok(data);
    await flush();
    // The face is built from the very buffer that was fetched, not from the address, so the file
    // is not requested a second time.
    expect(page.face('DMSans_700Bold').file).toBe(data);
    page.face('DMSans_700Bold').settle.ok();
    await loading;
    expect(registry.loaded(['DMSans_700Bold'])).toBe(true);
  });

  describe('faces read in the background', () => {
    const later = { Inter_400Regular: 11, Inter_700Bold: 12, DMSans_500Medium: 13 };
    const file = (page: ReturnType<typeof browser>, id: number) =>
      page.files.get(`/assets/font-${id}.ttf`)!;
    const onPageNames = (page: ReturnType<typeof browser>) =>
      [...page.onPage].map((face) => face.family);

    it('are each read as its file comes, and go on the page together once every file of the call has come or failed', async () => {
      const page = browser();
      const registry = createFaceRegistry(page.parts);
      const loading = registry.load(later, { background: true });
      // Handled right away, because the failed file rejects the whole call long before the test
      // awaits the outcome.
      const outcome = loading.catch((error: Error) => error.message);

      file(page, 11).ok(new ArrayBuffer(8));
      await flush();
      // Read already, but not on the page while another file is on its way.
      expect(page.faces.map((f) => f.family)).toEqual(['Inter_400Regular']);
      expect(page.onPage.size).toBe(0);

      // A failure counts as an answer, but file 12 is still missing, so the batch goes on waiting.
      file(page, 13).fail(new Error('offline'));
      await flush();
      expect(page.onPage.size).toBe(0);
      file(page, 12).ok(new ArrayBuffer(8));
      await flush();
      expect(onPageNames(page).sort()).toEqual(['Inter_400Regular', 'Inter_700Bold']);

      // Two faces exist here: the failed file never became one. The call still rejects with that
      // failure, although the other two families end up loaded.
      page.faces.forEach((face) => face.settle.ok());
      expect(await outcome).toBe('offline');
      expect(registry.loaded(['Inter_400Regular', 'Inter_700Bold'])).toBe(true);
      expect(registry.loaded(['DMSans_500Medium'])).toBe(false);
    });

    it(`go on the page without a file that has not come after ${batchWaitMs} ms`, async () => {
      // The fake clock has to be in place before `load`, which starts the timers this test moves.
      jest.useFakeTimers();
      try {
        const page = browser();
        const registry = createFaceRegistry(page.parts);
        void registry.load(later, { background: true }).catch(() => {});
        file(page, 11).ok(new ArrayBuffer(8));
        file(page, 12).ok(new ArrayBuffer(8));
        // With a limit of 12000 ms for a file, the batch waits half of it: nothing is on the page
        // at 5999 ms, and both faces that have come are there at 6000.
        await jest.advanceTimersByTimeAsync(batchWaitMs - 1);
        expect(page.onPage.size).toBe(0);
        await jest.advanceTimersByTimeAsync(1);
        expect(onPageNames(page).sort()).toEqual(['Inter_400Regular', 'Inter_700Bold']);

        // The late one goes on the page as soon as it comes.
        file(page, 13).ok(new ArrayBuffer(8));
        // Moving the clock by nothing still runs queued promise steps. The batch's wait is already
        // over, so the late face goes straight on.
        await jest.advanceTimersByTimeAsync(0);
        expect(onPageNames(page)).toContain('DMSans_500Medium');
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('takes a face that failed off the page and reads its file again when next asked', async () => {
    const page = browser();
    const registry = createFaceRegistry(page.parts);
    const loading = registry.load({ Roboto_400Regular: 4 });
    page.face('Roboto_400Regular').settle.fail(new Error('network'));
    await expect(loading).rejects.toThrow('network');
    // A face asked for normally is on the page before its file has loaded, so a failure has to
    // take it off again.
    expect(page.onPage.size).toBe(0);
    expect(registry.loaded(['Roboto_400Regular'])).toBe(false);

    // The failure removed the family's pending promise, so this call starts afresh with a second
    // face.
    const retry = registry.load({ Roboto_400Regular: 4 });
    expect(page.faces).toHaveLength(2);
    page.faces[1].settle.ok();
    await retry;
    expect(registry.loaded(['Roboto_400Regular'])).toBe(true);
  });

  it(`gives up waiting after ${faceTimeoutMs} ms, leaving the face to arrive later`, async () => {
    jest.useFakeTimers();
    try {
      const page = browser();
      const registry = createFaceRegistry(page.parts);
      const loading = registry.load({ Inter_500Medium: 5 });
      const outcome = jest.fn();
      // The outcome is recorded rather than awaited, since the promise cannot settle until the
      // test moves the clock.
      loading.then(
        () => outcome('loaded'),
        (error: Error) => outcome(error.message),
      );
      await jest.advanceTimersByTimeAsync(faceTimeoutMs - 1);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith(
        `font Inter_500Medium took longer than ${faceTimeoutMs} ms`,
      );

      // The time limit rejects only the caller's promise. The read behind it goes on, so the face
      // stays on the page and the next call joins that same read.
      expect(page.onPage.size).toBe(1);
      page.face('Inter_500Medium').settle.ok();
      await registry.load({ Inter_500Medium: 5 });
      expect(page.faces).toHaveLength(1);
      expect(registry.loaded(['Inter_500Medium'])).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads a face given by its address, as the web export hands asset files over', async () => {
    const page = browser();
    const registry = createFaceRegistry(page.parts);
    const loading = registry.load({
      Inter_900Black: '/assets/inter.woff2',
      Poppins_400Regular: {
        file: '/assets/poppins.woff2',
        scripts: [{ file: '/assets/poppins_devanagari.woff2', unicodeRange: 'U+900-97F' }],
      },
    });
    // Just the two main faces exist at this point; the script face is made after its main file has
    // loaded, which is why it comes last below.
    page.faces.forEach((face) => face.settle.ok());
    await loading;
    expect(page.faces.map((f) => [f.family, f.file, f.unicodeRange ?? 'all'])).toEqual([
      ['Inter_900Black', '/assets/inter.woff2', 'all'],
      ['Poppins_400Regular', '/assets/poppins.woff2', 'all'],
      ['Poppins_400Regular', '/assets/poppins_devanagari.woff2', 'U+900-97F'],
    ]);
    expect(registry.loaded(['Inter_900Black', 'Poppins_400Regular'])).toBe(true);
  });

  describe('a face whose other scripts are files of their own', () => {
    const devanagari = 'U+900-97F';
    const poppins = { file: 7, scripts: [{ file: 8, unicodeRange: devanagari }] };
    const onPage = (page: ReturnType<typeof browser>) =>
      [...page.onPage].map((f) => [f.file, f.unicodeRange ?? 'all']);

    it('declares them after its main file has loaded, over their characters, and never loads them itself', async () => {
      const page = browser();
      const registry = createFaceRegistry(page.parts);
      const loading = registry.load({ Poppins_400Regular: poppins });
      expect(onPage(page)).toEqual([['/assets/font-7.ttf', 'all']]);

      page.faces[0].settle.ok();
      await loading;
      // Declared later, so the browser looks there first for Devanagari, and
      // fetches the file only when a text on the page needs it.
      expect(onPage(page)).toEqual([
        ['/assets/font-7.ttf', 'all'],
        ['/assets/font-8.ttf', devanagari],
      ]);
      // One load for the main file and none for the script file, which is left to the browser.
      expect(page.faces.map((f) => [f.family, f.loadCalls])).toEqual([
        ['Poppins_400Regular', 1],
        ['Poppins_400Regular', 0],
      ]);
      expect(registry.loaded(['Poppins_400Regular'])).toBe(true);

      // Asking again must not declare the script file a second time.
      await registry.load({ Poppins_400Regular: poppins });
      expect(page.faces).toHaveLength(2);
    });

    it('leaves them off the page while the main file fails, and declares them once it loads', async () => {
      const page = browser();
      const registry = createFaceRegistry(page.parts);
      const first = registry.load({ Poppins_400Regular: poppins });
      page.faces[0].settle.fail(new Error('network'));
      await expect(first).rejects.toThrow('network');
      expect(page.onPage.size).toBe(0);

      const retry = registry.load({ Poppins_400Regular: poppins });
      // The second face is the retried main file, because the failed attempt ended before any
      // script face was made.
      page.faces[1].settle.ok();
      await retry;
      expect(onPage(page)).toEqual([
        ['/assets/font-7.ttf', 'all'],
        ['/assets/font-8.ttf', devanagari],
      ]);
    });

    it('fetches only the main file of a background face', async () => {
      const page = browser();
      const registry = createFaceRegistry(page.parts);
      const loading = registry.load({ Poppins_400Regular: poppins }, { background: true });
      const data = new ArrayBuffer(8);
      page.files.get('/assets/font-7.ttf')!.ok(data);
      await flush();
      page.faces[0].settle.ok();
      await loading;
      expect(page.fetched).toEqual(['/assets/font-7.ttf']);
      // The main face holds the fetched data, while the script face keeps its address for the
      // browser to fetch when needed.
      expect(page.faces.map((f) => f.file)).toEqual([data, '/assets/font-8.ttf']);
    });
  });

  it('loads nothing where there is no page to put faces on', async () => {
    const page = browser();
    // Without a font set the call resolves at once, so callers need no check of their own.
    const registry = createFaceRegistry({ ...page.parts, fontSet: () => undefined });
    await registry.load({ Inter_400Regular: 6 });
    expect(page.faces).toHaveLength(0);
  });
});
