// The blank app lives inside the repository and takes every package from the repository's own
// node_modules, resolved exactly as the app's bundler resolves them.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
const { resolveIconRequest } = require(path.join(root, 'build', 'iconResolver.js'));

config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.resolveRequest = (context, moduleName, platform) =>
  resolveIconRequest(context, moduleName, platform) ??
  context.resolveRequest(context, moduleName, platform);

module.exports = config;
