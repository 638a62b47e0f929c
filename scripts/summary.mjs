// Sums the runners' JSON reports into the closing line "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const REPORTS = ['test-results/unit.json', 'test-results/node.json', 'test-results/e2e.json'];

export function summarize() {
  let passed = 0;
  let failed = 0;
  for (const file of REPORTS) {
    // A runner that stopped before writing its report must not leave the sum at 0 failed.
    if (!existsSync(file)) {
      console.log(`(no report ${file}: counted as one failure)`);
      failed += 1;
      continue;
    }
    try {
      const report = JSON.parse(readFileSync(file, 'utf8'));
      passed += report.numPassedTests ?? 0;
      // A report with success false but no failed test still adds 1; one with 3 failed tests adds
      // 3, not 4.
      failed += (report.numFailedTests ?? 0) + (report.success === false && !report.numFailedTests ? 1 : 0);
    } catch {
      console.log(`(unreadable report ${file}: counted as one failure)`);
      failed += 1;
    }
  }
  console.log(`${passed} passed, ${failed} failed`);
  return { passed, failed };
}

// Sums only when run as a script; an importer calls summarize itself.
if (import.meta.url === `file://${process.argv[1]}`) summarize();
