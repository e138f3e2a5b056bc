// Metro keeps its transform cache in the system's temp folder and does not know that the bundle
// inlines the restaurant's build settings. Keying the cache on the settings file (its path and its
// content) keeps a build from reusing another restaurant's address, token or colours.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const settingsFile = resolve(__dirname, process.env.RESTAURANT_CONFIG ?? 'restaurant.config.json');
const settingsKey = createHash('sha256')
  .update(settingsFile)
  .update('\0')
  .update(readFileSync(settingsFile))
  .digest('hex');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;

module.exports = config;
