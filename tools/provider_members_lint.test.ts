/**
 * @jest-environment node
 *
 * The rule of eslint.config.js that keeps screens, widgets and hooks to the
 * public members of AppProvider, tried on probe files: an underscore member read
 * or destructured there is reported, a public one is not, and the shared state
 * itself and tests may still use their own.
 */
import { join } from 'path';

import { ESLint } from 'eslint';

const root = join(__dirname, '..');
// Read with require: ESLint would load eslint.config.js by a dynamic import,
// which Jest's module system runs only behind a Node flag.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
});

const rule = 'no-restricted-syntax';

async function reported(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(root, filePath) });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

const header = "import type { AppProvider } from '../../providers/app_provider';\n";

it.each([
  ['src/screens/probe/probe_screen.tsx', 'export const at = (p: AppProvider) => p._now();'],
  ['src/screens/probe/probe_screen.tsx', 'export const api = (p: AppProvider) => p._apiClient;'],
  [
    'src/widgets/probe/probe.tsx',
    'export const off = ({ _couponDiscount }: AppProvider) => _couponDiscount;',
  ],
  ['src/hooks/probe/use_probe.ts', 'export const clock = (p: AppProvider) => p._now;'],
])('%s: %s is reported', async (filePath, code) => {
  expect(await reported(filePath, header + code)).toContain(rule);
});

it.each([
  [
    'src/screens/probe/probe_screen.tsx',
    header + 'export const at = (p: AppProvider) => p.clock();',
  ],
  [
    'src/screens/probe/probe_screen.test.tsx',
    header + 'export const api = (p: AppProvider) => p._apiClient;',
  ],
  [
    'src/providers/probe_state.ts',
    "import type { AppProvider } from './app_provider';\nexport const at = (p: AppProvider) => p._now();",
  ],
])('%s passes', async (filePath, code) => {
  expect(await reported(filePath, code)).not.toContain(rule);
});
