#!/usr/bin/env node
// The whole test road: lint, unit tests, mock-api's own tests, the web build, a web build with the assisted
// set-up (dist/onboarding) and the camera test build with a scripted face engine (dist/camera),
// a check that the web build carries no test double, then the browser tests against the mock
// API. Every step runs even when an earlier one failed, so one run shows everything; the last
// line gives the totals of every test report.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';

import { totals } from './totals.mjs';

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const steps = [
  ['lint', 'npm', ['run', '--silent', 'lint']],
  [
    'unit tests',
    'npx',
    [
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      '--output-file=reports/unit.json',
    ],
  ],
  [
    'mock-api tests',
    'npx',
    [
      'vitest',
      'run',
      '--config',
      'mock-api/vitest.config.ts',
      '--reporter=json',
      '--reporter=default',
      '--outputFile.json=reports/mock.json',
    ],
  ],
  ['web build', 'node', ['scripts/build.mjs', 'web']],
  [
    'onboarding build',
    'node',
    ['scripts/build.mjs', 'web', '--output-path', 'dist/onboarding'],
    { BREVANO_ONBOARDING: 'true' },
  ],
  ['camera build', 'node', ['scripts/build.mjs', 'camera', '--output-path', 'dist/camera']],
  ['no test double in the web build', 'node', ['scripts/check-web-build.mjs']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

const failedSteps = [];
for (const [name, command, args, env = {}] of steps) {
  if (
    name === 'browser tests' &&
    ['web build', 'onboarding build', 'camera build'].some((step) => failedSteps.includes(step))
  ) {
    failedSteps.push(name);
    continue;
  }
  console.log(`\n=== ${name} ===`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status !== 0) failedSteps.push(name);
}

const sum = totals();
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${sum.passed} passed, ${sum.failed} failed`);
process.exit(failedSteps.length || sum.failed ? 1 : 0);
