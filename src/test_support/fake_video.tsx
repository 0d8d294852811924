/**
 * Video playback under Jest: players that record what they were told, a count of
 * the live ones (made minus released), and starts that a test may hold and then
 * settle one by one, in any order.
 */
import { View } from 'react-native';

import { setVideoDriver } from '../platform/video';
import type { VideoDriver, VideoPlayer, VideoStatus, VideoSurfaceProps } from '../platform/video';

export class FakeVideoPlayer implements VideoPlayer {
  /** Everything the player was told, in order ("prepare", "play", "volume 0", …). */
  readonly calls: string[] = [];
  ready = false;
  playing = false;
  released = false;
  looping = false;
  volume = 1;
  positionMs = 0;
  durationMs: number;
  private readonly listeners = new Set<(status: VideoStatus) => void>();
  private start: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private started = false;

  constructor(
    readonly uri: string,
    private readonly driver: FakeVideoDriver,
  ) {
    this.durationMs = driver.durationMs;
  }

  /** Whether `prepare` was called and has not settled yet. */
  get isHeld(): boolean {
    return this.start !== null;
  }

  prepare(): Promise<void> {
    this.calls.push('prepare');
    if (this.started) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this.start = { resolve, reject };
      if (this.driver.failing.has(this.uri)) this.fail();
      else if (!this.driver.holdStarts) this.settle();
    });
  }

  /** Lets a held start finish: the video is ready. */
  settle(): void {
    const start = this.start;
    if (!start) throw new Error(`${this.uri} has no start to settle`);
    this.start = null;
    this.started = true;
    this.ready = true;
    this.emit();
    start.resolve();
  }

  /** Ends a held start with a failure: the video cannot be loaded. */
  fail(): void {
    const start = this.start;
    if (!start) throw new Error(`${this.uri} has no start to fail`);
    this.start = null;
    start.reject(new Error('Video could not load'));
  }

  setLooping(looping: boolean): void {
    this.calls.push(`loop ${looping}`);
    this.looping = looping;
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  play(): void {
    this.calls.push('play');
    this.playing = true;
    this.emit();
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
    this.emit();
  }

  seekToStart(): void {
    this.calls.push('seek 0');
    this.positionMs = 0;
    this.emit();
  }

  status(): VideoStatus {
    return {
      ready: this.ready,
      playing: this.playing,
      positionMs: this.positionMs,
      durationMs: this.durationMs,
    };
  }

  addStatusListener(listener: (status: VideoStatus) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Playback reaches `positionMs`, as a time report of the library would say. */
  reachPosition(positionMs: number): void {
    this.positionMs = positionMs;
    this.emit();
  }

  release(): void {
    this.calls.push('release');
    if (this.released) return;
    this.released = true;
  }

  private emit(): void {
    const status = this.status();
    for (const listener of [...this.listeners]) listener(status);
  }
}

export class FakeVideoDriver implements VideoDriver {
  readonly players: FakeVideoPlayer[] = [];
  /** When set, every start waits for the test's `settle` or `fail`. */
  holdStarts = false;
  /** Addresses whose start fails. */
  readonly failing = new Set<string>();
  /** The duration each new player reports once ready. */
  durationMs = 10_000;
  /** The most players that were alive at one time. */
  mostLive = 0;

  readonly Surface = ({ player }: VideoSurfaceProps) => (
    <View
      testID="video-surface"
      accessibilityHint={player instanceof FakeVideoPlayer ? player.uri : undefined}
    />
  );

  createPlayer(uri: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(uri, this);
    this.players.push(player);
    this.mostLive = Math.max(this.mostLive, this.liveCount);
    return player;
  }

  /** Players made and not released. */
  get live(): FakeVideoPlayer[] {
    return this.players.filter((player) => !player.released);
  }

  get liveCount(): number {
    return this.live.length;
  }

  /** Players whose start is being held, oldest first. */
  get held(): FakeVideoPlayer[] {
    return this.players.filter((player) => player.isHeld);
  }

  /** The newest player made for `uri`. */
  playerFor(uri: string): FakeVideoPlayer | undefined {
    return [...this.players].reverse().find((player) => player.uri === uri);
  }
}

/** A fresh fake driver for each test of the file; the library's comes back after. */
export function installFakeVideo(): { readonly driver: FakeVideoDriver } {
  const holder = { driver: new FakeVideoDriver() };
  beforeEach(() => {
    holder.driver = new FakeVideoDriver();
    setVideoDriver(holder.driver);
  });
  afterEach(() => setVideoDriver(null));
  return holder;
}
