const iconSets = require('./iconSets');

const emptyIcon = require.resolve('../src/platform/icons/EmptyIcon.tsx');

// Where the control kit's requests for icon packages go: the seven sets the app draws to
// @expo/vector-icons, every other set to an empty icon. Null for any other module.
function resolveIconRequest(context, moduleName, platform) {
  const modular = moduleName.match(/^@react-native-vector-icons\/([\w-]+)$/);
  const legacy = moduleName.match(/^react-native-vector-icons\/(\w+)$/);
  if (!modular && !legacy) return null;
  const set = modular ? iconSets[modular[1]] : undefined;
  if (set) return context.resolveRequest(context, `@expo/vector-icons/${set}`, platform);
  return { type: 'sourceFile', filePath: emptyIcon };
}

module.exports = { resolveIconRequest };
