// The root's android project, matching only the benchmarks, which `npm test` never picks up.
const path = require('path');

const root = require('../jest.config.js');

const android = root.projects.find((project) => project.displayName === 'android');

module.exports = {
  ...android,
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  testTimeout: 300000,
};
