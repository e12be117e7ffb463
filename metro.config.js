// expo-sqlite's web build loads its SQLite engine as a .wasm asset.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// expo-sqlite reaches its devtools plugin only when __DEV__, but the require still pulls the client into a
// production graph; nothing there can run it.
const DEVTOOLS = new Set(['expo/devtools', '@expo/devtools']);
// The navigation packages' few colour calls, without `color`'s conversions between every colour model.
const NAVIGATION_COLOR = path.join(__dirname, 'src/platform/navigationColor.ts');
// The sentinel link asks engine.io for its WebSocket transport only (`transports: ['websocket']` in PingSocket):
// its long-polling and WebTransport modules can never run in the app.
const ENGINE_IO = `${path.sep}node_modules${path.sep}engine.io-client${path.sep}`;
const UNUSED_ENGINE_IO_TRANSPORT = /(^|\/)(polling(-xhr|-fetch)?(\.node)?|webtransport)\.js$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEVTOOLS.has(moduleName)) return { type: 'empty' };
  if (context.originModulePath.includes(ENGINE_IO) && UNUSED_ENGINE_IO_TRANSPORT.test(moduleName)) {
    return { type: 'empty' };
  }
  if (moduleName === 'color') return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The build-time settings are inlined into a cached module; without this a build with other settings
// (production, or the journeys' own ports) could reuse the previous build's addresses.
const settingsEnv = Object.keys(process.env)
  .filter((key) => key === 'APP_ENV' || key.startsWith('KVCM_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(settingsEnv).digest('hex').slice(0, 16);

module.exports = config;
