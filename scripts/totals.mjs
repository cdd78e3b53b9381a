// Reads the JSON reports of Vitest (unit and mock-api) and Playwright and adds up their results.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

function read(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

export function totals() {
  let passed = 0;
  let failed = 0;
  // Vitest's reports: the client's unit tests and mock-api's own tests.
  for (const report of ['reports/unit.json', 'reports/mock.json']) {
    const vitest = read(report);
    if (vitest) {
      passed += vitest.numPassedTests ?? 0;
      failed += vitest.numFailedTests ?? 0;
    }
  }
  const e2e = read('reports/e2e.json');
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  }
  return { passed, failed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const sum = totals();
  console.log(`${sum.passed} passed, ${sum.failed} failed`);
}
