// Holds the runtime exports to this exact list, each the same object as the index's.
it('takes the very functions and enums the package index exports', () => {
  const parts = jest.requireActual<Record<string, unknown>>('./location_library');
  const index = jest.requireActual<Record<string, unknown>>('expo-location');
  const names = Object.keys(parts).filter((name) => name !== '__esModule');
  expect(names.sort()).toEqual([
    'LocationAccuracy',
    'PermissionStatus',
    'getCurrentPositionAsync',
    'getForegroundPermissionsAsync',
    'getLastKnownPositionAsync',
    'hasServicesEnabledAsync',
    'requestForegroundPermissionsAsync',
  ]);
  // Undefined is checked apart, because a name missing from both modules would otherwise compare
  // as equal.
  expect(names.filter((name) => parts[name] === undefined || parts[name] !== index[name])).toEqual(
    [],
  );
});
