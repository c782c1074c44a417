// The blank app lives inside the repository and takes every package from the repository's own
// node_modules, resolved exactly as the app's bundler resolves them.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
const app = require(path.join(root, 'metro.config.js'));

config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.resolveRequest = app.resolver.resolveRequest;

module.exports = config;
