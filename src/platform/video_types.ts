/** The app's words for video playback, shared by the facility and its library adapter. */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayer {
  /** Settles when the video can play; fails when it cannot be loaded. */
  prepare(): Promise<void>;
  setLooping(looping: boolean): void;
  /** 0 is silent, 1 full volume. */
  setVolume(volume: number): void;
  play(): void;
  pause(): void;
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
