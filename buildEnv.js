// The settings a build is run with, read from the environment alike by the app config, the
// bundler and Babel.
function readBuildEnv(env = process.env) {
  return {
    ENV: env.ENV ?? 'DEBUG',
    CHANNEL: env.CHANNEL ?? 'official',
    API_BASE_URL: env.API_BASE_URL ?? '',
  };
}

// Debug builds carry the WeChat stand-in: ENV "debug" in any case, or empty (the rule of the
// app's own `isDebug`).
function carriesWeChatStandIn(ENV) {
  return (ENV || 'DEBUG').toLowerCase() === 'debug';
}

module.exports = { readBuildEnv, carriesWeChatStandIn };
