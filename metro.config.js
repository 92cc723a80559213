// Expo's defaults, with requires inlined on the phones: a module is evaluated when it is first
// used, so the browser, the gateway clients and the viewer wait until they are needed instead of
// running before the first screen (the web splits its script instead).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = (await expoTransformOptions?.(entryPoints, options, ...rest)) ?? {};
  if (options.platform === 'web') return base;
  return {
    ...base,
    transform: {
      ...base.transform,
      inlineRequires: true,
      // Needed at start-up anyway, and its classes are extended at the top of native modules.
      nonInlinedRequires: ['expo-modules-core', 'react', 'react-native'],
    },
  };
};

module.exports = config;
