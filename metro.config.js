// Metro on Expo's defaults; release bundles drop console.log/info/debug calls.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: {
    ...(config.transformer.minifierConfig?.compress ?? {}),
    drop_console: ['log', 'info', 'debug'],
  },
};

// A module runs when it is first used rather than when the bundle is read: the first script
// does little more than the splash page needs before it is drawn, and the later pages' chunk
// runs each page's code when that page is first built.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await expoTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
