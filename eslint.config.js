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
  'react-native-qrcode-svg',
  'pdfmake',
  'pdfmake/**',
];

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
const appAboveRecords = src(
  'providers',
  'services',
  'screens',
  'widgets',
  'hooks',
  'platform',
  'theme',
  'app_update_guard',
  'main.tsx',
  'route_table.tsx',
  'routes.ts',
  'web_linking.ts',
);
const backendAndSession = src(
  'services/api',
  'services/api_client.ts',
  'services/demo_backend.ts',
  'services/auth_session_store.ts',
  'services/demo_mode_service.ts',
  'services/session_end_service.ts',
);
const userInterface = src('screens', 'widgets', 'hooks', 'main.tsx', 'route_table.tsx');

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
    files: ['e2e/**', 'bench/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
  {
    ...productionCode,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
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
    ...productionCode,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: src('models'),
              from: appAboveRecords,
              message: 'Records import no layer above them.',
            },
            {
              target: src('utils'),
              from: [...appAboveRecords, ...src('models')],
              message: 'The utilities are leaves: they import nothing above them.',
            },
            {
              target: src('screens', 'widgets', 'hooks'),
              from: backendAndSession,
              message:
                'Screens and parts reach the backend and the session through AppProvider; records come from src/models.',
            },
            {
              target: src('widgets', 'hooks'),
              from: src('screens'),
              message: 'A shared part or hook depends on no one screen.',
            },
            {
              target: src('hooks'),
              from: src('widgets'),
              message: 'Hooks sit below the parts that use them.',
            },
            {
              target: src('providers', 'services', 'platform'),
              from: userInterface,
              message: 'State, services and platform modules import no screen or part.',
            },
            {
              target: src('platform'),
              from: src('providers', 'services', 'models', 'theme'),
              message: 'Platform modules import only the utilities.',
            },
          ],
        },
      ],
    },
  },
  {
    // A package index here brings every file of the package into the app (above).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...packageIndexImports],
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
]);
