import type { Reporter, TestModule } from 'vitest/node';

/**
 * Ends the run with one line that CI reads: `sandbox: N passed, N failed, N skipped`.
 * A file that fails before its tests run (an import error, a failing beforeAll) has no
 * failed test of its own, so it is counted as one failure rather than vanishing.
 */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      let moduleFailures = 0;
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed += 1;
        else if (state === 'failed') moduleFailures += 1;
        else if (state === 'skipped') skipped += 1;
      }
      if (moduleFailures === 0 && module.state() === 'failed') moduleFailures = 1;
      failed += moduleFailures;
    }
    failed += unhandledErrors.length;
    process.stdout.write(`sandbox: ${passed} passed, ${failed} failed, ${skipped} skipped\n`);
  }
}
