// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of docs/architecture.md. Production code imports native libraries only
// inside src/platform (so tests swap a fake in one place), each layer imports only
// from layers below it, and no import cycle runs at start-up. Tests may reach across
// layers to arrange and inspect.
const nativeLibraries = [
  'expo',
  'expo-*',
  'expo-*/**',
  '@expo-google-fonts/*',
  '@react-native-async-storage/*',
  '@react-native-community/datetimepicker',
  '@eabdullazyanov/*',
  'react-native-maps',
  'react-native-maps/**',
  'react-native-razorpay',
  'react-native-svg',
  'react-native-svg/**',
  'qrcode',
  'qrcode/**',
  'pdfmake',
  'pdfmake/**',
  '@shopify/react-native-skia',
  '@shopify/react-native-skia/**',
  'react-native-reanimated',
  'react-native-gesture-handler',
  'react-native-safe-area-context',
];

// The app's background and return are read in one place, src/platform/app_lifecycle.ts.
const appStateOnlyInLifecycle = {
  name: 'react-native',
  importNames: ['AppState'],
  message:
    "The app's background and return come from watchAppLifecycle (src/platform/app_lifecycle.ts).",
};

/** Native libraries outside src/platform, except `allowed` (which a layer may name itself). */
function nativeLibrariesOnlyInPlatform(allowed = []) {
  return {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: 'react-native',
            importNames: ['Linking', 'Share'],
            message: 'Links and the share sheet go through src/platform.',
          },
          appStateOnlyInLifecycle,
        ],
        patterns: [
          {
            group: nativeLibraries.filter((library) => !allowed.includes(library)),
            message:
              'Native libraries are used only inside src/platform, behind an interface in the app’s words.',
          },
        ],
      },
    ],
  };
}

const src = (...parts) => parts.map((part) => `./src/${part}`);
// Each layer's row of the table in docs/architecture.md, as an allow-list: a
// production file imports from its own layer and from the layers named here, and
// from no other part of src/.
const layers = {
  root: src(
    'main.tsx',
    'route_table.tsx',
    'route_pages.ts',
    'route_pages.web.ts',
    'web_linking.ts',
    'reel_viewer_page.tsx',
    'app_update_guard',
  ),
  navigation: src('routes.ts', 'route_params.ts', 'unnamed_page.tsx'),
  screens: src('screens'),
  widgets: src('widgets'),
  hooks: src('hooks'),
  providers: src('providers'),
  services: src('services'),
  models: src('models'),
  platform: src('platform'),
  theme: src('theme'),
  utils: src('utils', 'config.ts'),
  testSupport: src('test_support'),
};
const mayImport = {
  root: [
    'navigation',
    'screens',
    'widgets',
    'hooks',
    'providers',
    'services',
    'models',
    'platform',
    'theme',
    'utils',
  ],
  navigation: ['models', 'utils'],
  screens: ['navigation', 'widgets', 'hooks', 'providers', 'models', 'platform', 'theme', 'utils'],
  widgets: ['navigation', 'hooks', 'providers', 'models', 'platform', 'theme', 'utils'],
  hooks: ['navigation', 'providers', 'models', 'platform', 'utils'],
  providers: ['services', 'models', 'platform', 'utils'],
  services: ['models', 'platform', 'utils'],
  models: ['utils'],
  platform: ['utils'],
  // The theme registers its font faces through src/platform/fonts.ts (a zone below).
  theme: ['utils'],
  utils: [],
};
const layerRule = {
  screens: 'Screens reach the backend, the stores and the session through AppProvider',
  widgets: 'Shared parts depend on no one screen, and reach services through AppProvider',
  hooks:
    'Hooks sit below the parts and screens that use them, and reach services through AppProvider',
  providers: 'State imports no screen, part, hook, theme or navigation',
  services:
    'Services import no state, navigation or UI: they hand what a tap means to a caller above them',
  models: 'Records import no layer above them',
  utils: 'The utilities are leaves: they import nothing above them',
  platform: 'Platform modules import only the utilities',
  theme: 'The theme imports only the utilities and the font registration',
  navigation: 'Route names and their arguments import only records and utilities',
};

/**
 * The zones of `import/no-restricted-paths` for every layer; `extra` widens one
 * layer's list, for an exception block that names its file.
 */
function layerZones(extra = {}) {
  return Object.entries(mayImport).flatMap(([layer, allowed]) => {
    const open = new Set([layer, ...allowed, ...(extra[layer] ?? [])]);
    const from = Object.keys(layers)
      .filter((other) => !open.has(other) && !(layer === 'theme' && other === 'platform'))
      .flatMap((other) => layers[other]);
    const zones = [
      {
        target: layers[layer],
        from,
        message: `${layerRule[layer] ?? 'The root imports everything but the test helpers'} (docs/architecture.md).`,
      },
    ];
    if (layer === 'theme') {
      zones.push({
        target: layers.theme,
        from: './src/platform',
        except: ['./fonts.ts'],
        message: 'The theme reaches src/platform only to register its font faces (fonts.ts).',
      });
    }
    return zones;
  });
}

