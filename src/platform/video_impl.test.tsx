/*
 * Tests the expo-video adapter against an in-memory player, with no native module. The mocked
 * factory records each player it makes, and start() pairs the newest one with the adapter wrapped
 * around it and a list of the statuses reported. A test then sets fields on the mock, emits
 * library events by hand and checks what the adapter reports or passes on.
 */
import type { VideoStatus } from './video_types';

type Handler = (payload: Record<string, unknown>) => void;

class MockLibraryPlayer {
  status = 'loading';
  playing = false;
  /**
   * Starts as true so that the first test can tell the adapter's own false from a default.
   */
  loop = true;
  volume = 1;
  muted = false;
  currentTime = 0;
  duration = 0;
  timeUpdateEventInterval = 0;
  released = false;
  readonly handlers = new Map<string, Set<Handler>>();
  addListener(event: string, handler: Handler) {
    const set = this.handlers.get(event) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(event, set);
    return { remove: () => set.delete(handler) };
  }
  emit(event: string, payload: Record<string, unknown> = {}) {
    // Runs over a copy because prepare's handler removes itself from the set while it is being
    // called.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }
  get listenerCount() {
    return [...this.handlers.values()].reduce((sum, set) => sum + set.size, 0);
  }
  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }
  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }
  release() {
    this.released = true;
  }
}

/**
 * Jest lifts the mock call below above the other code and lets its factory use outside variables
 * only when their names begin with "mock".
 */
const mockMade: MockLibraryPlayer[] = [];
jest.mock('./video_library', () => ({
  createVideoPlayer: () => {
    const player = new MockLibraryPlayer();
    mockMade.push(player);
    return player;
  },
  VideoView: () => null,
}));

// Loaded after the mock above is in place.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createExpoVideoDriver } = require('./video_impl') as typeof import('./video_impl');

// Emptied in place, since the factory holds on to this same array.
beforeEach(() => void (mockMade.length = 0));

function start() {
  const player = createExpoVideoDriver().createPlayer('https://cdn.example.com/a.mp4');
  const library = mockMade[mockMade.length - 1];
  const reports: VideoStatus[] = [];
  player.addStatusListener((status) => reports.push(status));
  return { player, library, reports };
}

describe('playback over expo-video', () => {
  it('plays once through, with time reports every 100 ms', () => {
    const { library } = start();
    expect(library.loop).toBe(false);
    expect(library.timeUpdateEventInterval).toBe(0.1);
  });

  it('reports readiness, position and duration in whole milliseconds', async () => {
    const { player, library, reports } = start();
    const prepared = player.prepare();
    // Emitting an event leaves the mock's fields alone, so status is set by hand; prepare was
    // called while it was still loading and therefore waits for the event.
    library.status = 'readyToPlay';
    library.duration = 12.3456;
    library.emit('statusChange', { status: 'readyToPlay' });
    await prepared;
    // 4.0004 s is 4000.4 ms and rounds down to 4000; 12.3456 s is 12345.6 ms and rounds up to
    // 12346.
    library.emit('timeUpdate', { currentTime: 4.0004 });
    expect(reports[reports.length - 1]).toEqual({
      ready: true,
      playing: false,
      positionMs: 4000,
      durationMs: 12346,
    });
    // The event carries no time, so the position comes from the duration.
    library.emit('playToEnd');
    expect(player.status().positionMs).toBe(12346);
    player.seekToStart();
    expect(library.currentTime).toBe(0);
    expect(player.status().positionMs).toBe(0);
  });

  it('a load failure fails the start and leaves the player not ready', async () => {
    const { player, library } = start();
    const prepared = player.prepare();
    library.status = 'error';
    library.emit('statusChange', { status: 'error' });
    await expect(prepared).rejects.toThrow();
    expect(player.status().ready).toBe(false);
  });

  it('release stops every report and frees the library player', () => {
    const { player, library, reports } = start();
    player.release();
    library.emit('timeUpdate', { currentTime: 1 });
    expect(reports).toEqual([]);
    expect(library.released).toBe(true);
    expect(library.listenerCount).toBe(0);
  });

  it('volume 0 also mutes', () => {
    const { player, library } = start();
    player.setVolume(0);
    expect([library.volume, library.muted]).toEqual([0, true]);
    player.setVolume(1);
    expect([library.volume, library.muted]).toEqual([1, false]);
  });
});
