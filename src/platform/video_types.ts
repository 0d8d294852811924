/** The app's words for video playback, shared by the facility and its library adapter. */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a player stands; times in whole milliseconds. */
export interface VideoStatus {
  /** Loaded and able to play; false before that and after a failure. */
  readonly ready: boolean;
  readonly playing: boolean;
  readonly positionMs: number;
  /** 0 while unknown. */
  readonly durationMs: number;
}

export interface VideoPlayer {
  /** Settles when the video can play; fails when it cannot be loaded. */
  prepare(): Promise<void>;
  setLooping(looping: boolean): void;
  /** 0 is silent, 1 full volume. */
  setVolume(volume: number): void;
  play(): void;
  pause(): void;
  /** Back to the first frame; playing or paused stays as it was. */
  seekToStart(): void;
  status(): VideoStatus;
  /**
   * Calls `listener` on every change of readiness, playing or duration and, while it
   * plays, with the position at most 100 ms apart. Returns the unsubscribe.
   */
  addStatusListener(listener: (status: VideoStatus) => void): () => void;
  /** Frees the player; it is not used again afterwards. */
  release(): void;
}

export interface VideoSurfaceProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
}

/** What a platform provides: players, and the view that draws one scaled to cover and cropped. */
export interface VideoDriver {
  createPlayer(uri: string): VideoPlayer;
  Surface: ComponentType<VideoSurfaceProps>;
}
