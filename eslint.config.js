const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const jest = require('eslint-plugin-jest');
const a11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const testingLibrary = require('eslint-plugin-testing-library');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist.builds/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'e2e/artifacts/*',
      'bench/artifacts/*',
      '.scratch/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    // Scripts that run in Node, not in the app.
    files: ['e2e/**', 'bench/**', 'scripts/**', 'mutation/**', '*.config.js', 'jest/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // The composition root imports everything; nothing imports it back. What folders share lives in
    // src/shared, and no two modules reach each other, even through others.
    files: ['src/**'],
    ignores: ['src/main/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/main/*', '**/main'],
              message: 'src/main is the composition root; import from src/shared instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**', 'index.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Inside the search page, arrows point one way: the page composes the strip and the site pages,
    // which both build on the catalogue; the web strip's parts never reach back up into the strip.
    // Leaving and rating stand apart from the network watch, so the menu's rating is not "connectivity".
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/search_page/catalogue', from: './src/search_page', except: ['./catalogue'] },
            {
              target: './src/search_page/tabStrip',
              from: ['./src/search_page/page', './src/search_page/sitePages', './src/search_page/tabLayout'],
            },
            {
              target: './src/search_page/tabStrip/webStrip',
              from: './src/search_page/tabStrip',
              except: ['./webStrip'],
            },
            {
              target: './src/search_page/sitePages',
              from: ['./src/search_page/page', './src/search_page/tabStrip', './src/search_page/tabLayout'],
            },
            { target: './src/search_page/tabLayout', from: './src/search_page/page' },
            { target: './src/leaving', from: './src/connectivity' },
            { target: './src/connectivity', from: './src/leaving' },
            { target: './src/menu', from: './src/connectivity' },
          ],
        },
      ],
    },
  },
  {
    // A promise nobody awaits or hands to runDetached loses its rejection; one given where a plain
    // callback is expected is never awaited at all.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // One order of imports and exports everywhere, so a diff shows only what changed.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
  {
    // Accessibility of React Native views: the rules for Android and those both platforms share.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.android.rules,
      // Every icon-only control has its label, in the app's own words ("Menu", "Send", "New search");
      // a hint is optional on both platforms, and one made up here would be speech the app never had.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  // Tests only: bench/ runs under jest too, but its files print figures and assert nothing by design.
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    ...jest.configs['flat/recommended'],
    rules: {
      ...jest.configs['flat/recommended'].rules,
      // Case tables and the catalogue's property test pick the expectation per case (a result, or a
      // refusal); every branch asserts, and splitting them would repeat the generator per branch.
      'jest/no-conditional-expect': 'off',
    },
  },
  {
    files: ['src/**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // The act() it flags also waits for what follows a press (a dialog's fade-out) or wraps a web
      // test's own react-dom root, neither of which the rule can see.
      'testing-library/no-unnecessary-act': 'off',
      // A render's result is named for what the test takes from it.
      'testing-library/render-result-naming-convention': 'off',
    },
  },
  {
    // jest.mock factories run before imports and must require.
    files: ['jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
