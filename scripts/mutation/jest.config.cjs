/**
 * The app's Jest projects (android and web) for the mutation run. Stryker
 * puts its own environment over every project, around the one named here,
 * which hands each test file its project's environment.
 */
const path = require('node:path');

const base = require('../../jest.config.js');

const testEnvironment = require.resolve('./environment.cjs');
const rootDir = path.resolve(path.dirname(testEnvironment), '../..');

module.exports = {
  ...base,
  rootDir,
  testEnvironment,
  projects: base.projects.map((project) => ({ ...project, rootDir, testEnvironment })),
};
