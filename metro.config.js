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

module.exports = config;
