// Skia's index is not loaded here (it ships untranspiled), so its three modules
// stand in: the native setup installs the API, the API module reads it once.
const mockOrder: string[] = [];
const mockInstalled = { ParagraphBuilder: 'the installed API' };

jest.mock('@shopify/react-native-skia/lib/module/skia/NativeSetup', () => {
  mockOrder.push('native setup');
  (globalThis as { SkiaApi?: unknown }).SkiaApi = mockInstalled;
  return {};
});
jest.mock('@shopify/react-native-skia/lib/module/skia/Skia', () => {
  mockOrder.push('api read');
  return { Skia: (globalThis as { SkiaApi?: unknown }).SkiaApi };
});
jest.mock('@shopify/react-native-skia/lib/module/skia/types', () => ({
  FontWeight: { Normal: 400, Bold: 700 },
  ImageFormat: { PNG: 4 },
}));

afterEach(() => {
  delete (globalThis as { SkiaApi?: unknown }).SkiaApi;
});

it('installs the native API before it reads it, and hands on what was installed', () => {
  const api = jest.requireActual<typeof import('./skia_api')>('./skia_api');
  expect(api.Skia).toBe(mockInstalled);
  expect(mockOrder).toEqual(['native setup', 'api read']);
  expect(api.FontWeight.Bold).toBe(700);
  expect(api.ImageFormat.PNG).toBe(4);
});
