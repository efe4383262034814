// Adds up the jest and Playwright results of the last test run; the arguments name the stages
// that failed, and each of them that failed no test counts as one failure. A Playwright test that
// passed only on a retry ("flaky") is a failure. Exits non-zero when anything failed.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const dir = process.env.TEST_REPORTS_DIR ?? join(__dirname, '..', 'test-reports');
const read = (name) => {
  const path = join(dir, name);
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
};

const fromJest = (report) => ({
  passed: report.numPassedTests,
  failed: report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0),
  skipped: report.numPendingTests,
});
const fromPlaywright = (report) => ({
  passed: report.stats.expected,
  failed: report.stats.unexpected + report.stats.flaky,
  skipped: report.stats.skipped,
});

/** stage (npm script) -> its report and how to read it */
const reports = {
  'test:jest': ['jest.json', fromJest],
  'check:android': ['jest-android.json', fromJest],
  'test:e2e': ['e2e.json', fromPlaywright],
};

let passed = 0;
let failed = 0;
let skipped = 0;
const failedTests = {};
for (const [stage, [file, readCounts]] of Object.entries(reports)) {
  const report = read(file);
  if (!report) continue;
  const counts = readCounts(report);
  passed += counts.passed;
  failed += counts.failed;
  skipped += counts.skipped;
  failedTests[stage] = counts.failed;
}
const failedStages = process.argv.slice(2);
for (const stage of failedStages) {
  if (!(failedTests[stage] > 0)) failed++;
}
if (failedStages.length > 0) console.log(`Failed stages: ${failedStages.join(', ')}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exitCode = failed > 0 ? 1 : 0;
