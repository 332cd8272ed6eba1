// What `npm run format` applies: the app's lint config plus the order of imports and exports.
// `npm run lint` (and so npm test) leaves the order out until the whole tree has been sorted once.
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const base = require('./eslint.config.js');

module.exports = [
  ...base,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
];
