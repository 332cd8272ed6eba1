const { androidProject, webProject } = require('./jest/projects');

module.exports = {
  testTimeout: 60000,
  // npm run test:coverage: the app's own files, over both projects; tests and their helpers are not measured.
  collectCoverageFrom: ['src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/test/**', '!src/platform/**/fake.ts'],
  projects: [androidProject, webProject],
};
