/**
 * Playback of a network video: the home tiles loop it silently, the reel viewer
 * plays it once with its sound under the customer's control. Each player is made
 * for one address and released by its owner.
 */
import type { VideoDriver } from './video_types';
import { createExpoVideoDriver } from './video_impl';

export type { VideoDriver, VideoPlayer, VideoStatus, VideoSurfaceProps } from './video_types';

let driver: VideoDriver | null = null;

/** Tests install a fake driver; null goes back to the library's. */
export function setVideoDriver(next: VideoDriver | null): void {
  driver = next;
}

export function videoDriver(): VideoDriver {
  driver ??= createExpoVideoDriver();
  return driver;
}
