/** Playback over expo-video; the one module that imports it. */
import { useMemo } from 'react';

import { createVideoPlayer, VideoView, type VideoPlayer as LibraryPlayer } from './video_library';
import type { VideoDriver, VideoPlayer, VideoStatus, VideoSurfaceProps } from './video_types';

// Position reports while playing: often enough for a smooth bar and a timely end check.
const timeUpdateSeconds = 0.1;

/**
 * NaN, infinite, zero and negative times all become 0, which as a duration means unknown; 12.3456
 * s becomes 12346.
 */
const toMs = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;

/**
 * Wraps one library player. Library events update the readiness and position kept here, then emit
 * hands listeners a fresh status, in which playing and duration are read from the library at that
 * moment.
 */
class ExpoVideoPlayer implements VideoPlayer {
  readonly library: LibraryPlayer;
  private readonly listeners = new Set<(status: VideoStatus) => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private ready = false;
  private released = false;
  private positionMs = 0;

  constructor(uri: string) {
    const player = createVideoPlayer({ uri });
    this.library = player;
    player.loop = false;
    player.timeUpdateEventInterval = timeUpdateSeconds;
    // Read once here, because a player that is already loaded may send no further statusChange.
    this.ready = player.status === 'readyToPlay';
    this.subscriptions.push(
      player.addListener('statusChange', ({ status }) => {
        // Buffering after the start keeps the player ready; only a failure ends it.
        if (status === 'readyToPlay') this.ready = true;
        else if (status === 'error') this.ready = false;
        this.emit();
      }),
      player.addListener('playingChange', () => this.emit()),
      player.addListener('sourceLoad', () => this.emit()),
      player.addListener('timeUpdate', ({ currentTime }) => {
        this.positionMs = toMs(currentTime);
        this.emit();
      }),
      player.addListener('playToEnd', () => {
        // The last time report can fall short of the end, so the position is set to the full
        // duration.
        this.positionMs = toMs(player.duration);
        this.emit();
      }),
    );
  }

  /**
   * Settles at once when the library is already ready or failed. Otherwise it waits on its own
   * subscription, which removes itself at the first of those two statuses; any other status leaves
   * it waiting.
   */
  prepare(): Promise<void> {
    const player = this.library;
    if (player.status === 'readyToPlay') return Promise.resolve();
    if (player.status === 'error') return Promise.reject(new Error('Video could not load'));
    return new Promise((resolve, reject) => {
      const subscription = player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') {
          subscription.remove();
          resolve();
        } else if (status === 'error') {
          subscription.remove();
          reject(new Error('Video could not load'));
        }
      });
    });
  }

  setLooping(looping: boolean): void {
    this.library.loop = looping;
  }

  setVolume(volume: number): void {
    this.library.volume = volume;
    this.library.muted = volume === 0;
  }

  play(): void {
    this.library.play();
  }

  pause(): void {
    this.library.pause();
  }

  seekToStart(): void {
    this.library.currentTime = 0;
    // Set and reported here, so a paused player shows 0 without waiting for a time report.
    this.positionMs = 0;
    this.emit();
  }

  status(): VideoStatus {
    // Once released, the library player is no longer read.
    if (this.released) return { ready: false, playing: false, positionMs: 0, durationMs: 0 };
    return {
      ready: this.ready,
      playing: this.library.playing,
      positionMs: this.positionMs,
      durationMs: toMs(this.library.duration),
    };
  }

  addStatusListener(listener: (status: VideoStatus) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * The flag goes up first, so emit stays silent from then on and a second call does nothing.
   * Subscriptions are removed before the library player they belong to is released.
   */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    this.library.release();
  }

  private emit(): void {
    if (this.released) return;
    const status = this.status();
    // Runs over a copy, so a listener may unsubscribe itself or add another during the call; one
    // added then first hears the next status.
    for (const listener of [...this.listeners]) listener(status);
  }
}

function ExpoVideoSurface({ player, style }: VideoSurfaceProps) {
  // Only this adapter's own players carry a library player to show; for any other VideoPlayer the
  // surface draws nothing.
  const library = useMemo(
    () => (player instanceof ExpoVideoPlayer ? player.library : null),
    [player],
  );
  if (!library) return null;
  return (
    <VideoView
      player={library}
      style={style}
      contentFit="cover"
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
}

export function createExpoVideoDriver(): VideoDriver {
  return { createPlayer: (uri) => new ExpoVideoPlayer(uri), Surface: ExpoVideoSurface };
}
