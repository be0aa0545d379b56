// Benchmarks run the app's code under the same preset as its tests, against
// the local backend, but only on request (`npm run bench:entries`): they
// print figures and assert nothing about speed.
const base = require('./jest.config.js');

const app = base.projects.find((project) => project.displayName === 'app');

module.exports = {
  globalSetup: base.globalSetup,
  projects: [{ ...app, displayName: 'bench', testMatch: ['<rootDir>/**/*.bench.ts'], testPathIgnorePatterns: app.testPathIgnorePatterns }],
};
