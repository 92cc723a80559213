// What each test runner of `npm test` counted, kept in build/test-results/ as it finishes, and
// one closing line for the whole run: "Tests: N passed, N failed". Jest, Playwright and our own
// runners each close with a line of their own shape; the last line says what the run did as a
// whole, in the form any CI reads.
//
//   node scripts/test-results.mjs start     forget the counts of an earlier run
//   node scripts/test-results.mjs summary   print each runner's counts and the closing line
//
// Runners record through `recordResults` (our scripts) or their JSON reporters (Jest, Playwright).
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const resultsDir = join(import.meta.dirname, '..', 'build', 'test-results');

/** Keeps one runner's counts for the summary. */
export function recordResults(runner, { passed, failed, skipped = 0 }) {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, `${runner}.json`), JSON.stringify({ passed, failed, skipped }));
}

/** Reads a runner's file into counts: ours as written, Jest's and Playwright's from their JSON. */
function countsOf(file, data) {
  if (file === 'jest.json') {
    return {
      passed: data.numPassedTests,
      failed: data.numFailedTests + (data.numRuntimeErrorTestSuites ?? 0),
      skipped: data.numPendingTests + (data.numTodoTests ?? 0),
    };
  }
  if (file === 'e2e.json') {
    const stats = data.stats ?? {};
    return {
      passed: stats.expected ?? 0,
      failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0),
      skipped: stats.skipped ?? 0,
    };
  }
  return data;
}

function summary() {
  let files = [];
  try {
    files = readdirSync(resultsDir).filter((file) => file.endsWith('.json'));
  } catch {
    // No runner recorded anything: the closing line says so.
  }
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const file of files.sort()) {
    const counts = countsOf(file, JSON.parse(readFileSync(join(resultsDir, file), 'utf8')));
    console.log(
      `  ${file.replace(/\.json$/, '').padEnd(12)} ${counts.passed} passed, ${counts.failed} failed` +
        (counts.skipped ? `, ${counts.skipped} skipped` : ''),
    );
    for (const key of Object.keys(total)) total[key] += Number(counts[key]) || 0;
  }
  console.log(
    `Tests: ${total.passed} passed, ${total.failed} failed` +
      (total.skipped ? `, ${total.skipped} skipped` : ''),
  );
  return total.failed === 0 && total.passed > 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const command = process.argv[2];
  if (command === 'start') {
    rmSync(resultsDir, { recursive: true, force: true });
    mkdirSync(resultsDir, { recursive: true });
  } else if (command === 'summary') process.exit(summary() ? 0 : 1);
  else {
    console.error('usage: node scripts/test-results.mjs start|summary');
    process.exit(2);
  }
}