function layerImports(extra) {
  return {
    'import/no-restricted-paths': ['error', { zones: layerZones(extra) }],
  };
}

const productionCode = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**'],
};

// A package index brings every file of the package into the app, whatever is
// used: all nineteen icon fonts, every weight and style of a font family, every
// date function (the bundler keeps all of an index's exports).
const packageIndexImports = [
  {
    selector: "ImportDeclaration[source.value='@expo/vector-icons']",
    message: "Import the one icon set: '@expo/vector-icons/MaterialIcons'.",
  },
  {
    selector: 'ImportDeclaration[source.value=/^@expo-google-fonts\\/[^\\/]+$/]',
    message: "Import the one weight: '@expo-google-fonts/inter/400Regular'.",
  },
  {
    selector: "ImportDeclaration[source.value='date-fns']",
    message: "Import the one function: 'date-fns/format'.",
  },
];

// Every icon is drawn by the one icon component (src/widgets/ui/icon.tsx), which
// alone names the icon set and the app's own drawings: the sets the app ships are
// decided there. It ships the Material set only; the few outlined glyphs of the
// Material Community set the pages show are drawn as SVG, not fetched as a font.
const iconSetImports = [
  {
    selector: 'ImportDeclaration[source.value=/^@expo\\/vector-icons\\//]',
    message:
      "Draw icons with Icon from 'src/widgets/ui/icon': a Material glyph by `name`, the app's own drawing by `line` (the Material Community set is not shipped).",
  },
  {
    selector: 'ImportDeclaration[source.value=/\\/app_icon$/]',
    message: "Draw icons with Icon from 'src/widgets/ui/icon' (its `line` names).",
  },
];

// Screens and widgets read records, never the backend's JSON: each answer they
// show is made a record in src/models where the client receives it. Of the JSON
// utilities they may use only the number helpers. The rule is
// @typescript-eslint's twin of no-restricted-imports so that it adds to the
// native-library block above rather than replacing its options.
const recordsOnlyInUi = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['**/utils/json'],
          allowImportNames: ['numberText', 'roundHalfAwayFromZero'],
          message:
            'Screens and widgets read records: make the answer a record in src/models (a class over recordOf with a static fromApiJson) where the client receives it.',
        },
      ],
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    rules: {
      'no-console': 'warn',
    },
  },
  {
    files: ['e2e/**', 'bench/**', '.ci/**', 'tools/**/*.mjs'],
    rules: { 'no-console': 'off' },
  },
  {
    ...productionCode,
    // The web build reads each export once (tools/web_export_settings.js).
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-mutable-exports': 'error',
    },
  },
  {
    ...productionCode,
    ignores: [...productionCode.ignores, 'src/platform/**'],
    rules: nativeLibrariesOnlyInPlatform(),
  },
  {
    // The theme chooses the font faces; src/platform loads them.
    ...productionCode,
    files: ['src/theme/**/*.{ts,tsx}'],
    rules: nativeLibrariesOnlyInPlatform(['@expo-google-fonts/*']),
  },
  {
    // The layers, each importing only what its row of the table allows.
    ...productionCode,
    rules: layerImports(),
  },
  {
    // Inside src/platform too, only the lifecycle module reads AppState.
    ...productionCode,
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: [...productionCode.ignores, 'src/platform/app_lifecycle.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [appStateOnlyInLifecycle] }],
    },
  },
  {
    // A package index here brings every file of the package into the app (above).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...packageIndexImports, ...iconSetImports],
    },
  },
  {
    // Screens, widgets and hooks read AppProvider through its public members; an
    // underscore member is the provider's own. The rule repeats the package-index
    // selectors because a later block's options replace an earlier block's.
    ...productionCode,
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}', 'src/hooks/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...packageIndexImports,
        ...iconSetImports,
        {
          selector: 'MemberExpression[computed=false][property.name=/^_/]',
          message:
            "An underscore member is the provider's own: read a public getter or call an operation of AppProvider.",
        },
        {
          selector: 'ObjectPattern > Property[key.name=/^_/]',
          message:
            "An underscore member is the provider's own: read a public getter or call an operation of AppProvider.",
        },
      ],
    },
  },
  {
    // The icon component names the icon set (above); it too ships no other set. It
    // builds the Material set over the app's own cut of its font (createIconSet).
    files: ['src/widgets/ui/icon.tsx', 'src/widgets/app_icon.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...packageIndexImports,
        {
          selector:
            'ImportDeclaration[source.value=/^@expo\\/vector-icons\\/(?!(MaterialIcons|createIconSet)$)/]',
          message:
            "The app ships the Material icon set only: draw another glyph as one of the app's own (src/widgets/app_icon.tsx).",
        },
      ],
    },
  },
  {
    // Screens and widgets read records, not JSON (above).
    ...productionCode,
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    rules: recordsOnlyInUi,
  },
]);
