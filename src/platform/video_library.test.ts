// The setup file swaps this module for a stand-in; here it is the real one.
jest.unmock('./video_library');
// The library's native module, whose player class its player module patches while it loads.
jest.mock('expo-video/build/NativeVideoModule', () => ({
  __esModule: true,
  default: { VideoPlayer: class {} },
}));

it('takes the very player maker and view the package index exports', () => {
  const parts = jest.requireActual<Record<string, unknown>>('./video_library');
  const index = jest.requireActual<Record<string, unknown>>('expo-video');
  const names = Object.keys(parts).filter((name) => name !== '__esModule');
  expect(names.sort()).toEqual(['VideoView', 'createVideoPlayer']);
  expect(names.filter((name) => parts[name] === undefined || parts[name] !== index[name])).toEqual(
    [],
  );
});
