// Metro keeps its transform cache in the system's temp folder and does not know that the bundle
// inlines the restaurant's build settings. Keying the cache on the settings file (its path and its
// content) keeps a build from reusing another restaurant's address, token or colours.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { resolve, sep } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const settingsFile = resolve(__dirname, process.env.RESTAURANT_CONFIG ?? 'restaurant.config.json');
const settingsKey = createHash('sha256')
  .update(settingsFile)
  .update('\0')
  .update(readFileSync(settingsFile))
  .digest('hex');

// Exports drop what no import uses (react-native-web's index brings every component it has, of
// which the first screen draws a few). Expo reads these once this file has loaded.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;

// React Navigation draws a few tints of its theme's colours through the `color` package, whose
// parser, converters and colour names (some 20 KB) would load with the first screen; it gets the
// same tints from src/core/colorLite.ts, which reads colours with React Native's own parser.
const colorLite = resolve(__dirname, 'src/core/colorLite.ts');
const navigationPackages = `${sep}node_modules${sep}@react-navigation${sep}`;
// The browser's lists run their batches through react-native-web's idle callbacks; our own module
// stands in for them, with a time limit and the batches as transitions (it says why).
const idleCallbackModule = resolve(__dirname, 'src/core/platform/idleCallback.web.ts');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(navigationPackages)) {
    return { type: 'sourceFile', filePath: colorLite };
  }
  if (
    platform === 'web' &&
    moduleName.endsWith('/modules/requestIdleCallback') &&
    context.originModulePath.includes(`${sep}react-native-web${sep}`)
  ) {
    return { type: 'sourceFile', filePath: idleCallbackModule };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
