// Browser suites on the web export; run by `npm test` (scripts/e2e.mjs), which
// serves the builds and passes their addresses in E2E_* variables.
const os = require('node:os');
const path = require('node:path');

// Every suite walks its flow in four languages, one after the other within
// its file; files run side by side, a flow taking about one core (its
// Chromium page and its share of the backend). Half the cores, between 4 and 8.
const workers = Math.max(4, Math.min(8, Math.floor(os.availableParallelism() / 2)));

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  testTimeout: 120000,
  maxWorkers: workers,
};
