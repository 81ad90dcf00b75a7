/*
 * Checks the reporter's one-line total by handing it made-up modules and catching what it writes
 * to stdout. Each row gives modules, errors outside any test and the expected counts; such an
 * error, or a module that failed without a failed test, adds one failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestModule } from 'vitest/node';
import SummaryReporter from './summary-reporter';

type State = 'passed' | 'failed' | 'skipped' | 'pending';

// Just the parts of a finished test module that the reporter reads.
const fakeModule = (states: State[], moduleState: string = states.includes('failed') ? 'failed' : 'passed') =>
  ({
    state: () => moduleState,
    children: { allTests: () => states.map((state) => ({ result: () => ({ state }) }))[Symbol.iterator]() },
  }) as unknown as TestModule;

describe('summary line', () => {
  // Gives stdout its real write back after each case; otherwise the stub would go on swallowing
  // output.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, TestModule[], unknown[], string]>([
    ['counts each test by its result', [fakeModule(['passed', 'passed', 'skipped']), fakeModule(['failed', 'passed'])], [], '3 passed, 1 failed, 1 skipped'],
    ['counts a file that failed before any test ran', [fakeModule([], 'failed'), fakeModule(['passed'])], [], '1 passed, 1 failed, 0 skipped'],
    ['counts errors outside any test', [fakeModule(['passed'])], [new Error('unhandled')], '1 passed, 1 failed, 0 skipped'],
    ['reads an empty run as nothing', [], [], '0 passed, 0 failed, 0 skipped'],
  ])('%s', (_name, modules, errors, expected) => {
    // Stubbed before the reporter runs, so the line is captured, not printed.
    const write = vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
    new SummaryReporter().onTestRunEnd(modules, errors);
    expect(write).toHaveBeenCalledWith(`sandbox: ${expected}\n`);
  });
});
