/**
 * @jest-environment node
 *
 * Screens and widgets read records, not the backend's JSON: eslint.config.js
 * refuses their imports of the JSON readers, tried here on probe files.
 */
import { join } from 'path';

import { ESLint } from 'eslint';

const root = join(__dirname, '..');
// Read with require, the cycle rule left out, as in layer_lint.test.ts: Jest runs
// no dynamic import of the config, and the probes are on no disk the cycle rule walks.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  overrideConfig: [...require('../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }],
});

const recordsRule = '@typescript-eslint/no-restricted-imports';

async function reportedRules(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: join(root, filePath) });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('screens and widgets read no JSON', () => {
  it.each([
    ['src/screens/home/probe.tsx', "import type { JsonObject } from '../../utils/json';"],
    ['src/screens/home/probe.tsx', "import { type JsonObject } from '../../utils/json';"],
    ['src/screens/home/probe.tsx', "import { readText } from '../../utils/json';"],
    ['src/screens/home/probe.tsx', "import * as json from '../../utils/json';"],
    ['src/widgets/probe.tsx', "import { isJsonObject } from '../utils/json';"],
    ['src/widgets/ui/probe.tsx', "import { textForm } from '../../utils/json';"],
  ])('%s may not say %s', async (file, code) => {
    expect(await reportedRules(file, code)).toContain(recordsRule);
  });

  it.each([
    // the number helpers are no reading of JSON
    [
      'src/screens/home/probe.tsx',
      "import { numberText, roundHalfAwayFromZero } from '../../utils/json';",
    ],
    // tests build the backend's answers
    ['src/screens/home/probe.test.tsx', "import type { JsonObject } from '../../utils/json';"],
    // the layers below read the answers
    ['src/providers/probe.ts', "import type { JsonObject } from '../utils/json';"],
    ['src/models/probe.ts', "import { readText } from '../utils/json';"],
  ])('%s may say %s', async (file, code) => {
    expect(await reportedRules(file, code)).not.toContain(recordsRule);
  });
});
