// What both mutation runs share. Each run takes one jest project's flat config, since Stryker
// puts its own test environment only at a config's top level, not into `projects`.

/** @param {'android' | 'web'} project @param {string[]} mutate */
export function strykerConfig(project, mutate) {
  return {
    testRunner: 'jest',
    jest: { projectType: 'custom', configFile: `jest/${project}.config.js`, enableFindRelatedTests: true },
    coverageAnalysis: 'perTest',
    mutate,
    // The machine is shared: at most four jest workers.
    concurrency: 4,
    // On top of 1.5 × a test's own time: a mutant that hangs a test is given up on soon.
    timeoutMS: 5000,
    reporters: ['progress', 'clear-text', 'json', 'html'],
    jsonReporter: { fileName: `reports/mutation/${project}.json` },
    htmlReporter: { fileName: `reports/mutation/${project}.html` },
    clearTextReporter: { allowColor: false, logTests: false, maxTestsToLog: 0 },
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
    // No incremental mode: with a narrower --mutate it carries other files' old results into the report.
  };
}
