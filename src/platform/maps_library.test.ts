// The setup file swaps this module for plain views; here it is the real one.
jest.unmock('./maps_library');
// The library's native module is looked up while its map module loads.
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({
  __esModule: true,
  default: {},
}));

it('takes the map, the marker and the provider the package index exports', () => {
  const parts = jest.requireActual<Record<string, unknown>>('./maps_library');
  const index = jest.requireActual<Record<string, unknown>>('react-native-maps');
  expect(parts.MapView).toBeDefined();
  expect(parts.MapView).toBe(index.default);
  expect(parts.Marker).toBeDefined();
  expect(parts.Marker).toBe(index.Marker);
  expect(parts.PROVIDER_GOOGLE).toBe('google');
  expect(parts.PROVIDER_GOOGLE).toBe(index.PROVIDER_GOOGLE);
});
