const { isDebugBuild, readBuildEnv } = require('./build/buildEnv');

// Writes build values into the app's code as literals, so that the bundler drops the branches they
// rule out: `process.env.WECHAT_STAND_IN` is "on" in debug builds and "off" in release builds.
function inlineBuildValues({ types: t }, values) {
  return {
    name: 'inline-build-values',
    visitor: {
      MemberExpression(path) {
        const { property, computed } = path.node;
        if (computed || !t.isIdentifier(property) || !Object.hasOwn(values, property.name)) return;
        if (!path.get('object').matchesPattern('process.env')) return;
        if (path.parentPath.isAssignmentExpression({ left: path.node })) return;
        path.replaceWith(t.stringLiteral(values[property.name]));
      },
    },
  };
}

module.exports = function (api) {
  const { ENV } = readBuildEnv();
  api.cache.using(() => ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: [[inlineBuildValues, { WECHAT_STAND_IN: isDebugBuild(ENV) ? 'on' : 'off' }]],
  };
};
