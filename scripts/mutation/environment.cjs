/**
 * The test environment of each Jest project (android: the preset's native
 * one, web: jsdom). Stryker gives every project the one environment it
 * wraps with its own, so this one picks the project's environment per test file.
 */
const { TestEnvironment: JsdomEnvironment } = require('jest-environment-jsdom');
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

const BY_PROJECT = { android: NativeEnvironment, web: JsdomEnvironment };

class ProjectEnvironment {
  constructor(config, context) {
    const name = config.projectConfig.displayName?.name;
    const Environment = BY_PROJECT[name];
    if (!Environment) throw new Error(`No test environment for the Jest project "${name}".`);
    // The project's environment itself stands for this one.
    return new Environment(config, context);
  }
}

module.exports = ProjectEnvironment;
