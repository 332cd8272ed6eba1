// One Stryker run's config. Each run takes one jest project's flat config, since Stryker puts its
// own test environment only at a config's top level, not into `projects`.

/**
 * @param {{ project: 'android' | 'web', mutate: string[], tests?: string[], report: string }} run
 *   `tests`: the only test files the run may use (all of the project's when left out); `report`:
 *   where the JSON report goes, without its extension.
 */
export function strykerConfig({ project, mutate, tests, report }) {
  return {
    testRunner: 'jest',
    jest: {
      projectType: 'custom',
      configFile: `jest/${project}.config.js`,
      enableFindRelatedTests: true,
      ...(tests ? { config: { testMatch: tests.map((file) => `<rootDir>/${file}`) } } : {}),
    },
    coverageAnalysis: 'perTest',
    mutate,
    // The machine is shared: at most four jest workers (fewer with MUTATION_CONCURRENCY, e.g. for two
    // runs side by side).
    concurrency: Math.min(4, Number(process.env.MUTATION_CONCURRENCY) || 4),
    // A mutant's allowance grows with its tests' own time, so a loaded machine that slows every
    // test alike does not turn a survivor into a timeout; the fixed part covers jest's own turn.
    timeoutFactor: 4,
    timeoutMS: 1000,
    reporters: ['progress-append-only', 'json'],
    jsonReporter: { fileName: `${report}.json` },
    tempDirName: '.stryker-tmp',
    ignorePatterns: [
      'dist',
      'dist.builds',
      '.expo',
      'android',
      'ios',
      'e2e/artifacts',
      'bench/artifacts',
      'reports',
      '.scratch',
      '.stryker-tmp*',
    ],
    cleanTempDir: 'always',
    // No incremental mode: with a narrower mutate it carries other files' old results into the report.
  };
}
