/**
 * The parts of expo-video the app's playback uses, each from its own module:
 * the package's index also brings the AirPlay button and the video cache's
 * functions, which the app never calls. These are the modules the index itself
 * re-exports, so a part here is the index's part. Types come from the index: a
 * type import ships nothing.
 */
export type { VideoPlayer } from 'expo-video';
export { createVideoPlayer } from 'expo-video/build/VideoPlayer';
export { VideoView } from 'expo-video/build/VideoView';
