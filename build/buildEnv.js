// The settings a build is run with, read from the environment alike by the app config, the
// bundler and Babel.
function readBuildEnv(env = process.env) {
  return {
    ENV: env.ENV ?? 'DEBUG',
    CHANNEL: env.CHANNEL ?? 'official',
    API_BASE_URL: env.API_BASE_URL ?? '',
    BAZI_WITH_PLACE: env.BAZI_WITH_PLACE ?? 'on',
  };
}

// ENV "debug" in any case, or empty, makes a debug build (the rule of the app's own `isDebug`):
// it carries the WeChat stand-in and may talk plain HTTP to the reference server.
function isDebugBuild(ENV) {
  return (ENV || 'DEBUG').toLowerCase() === 'debug';
}

module.exports = { readBuildEnv, isDebugBuild };
