const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Crash reporting is a build-time setting: a build without an endpoint never runs the SDK, so
// it leaves the SDK out of the bundle altogether (about a megabyte of script).
if (!process.env.SENTRY_DSN) {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@sentry/react-native') return { type: 'empty' };
    return (resolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Each module runs when it is first used, not all of them before the first screen.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
