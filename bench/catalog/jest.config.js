// The catalogue screen's benchmark runs in the component tests' jest-expo set-up (React Native
// does not load in plain Node), apart from npm test.
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const { projects } = require(path.join(root, 'jest.config.js'));
const ui = projects.find((project) => project.displayName === 'ui');

module.exports = {
  rootDir: root,
  testTimeout: 600000,
  ...ui,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/catalog/*.bench.tsx'],
  setupFilesAfterEnv: [...ui.setupFilesAfterEnv, '<rootDir>/bench/catalog/fine_clock.ts'],
};
