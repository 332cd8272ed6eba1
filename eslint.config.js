const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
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
              from: ['./src/search_page/page', './src/search_page/sitePages'],
            },
            {
              target: './src/search_page/tabStrip/webStrip',
              from: './src/search_page/tabStrip',
              except: ['./webStrip'],
            },
            {
              target: './src/search_page/sitePages',
              from: ['./src/search_page/page', './src/search_page/tabStrip'],
            },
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
    // jest.mock factories run before imports and must require.
    files: ['jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
