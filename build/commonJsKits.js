const path = require('node:path');

// TypeBox's ES module build exports a `var Object`, which the bundler's CommonJS wrapper then
// reads in place of the global when it marks the module: the app stops at start. Its CommonJS
// build has no such export name, so the app takes that one.
const typebox = '@sinclair/typebox';
// The app checks replies with `Check` alone; the whole value module (casts, patches, hashes,
// encoders) would add to the bundle for nothing, so the app's request takes the check module.
const checkOnly = path.join(path.dirname(require.resolve(typebox)), 'value', 'check', 'index.js');

/** The CommonJS build of TypeBox, and its check module for the value module; null for others. */
function resolveCommonJsRequest(context, moduleName, platform) {
  if (moduleName !== typebox && !moduleName.startsWith(`${typebox}/`)) return null;
  if (moduleName === `${typebox}/value`) return { type: 'sourceFile', filePath: checkOnly };
  return context.resolveRequest({ ...context, isESMImport: false }, moduleName, platform);
}

module.exports = { resolveCommonJsRequest };
