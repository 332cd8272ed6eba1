const android = require('jest-expo/android/jest-preset');
const web = require('jest-expo/web/jest-preset');

// Watch plugins belong to the top level, not to a project.
const strip = ({ watchPlugins: _w, ...preset }) => preset;

const common = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
};

module.exports = {
  testTimeout: 60000,
  projects: [
    {
      ...strip(android),
      ...common,
      displayName: 'android',
      resolver: '<rootDir>/jest/resolver.js',
      setupFiles: [...(android.setupFiles ?? []), 'react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      ...strip(web),
      ...common,
      displayName: 'web',
      setupFilesAfterEnv: ['<rootDir>/jest/setup.web.ts'],
      testMatch: ['<rootDir>/**/*.web.test.[jt]s?(x)'],
    },
  ],
};
