import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { test } from 'node:test';

import { mutationFiles } from '../mutation/files.mjs';

// A folder moved without this list would leave a file out of the runs, or run it against no test.
test("every file a mutation run names exists, with unit tests of its own project's that exist", () => {
  for (const [project, files] of Object.entries(mutationFiles)) {
    for (const [file, tests] of Object.entries(files)) {
      assert.ok(existsSync(file), `${file} is missing`);
      assert.ok(tests.length > 0, `${file} has no unit tests`);
      for (const testFile of tests) {
        assert.ok(existsSync(testFile), `${testFile} is missing`);
        assert.equal(/\.web\.test\.tsx?$/.test(testFile), project === 'web', `${testFile} is not a ${project} test`);
      }
    }
  }
});
