// Browser suites on the web export; run by `npm test` (scripts/e2e.mjs), which
// serves the builds and passes their addresses in E2E_* variables.
const path = require('node:path');

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  testTimeout: 120000,
  maxWorkers: 4,
};
