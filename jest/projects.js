// The two jest projects as flat configs: jest.config.js runs both, and mutation testing runs
// each on its own, because Stryker puts its test environment only at a config's top level.
const path = require('path');

const android = require('jest-expo/android/jest-preset');
const web = require('jest-expo/web/jest-preset');

// Watch plugins belong to the top level, not to a project.
const strip = ({ watchPlugins: _w, ...preset }) => preset;

const common = {
  rootDir: path.resolve(__dirname, '..'),
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/bench/',
    '/dist/',
    '<rootDir>/.stryker-tmp/',
    '<rootDir>/.scratch/',
  ],
  // A mutation run's sandboxes and the checkouts that bench/ab.mjs compares are copies of the tree.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/', '<rootDir>/.scratch/'],
};

const androidProject = {
  ...strip(android),
  ...common,
  displayName: 'android',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: [...(android.setupFiles ?? []), 'react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'],
};

const webProject = {
  ...strip(web),
  ...common,
  displayName: 'web',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.web.ts'],
  testMatch: ['<rootDir>/**/*.web.test.[jt]s?(x)'],
};

module.exports = { androidProject, webProject };
