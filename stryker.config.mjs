// Mutation testing: `npm run mutation` (every file below) or `npm run mutation -- <file> ...`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'scripts/mutation/jest.config.cjs',
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // A static mutant (a constant's value) runs against every test that loads its file.
  ignoreStatic: false,
  mutate: [
    'src/utils/origin.ts',
    'src/utils/html_text.ts',
    'src/app/router/history_sync.ts',
    'src/app/router/app_router.ts',
    'src/app/router/route_paths.ts',
    'src/services/notification_open_service.ts',
    'src/services/api_service.ts',
    'src/platform/toast/toast_queue.ts',
    'src/utils/turkish_amount.ts',
    'src/utils/message_text.ts',
    'src/views/odeme_tutar_degistir_view/odeme_tutar_degistir_view_model.ts',
  ],
  // Other test runs share the machine.
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['e2e', 'bench', 'dev_backend', 'docs', 'dist', 'reports', 'test-results', 'playwright-report'],
  cleanTempDir: true,
};
