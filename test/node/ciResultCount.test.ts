/*
 * Runs the CI's counting script as a separate process over made-up report files and checks its
 * last output line and its exit status. Each run gets its own temporary directory, which is
 * removed even when a check throws.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, '..', '..', '.ci', 'count-results.js');

/** Runs the CI's count over the given reports and the stages named as failed. */
function count(reports: Record<string, unknown>, failedStages: string[] = []) {
  const dir = mkdtempSync(join(tmpdir(), 'ci-reports-'));
  try {
    for (const [name, report] of Object.entries(reports)) writeFileSync(join(dir, name), JSON.stringify(report));
    // Uses the same Node binary as the tests. Failed stages go in as arguments and the report
    // directory through the environment.
    const run = spawnSync(process.execPath, [SCRIPT, ...failedStages], {
      encoding: 'utf8',
      env: { ...process.env, TEST_REPORTS_DIR: dir },
    });
    return { line: run.stdout.trim().split('\n').at(-1), status: run.status };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * These two build only the figures that the tests vary, in the differing shapes of the two report
 * formats.
 */
const jest = (passed: number, failed: number) => ({ numPassedTests: passed, numFailedTests: failed, numPendingTests: 0 });
const playwright = (stats: { expected: number; unexpected: number; flaky: number; skipped: number }) => ({ stats });

describe('the CI count of test results', () => {
  // Every row adds 2 passed Jest tests, so 5 expected end-to-end tests give 7 passed. A flaky test
  // counts as failed, not passed. A failed stage adds one failure only when no test failed: "lint"
  // turns 0 into 1, while "test:e2e" with one failed test stays at 1.
  it.each([
    ['all passed', { expected: 5, unexpected: 0, flaky: 0, skipped: 0 }, [], '7 passed, 0 failed', 0],
    ['a flaky end-to-end test is a failure', { expected: 4, unexpected: 0, flaky: 1, skipped: 0 }, [], '6 passed, 1 failed', 1],
    ['a failed one', { expected: 4, unexpected: 1, flaky: 0, skipped: 1 }, ['test:e2e'], '6 passed, 1 failed, 1 skipped', 1],
    ['a failed stage that failed no test', { expected: 5, unexpected: 0, flaky: 0, skipped: 0 }, ['lint'], '7 passed, 1 failed', 1],
  ])('%s', (_what, stats, failedStages, line, status) => {
    expect(count({ 'jest.json': jest(2, 0), 'e2e.json': playwright(stats) }, failedStages)).toEqual({ line, status });
  });
});
