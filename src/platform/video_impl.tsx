/** Playback over expo-video; the one module that imports it. */
import { createVideoPlayer, VideoView, type VideoPlayer as LibraryPlayer } from 'expo-video';
import { useMemo } from 'react';

import type { VideoDriver, VideoPlayer, VideoSurfaceProps } from './video_types';

class ExpoVideoPlayer implements VideoPlayer {
  readonly library: LibraryPlayer;

  constructor(uri: string) {
    this.library = createVideoPlayer({ uri });
  }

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

  release(): void {
    this.library.release();
  }
}

function ExpoVideoSurface({ player, style }: VideoSurfaceProps) {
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
