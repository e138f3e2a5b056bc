/*
 * Loads the Metro config and calls its resolveRequest directly, without bundling anything. The
 * fallback resolver in the context echoes its arguments, so each result shows whether the config
 * answered by itself or handed the request on. The only replacement expected is for one module
 * name, asked for by one file, on the web.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { repoRoot } from './webBuild';

interface Resolution {
  type: string;
  filePath?: string;
}
type Resolve = (context: Context, moduleName: string, platform: string | null) => Resolution;
interface Context {
  originModulePath: string;
  resolveRequest: Resolve;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(repoRoot, 'metro.config.js')) as {
  resolver: { resolveRequest: Resolve };
};

/**
 * A relative name means something only together with the file that asks for it, which is why the
 * tests pass an origin too.
 */
const IDLE = '../../modules/requestIdleCallback';
const interactionManager = join(
  repoRoot,
  'node_modules/react-native-web/dist/exports/InteractionManager/index.js',
);
const ownModule = join(repoRoot, 'src/core/platform/idleCallback.web.ts');

/** Resolves through the config, with a default resolver that names what it was asked. */
function resolveFrom(origin: string, moduleName: string, platform: string) {
  const context: Context = {
    originModulePath: origin,
    // Gives for example "web:react", which proves that the platform and the name were both passed
    // on unchanged.
    resolveRequest: (_context, name, asked) => ({ type: 'default', filePath: `${asked}:${name}` }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

describe('the bundler config', () => {
  it("puts the app's idle callbacks in place of react-native-web's in the browser", () => {
    assert.deepEqual(resolveFrom(interactionManager, IDLE, 'web'), {
      type: 'sourceFile',
      filePath: ownModule,
    });
  });

  it('leaves that module alone for the phones and everything else to the bundler', () => {
    // Each of these three requests differs from the replaced one in a single point: here the
    // platform, then the asking file, then the module name.
    assert.deepEqual(resolveFrom(interactionManager, IDLE, 'android'), {
      type: 'default',
      filePath: `android:${IDLE}`,
    });
    assert.deepEqual(resolveFrom(join(repoRoot, 'src/app/App.tsx'), IDLE, 'web'), {
      type: 'default',
      filePath: `web:${IDLE}`,
    });
    assert.deepEqual(resolveFrom(interactionManager, 'react', 'web'), {
      type: 'default',
      filePath: 'web:react',
    });
  });
});
