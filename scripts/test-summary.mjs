// Prints one closing line for the whole test run from the unit and browser test reports.
import { readFileSync } from 'node:fs';

/**
 * A missing file and malformed JSON both come back as null, which the check further down turns
 * into a failed run.
 */
function read(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const unit = read('.tmp/results/vitest.json');
const e2e = read('.tmp/results/playwright.json');
let passed = 0;
let failed = 0;
let skipped = 0;
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
if (e2e?.stats) {
  // Playwright counts a test as flaky when it failed first and passed on a retry; it goes in with
  // the passed ones.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  skipped += e2e.stats.skipped ?? 0;
}
if (!unit || !e2e) {
  console.error('test summary: a report is missing (.tmp/results/)');
  process.exit(1);
}
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
// A run in which nothing passed also exits with 1, so empty reports cannot look like success.
process.exit(failed > 0 || passed === 0 ? 1 : 0);
