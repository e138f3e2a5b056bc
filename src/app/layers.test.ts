/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * Two levels up from src/app. ESLint works from here, and the settings file and the sample paths
 * below are joined to it.
 */
const root = path.resolve(__dirname, '../..');

/**
 * Lints a text held in memory. `filePath` tells ESLint where the text would stand, so
 * src/core/x.ts need not exist on disk; the same import can be refused under one path and allowed
 * under another.
 */
async function lintErrors(filePath: string, code: string): Promise<string[]> {
  // The project's own settings, handed over directly: Jest cannot load a config file by import.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the settings file is CommonJS
    overrideConfig: require(path.join(root, 'eslint.config.js')),
    ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths',
  });
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  // One text gives one result. A message without this rule's id, such as a parse error, is not
  // counted.
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the one-way layers', () => {
  // The last case reaches src/app by a relative path, so the rule has to judge the file an import
  // resolves to and not just the "@/" spelling.
  it.each([
    ['src/core/x.ts', "import { createServices } from '@/services';"],
    ['src/core/x.ts', "import type { Nav } from '@/navigation/nav';"],
    ['src/services/x.ts', "import type { AppDeps } from '@/navigation/deps';"],
    ['src/navigation/x.ts', "import { CartScreen } from '@/screens/cart/CartScreen';"],
    ['src/screens/cart/x.ts', "import { createAppDeps } from '@/app/deps';"],
    ['src/screens/cart/x.ts', "import { screenRegistry } from '../../app/screenRegistry';"],
  ])('refuse an import upward in %s: %s', async (filePath, code) => {
    expect(await lintErrors(filePath, `${code}\nexport {};\n`)).toHaveLength(1);
  });

  it.each([
    ['src/services/x.ts', "import { Outcomes } from '@/core/ServiceOutcome';"],
    ['src/navigation/x.ts', "import type { Services } from '@/services';"],
    ['src/screens/cart/x.ts', "import type { Nav } from '@/navigation/nav';"],
    ['src/app/x.ts', "import { CartScreenView } from '@/screens/cart/CartScreenView';"],
  ])('allow an import downward in %s: %s', async (filePath, code) => {
    expect(await lintErrors(filePath, `${code}\nexport {};\n`)).toEqual([]);
  });
});
