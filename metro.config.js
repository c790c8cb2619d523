// Metro's transform cache lives in the project and is keyed by the build settings: inlined
// EXPO_PUBLIC_* values (and the EXPO_UNSTABLE_* transform switches) are part of a transformed
// file, so one build must never reuse another's.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

function buildSettingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey()}`;

// The router's browser history, with its index kept in step with the browser's Back and Forward.
const ROUTER_LINKING = path.join('expo-router', 'build', 'fork', 'useLinking.js');
const MEMORY_HISTORY = path.join(__dirname, 'core', 'shell', 'web', 'createMemoryHistory.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === './createMemoryHistory' && context.originModulePath.endsWith(ROUTER_LINKING)) {
    return { type: 'sourceFile', filePath: MEMORY_HISTORY };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
