/**
 * @jest-environment node
 *
 * The import rules of eslint.config.js, tried on probe files placed in each layer:
 * every kind of import the architecture page forbids is reported, and what a
 * layer's row allows is not.
 */
import { join } from 'path';

import { ESLint } from 'eslint';

const root = join(__dirname, '..');
// The project's config, read with require: ESLint would load eslint.config.js by
// a dynamic import, which Jest's module system runs only behind a Node flag. The
// cycle rule is left out: it walks the files on disk, where no probe is.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  overrideConfig: [...require('../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }],
});

/** The rules reported for `code` as if it were the file at `filePath`. */
async function reportedRules(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(root, filePath) });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

const layerRule = 'import/no-restricted-paths';
const libraryRule = 'no-restricted-imports';

describe('the layer rules', () => {
  it.each([
    // the theme reaches only the utilities and the font registration
    ['src/theme/probe.ts', "import { AppProvider } from '../providers/app_provider';", layerRule],
    ['src/theme/probe.ts', "import { HomeScreen } from '../screens/home/home_screen';", layerRule],
    ['src/theme/probe.ts', "import { linkOpener } from '../platform/links';", layerRule],
    // services hand what they mean to a caller above them
    [
      'src/services/probe.ts',
      "import { AppProvider } from '../providers/app_provider';",
      layerRule,
    ],
    ['src/services/probe.ts', "import { Routes } from '../routes';", layerRule],
    ['src/services/probe.ts', "import { AppText } from '../widgets/app_text';", layerRule],
    // hooks, parts and screens reach services through AppProvider
    ['src/hooks/probe.ts', "import { ApiClient } from '../services/api_client';", layerRule],
    ['src/hooks/probe.ts', "import { AppText } from '../widgets/app_text';", layerRule],
    [
      'src/widgets/probe.tsx',
      "import { HomeScreen } from '../screens/home/home_screen';",
      layerRule,
    ],
    [
      'src/screens/home/probe.tsx',
      "import { LocationService } from '../../services/location_service';",
      layerRule,
    ],
    ['src/screens/home/probe.tsx', "import { RouteScreen } from '../../route_table';", layerRule],
    // native libraries only inside src/platform
    [
      'src/screens/home/probe.tsx',
      "import { useSafeAreaInsets } from 'react-native-safe-area-context';",
      libraryRule,
    ],
    [
      'src/screens/home/probe.tsx',
      "import { Canvas } from '@shopify/react-native-skia';",
      libraryRule,
    ],
    ['src/widgets/probe.tsx', "import Animated from 'react-native-reanimated';", libraryRule],
    [
      'src/widgets/probe.tsx',
      "import { GestureDetector } from 'react-native-gesture-handler';",
      libraryRule,
    ],
    [
      'src/main.tsx',
      "import { SafeAreaProvider } from 'react-native-safe-area-context';",
      libraryRule,
    ],
    ['src/providers/probe.ts', "import { getItemAsync } from 'expo-secure-store';", libraryRule],
    // the app's background and return only through the lifecycle module
    ['src/providers/probe.ts', "import { AppState } from 'react-native';", libraryRule],
    ['src/screens/home/probe.tsx', "import { AppState } from 'react-native';", libraryRule],
    ['src/platform/probe.ts', "import { AppState } from 'react-native';", libraryRule],
    // platform modules import no UI, state or services
    ['src/platform/probe.ts', "import { AppText } from '../widgets/app_text';", layerRule],
    ['src/platform/probe.ts', "import { AppColors } from '../theme/app_theme';", layerRule],
    ['src/platform/probe.ts', "import { ApiClient } from '../services/api_client';", layerRule],
    // state imports none of the root's UI files nor the route names
    ['src/providers/probe.ts', "import { RouteScreen } from '../route_table';", layerRule],
    ['src/providers/probe.ts', "import { useOpenUnnamedPage } from '../unnamed_page';", layerRule],
    ['src/providers/probe.ts', "import { Routes } from '../routes';", layerRule],
    ['src/providers/probe.ts', "import { AppColors } from '../theme/app_theme';", layerRule],
    // records and utilities are leaves
    ['src/models/probe.ts', "import { AppProvider } from '../providers/app_provider';", layerRule],
    ['src/utils/probe.ts', "import { Booking } from '../models/booking';", layerRule],
    ['src/routes.ts', "import { AppText } from './widgets/app_text';", layerRule],
    // nothing in production reaches the test helpers
    [
      'src/screens/home/probe.tsx',
      "import { FakeVideo } from '../../test_support/fake_video';",
      layerRule,
    ],
  ])('%s: %s is refused', async (filePath, code, rule) => {
    expect(await reportedRules(filePath, code)).toContain(rule);
  });

  it.each([
    ['src/main.tsx', "import { ApiClient } from './services/api_client';"],
    ['src/route_params.ts', "import { Booking } from './models/booking';"],
    ['src/screens/home/probe.tsx', "import { useRouter } from '../../routes';"],
    ['src/screens/home/probe.tsx', "import { useSafeAreaInsets } from '../../platform/safe_area';"],
    ['src/widgets/probe.tsx', "import { useFade } from '../hooks/use_fade';"],
    ['src/hooks/probe.ts', "import { useAppProvider } from '../providers/app_provider_context';"],
    ['src/providers/probe.ts', "import { ApiClient } from '../services/api_client';"],
    ['src/services/probe.ts', "import { currentHttpClient } from '../platform/http';"],
    ['src/models/probe.ts', "import { readText } from '../utils/json';"],
    ['src/platform/probe.ts', "import { log } from '../utils/log';"],
    ['src/platform/app_lifecycle.ts', "import { AppState } from 'react-native';"],
    ['src/theme/probe.ts', "import { loadFonts } from '../platform/fonts';"],
    ['src/utils/probe.ts', "import { config } from '../config';"],
    // tests may reach across the layers to arrange and inspect
    ['src/theme/probe.test.ts', "import { AppProvider } from '../providers/app_provider';"],
  ])('%s: %s is allowed', async (filePath, code) => {
    const rules = await reportedRules(filePath, code);
    expect(rules.filter((rule) => rule === layerRule || rule === libraryRule)).toEqual([]);
  });
});

