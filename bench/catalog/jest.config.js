// The catalogue screen's benchmark runs in the component tests' jest-expo set-up (React Native
// does not load in plain Node), apart from npm test.
const { projects } = require('../../jest.config.js');

const ui = projects.find((project) => project.displayName === 'ui');

module.exports = {
  ...ui,
  // Relative to this file's folder.
  rootDir: '../..',
  testTimeout: 900000,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/catalog/*.bench.tsx'],
  setupFilesAfterEnv: [...ui.setupFilesAfterEnv, '<rootDir>/bench/catalog/fine_clock.ts'],
};
