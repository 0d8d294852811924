/*
 * Tests both ways the Skia API is obtained: found in the runtime, or put there by the native
 * module's install. The module under test looks the API up as it loads, so a fake one is set on
 * the global first. The later cases call the function again with a registry and runtime object of
 * their own and so leave the global alone. `registryWith` logs lookups and installs, which shows
 * their order, or that none took place.
 */
import type { TurboModule } from 'react-native';

// Skia ships its modules untranspiled; its two enums stand in.
jest.mock('@shopify/react-native-skia/lib/module/skia/types/Font/Font', () => ({
  FontWeight: { Normal: 400, Bold: 700 },
}));
jest.mock('@shopify/react-native-skia/lib/module/skia/types/Image/Image', () => ({
  ImageFormat: { PNG: 4 },
}));

type Api = ReturnType<typeof import('./skia_api').installedSkiaApi>;
type Runtime = { SkiaApi?: Api };

// The shared setup stands in for this module; here the real one is loaded, in a
// runtime where the API is already there, so loading it installs nothing.
const alreadyInstalled = { ParagraphBuilder: 'installed before' } as unknown as Api;
/**
 * Only a type is named here, which loads nothing; the module itself must wait until `beforeAll`
 * has put the API on the global.
 */
let api: typeof import('./skia_api');
beforeAll(() => {
  (globalThis as Runtime).SkiaApi = alreadyInstalled;
  api = jest.requireActual<typeof import('./skia_api')>('./skia_api');
});
afterAll(() => {
  delete (globalThis as Runtime).SkiaApi;
});

/** A registry holding Skia's native module, whose install puts `installs` into the runtime. */
function registryWith(install: (runtime: Runtime) => unknown, runtime: Runtime) {
  const calls: string[] = [];
  return {
    calls,
    registry: {
      get<T extends TurboModule>(name: string): T | null {
        // It answers to whatever name is asked for, so the name goes into the log, where a test
        // can check that the right module was requested.
        calls.push(`get ${name}`);
        return {
          install: () => {
            calls.push('install');
            return install(runtime);
          },
        } as unknown as T;
      },
    },
  };
}

const madeApi = { ParagraphBuilder: 'made by install' } as unknown as Api;

it('reads the API that is already in the runtime when the module loads, asking no native module', () => {
  expect(api.Skia).toBe(alreadyInstalled);
  const runtime: Runtime = { SkiaApi: madeApi };
  const { calls, registry } = registryWith(() => true, runtime);
  expect(api.installedSkiaApi(registry, runtime)).toBe(madeApi);
  expect(calls).toEqual([]);
});

it('installs the API through Skia’s native module when the runtime has none, and hands on what it installed', () => {
  const runtime: Runtime = {};
  const { calls, registry } = registryWith((r) => {
    r.SkiaApi = madeApi;
    return true;
  }, runtime);
  expect(api.installedSkiaApi(registry, runtime)).toBe(madeApi);
  expect(calls).toEqual(['get RNSkiaModule', 'install']);
});

// An answer of true is not enough: the runtime is looked at again after the install. In the second
// case the message would end in "it answered true", so its pattern stops before the answer.
it.each([
  ['the install answers false', () => false, /did not install its API \(it answered false\)/],
  ['the install answers true but puts nothing there', () => true, /did not install its API/],
])('says so when %s', (_, install, message) => {
  const runtime: Runtime = {};
  expect(() => api.installedSkiaApi(registryWith(install, runtime).registry, runtime)).toThrow(
    message,
  );
});

it('says so when the build has no Skia native module', () => {
  // A registry gives null for a module it does not know, so the error comes before any install is
  // tried.
  expect(() => api.installedSkiaApi({ get: () => null }, {})).toThrow(
    'Skia’s native module is not in this build',
  );
});
