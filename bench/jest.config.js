/**
 * The benchmark's Jest run: the app's Android preset and set-up, plus the
 * render probe; tests end in .bench.tsx and live here, so `npm test` never
 * runs them.
 */
const app = require('../jest.config.js');
const android = app.projects.find((p) => p.displayName === 'android');

module.exports = {
  // Relative to this file: the repository.
  rootDir: '..',
  preset: android.preset,
  transformIgnorePatterns: android.transformIgnorePatterns,
  setupFiles: [...android.setupFiles, '<rootDir>/bench/support/render_probe_setup.ts'],
  setupFilesAfterEnv: android.setupFilesAfterEnv,
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  // One file at a time: the timings are not shared with another worker.
  maxWorkers: 1,
};
