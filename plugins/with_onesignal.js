// The push plugin asks for "expo/config-plugins.js", which this Expo version's
// package exports do not map; point that one request at "expo/config-plugins".
const Module = require('module');

const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveFilename(request, ...rest) {
  return resolve.call(this, request === 'expo/config-plugins.js' ? 'expo/config-plugins' : request, ...rest);
};

const plugin = require('onesignal-expo-plugin');

module.exports = plugin.default ?? plugin;
