// TypeBox's ES module build exports a `var Object`, which the bundler's CommonJS wrapper then
// reads in place of the global when it marks the module: the app stops at start. Its CommonJS
// build has no such export name, so the app takes that one.
const commonJsKits = ['@sinclair/typebox'];

/** The CommonJS build of a kit whose ES module build does not survive bundling; null for others. */
function resolveCommonJsRequest(context, moduleName, platform) {
  if (!commonJsKits.some((kit) => moduleName === kit || moduleName.startsWith(`${kit}/`))) {
    return null;
  }
  return context.resolveRequest({ ...context, isESMImport: false }, moduleName, platform);
}

module.exports = { resolveCommonJsRequest };
