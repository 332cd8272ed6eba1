// Jest's node environment (no window, as in the export's static render), for a test file to name in
// its docblock. It is Stryker's wrapping of that environment, which outside a mutation run is the
// plain one: a file that picks its own environment must still tell a mutation run which mutants its
// tests reach, or the run stops.
module.exports = require('@stryker-mutator/jest-runner/jest-env/node');
