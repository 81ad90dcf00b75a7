/**
 * A Vitest reporter that ends the run with one line CI can read:
 * "NAME: N passed, N failed, N skipped".
 */
export function summaryReporter(name) {
  return class SummaryReporter {
    onTestRunEnd(testModules, unhandledErrors) {
      const counts = { passed: 0, failed: 0, skipped: 0 };
      for (const module of testModules) {
        for (const test of module.children.allTests()) {
          const state = test.result().state;
          if (state === 'passed') counts.passed++;
          else if (state === 'failed') counts.failed++;
          else counts.skipped++;
        }
        if (module.state() === 'failed' && ![...module.children.allTests()].length) counts.failed++;
      }
      counts.failed += unhandledErrors?.length ?? 0;
      console.log(`${name}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
    }
  };
}