describe('the one icon component', () => {
  const syntaxRule = 'no-restricted-syntax';

  it.each([
    ['src/screens/home/probe.tsx', "import MaterialIcons from '@expo/vector-icons/MaterialIcons';"],
    [
      'src/widgets/probe.tsx',
      "import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';",
    ],
    ['src/screens/home/probe.tsx', "import { AppIcon } from '../../widgets/app_icon';"],
    ['src/widgets/ui/probe.tsx', "import { AppIcon } from '../app_icon';"],
  ])('%s: %s is refused', async (filePath, code) => {
    expect(await reportedRules(filePath, code)).toContain(syntaxRule);
  });

  it.each([
    ['src/screens/home/probe.tsx', "import { Icon } from '../../widgets/ui/icon';"],
    ['src/widgets/ui/icon.tsx', "import MaterialIcons from '@expo/vector-icons/MaterialIcons';"],
    ['src/widgets/ui/icon.tsx', "import { AppIcon } from '../app_icon';"],
  ])('%s: %s is allowed', async (filePath, code) => {
    expect(await reportedRules(filePath, code)).not.toContain(syntaxRule);
  });
});

// The web build reads each export of a module once (tools/web_export_settings.js):
// a binding the module assigns again would not reach its importers.
describe('exports', () => {
  const rule = 'import/no-mutable-exports';

  it.each([
    [
      'src/utils/probe.ts',
      'export let count = 0;\nexport function bump(): void {\n  count += 1;\n}',
    ],
    ['src/providers/probe.ts', 'let shown = false;\nexport { shown };'],
  ])('%s: a binding exported and assigned again is refused', async (filePath, code) => {
    expect(await reportedRules(filePath, code)).toContain(rule);
  });

  it('a constant or a function is allowed', async () => {
    const code =
      'export const limit = 3;\nexport function twice(n: number): number {\n  return n * 2;\n}';
    expect(await reportedRules('src/utils/probe.ts', code)).not.toContain(rule);
  });
});
