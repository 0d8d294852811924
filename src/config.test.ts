import type { AppConfig } from './config';

/** The settings as a build with these variables would read them. */
function configWith(env: Record<string, string | undefined>): AppConfig {
  const saved = { ...process.env };
  try {
    for (const [name, value] of Object.entries(env)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    let loaded: AppConfig | undefined;
    // A fresh copy of the module, which reads the environment as it loads.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./config')>('./config').config;
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
}

describe('the support address', () => {
  it.each([
    ['unset', undefined, 'support@trimora.in'],
    ['blank', '   ', 'support@trimora.in'],
    ['set', ' help@example.com ', 'help@example.com'],
  ])('when the setting is %s', (_case, value, expected) => {
    expect(configWith({ EXPO_PUBLIC_SUPPORT_EMAIL: value }).supportEmail).toBe(expected);
  });
});
