const path = require('node:path');

// Two kits bring more into the bundle than the app uses; these requests go elsewhere.

// One module of the stack navigator reads `InteractionManager` off a namespace import of
// react-native, which on the web bundles every export of react-native-web.
const stackInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const interactionManagerOnly = require.resolve('../src/platform/web/interactionManager.ts');

// The control kit pins an older major of `color` than the navigators use; the calls it makes
// (parse, alpha, darken, lighten, rgb, string) work alike in both, so one copy serves all.
const controlKit = `${path.sep}@rneui${path.sep}base${path.sep}`;
const fromRoot = require.resolve('../package.json');

/** Where a trimmed request goes instead; null for every other request. */
function resolveTrimmedRequest(context, moduleName, platform) {
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/index' &&
    context.originModulePath.endsWith(stackInteractionManager)
  ) {
    return { type: 'sourceFile', filePath: interactionManagerOnly };
  }
  if (moduleName === 'color' && context.originModulePath.includes(controlKit)) {
    return context.resolveRequest({ ...context, originModulePath: fromRoot }, moduleName, platform);
  }
  return null;
}

module.exports = { resolveTrimmedRequest };
