const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Transformed modules hold the app config's values (the web manifest, the WeChat choice), and the
// transform cache would hand them to a build run with other settings. With the config in the
// cache key, every build carries its own settings, and one whose settings were built before
// stays warm.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.transformer.appConfigHash = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

const iconSets = require('./iconSets');
const emptyIcon = path.join(__dirname, 'src/platform/icons/EmptyIcon.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const modular = moduleName.match(/^@react-native-vector-icons\/([\w-]+)$/);
  const legacy = moduleName.match(/^react-native-vector-icons\/(\w+)$/);
  if (modular || legacy) {
    const set = modular ? iconSets[modular[1]] : undefined;
    if (set) return context.resolveRequest(context, `@expo/vector-icons/${set}`, platform);
    return { type: 'sourceFile', filePath: emptyIcon };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
