// Metro on Expo's defaults; release bundles drop console.log/info/debug calls.
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: {
    ...(config.transformer.minifierConfig?.compress ?? {}),
    drop_console: ['log', 'info', 'debug'],
  },
};

/** Every file under `dir`, by absolute path. */
function filesOf(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => (entry.isDirectory() ? filesOf(path.join(dir, entry.name)) : [path.join(dir, entry.name)]));
}

// A package's module runs when it is first used rather than when the bundle is read, so the
// first script does little more than the splash page needs before it is drawn. The app's own
// files keep their imports eager: the later pages' chunk then builds its pages while the splash
// page shows, not on the resident's first tap.
const appFiles = Object.fromEntries(
  [path.join(__dirname, 'index.ts'), ...filesOf(path.join(__dirname, 'src'))].map((file) => [file, true]),
);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await expoTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList: appFiles } } };
};

module.exports = config;
