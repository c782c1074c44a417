const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');

const { eagerCompileHint } = require('./build/compileHints');

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [eagerCompileHint],
});

// Transformed modules hold the app config's values (the web manifest, the WeChat choice), and the
// transform cache would hand them to a build run with other settings. With the config in the
// cache key, every build carries its own settings, and one whose settings were built before
// stays warm.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.transformer.appConfigHash = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

const { resolveIconRequest } = require('./build/iconResolver');
const { resolveTrimmedRequest } = require('./build/bundleTrims');
const { resolveCommonJsRequest } = require('./build/commonJsKits');
const { cutIconFonts } = require('./build/iconFontCuts');

// Exports ship each icon font cut to the glyphs the app draws, worked out from the code as this
// build starts; the development server serves them whole, so that a glyph added while it runs
// still draws.
const fontCuts = process.env.NODE_ENV === 'production' ? cutIconFonts() : new Map();
const withCutFonts = (resolution) =>
  resolution.type === 'assetFiles'
    ? { ...resolution, filePaths: resolution.filePaths.map((file) => fontCuts.get(file) ?? file) }
    : resolution;

config.resolver.resolveRequest = (context, moduleName, platform) =>
  resolveIconRequest(context, moduleName, platform) ??
  resolveTrimmedRequest(context, moduleName, platform) ??
  resolveCommonJsRequest(context, moduleName, platform) ??
  withCutFonts(context.resolveRequest(context, moduleName, platform));

module.exports = config;
