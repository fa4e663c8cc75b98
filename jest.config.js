/**
 * Splits the tests into three projects by file name and folder: `.test.ts` runs in plain Node,
 * `.test.tsx` under the Expo preset, and `.e2e.ts` in Node between a global set-up and teardown.
 * They share one list of packages to transform.
 */
const expoPreset = require('jest-expo/jest-preset');

// ES-module-only packages that babel must transform.
const esmPackages = ['@noble', '@scure', '@shopify/flash-list', 'uuid'];
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern, index) =>
  index === 0 ? pattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`) : pattern,
);

module.exports = {
  testTimeout: 60000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      globals: { __DEV__: true },
      setupFilesAfterEnv: ['<rootDir>/test/reset_process.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns,
      // FlashList's own set-up gives its list a 400 × 900 window and 100-high rows to lay out.
      setupFiles: ['<rootDir>/test/setup_ui.ts', '@shopify/flash-list/jestSetup'],
      setupFilesAfterEnv: ['<rootDir>/test/reset_process.ts', '<rootDir>/test/no_act_warnings.ts'],
    },
    {
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts', '<rootDir>/bench/**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/global_teardown.ts',
    },
  ],
};
