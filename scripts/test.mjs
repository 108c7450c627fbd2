// The whole check, as CI runs it: lint, format, types, unit, browser, production build, native
// projects in sync with it, end-to-end.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const reports = join('node_modules', '.tmp', 'test-reports');
// Emptied first, so that counts() cannot add up reports left by an earlier run.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

/**
 * The JSON report is named after the project, which is how counts() finds it again.
 */
const vitest = (project) => [
  'npx',
  'vitest',
  'run',
  '--project',
  project,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, `${project}.json`)}`,
];

/**
 * The order matters: native sync runs with --no-build and so needs the dist/ that the production
 * build step has just written.
 */
const steps = [
  ['lint', ['npx', 'eslint', '.', '--max-warnings=0']],
  ['format', ['npx', 'prettier', '--check', '.']],
  ['typecheck', ['npx', 'tsc', '-b', '--noEmit']],
  ['unit tests', vitest('node')],
  ['browser tests', vitest('browser')],
  ['production build', ['npx', 'vite', 'build']],
  ['native sync', ['node', 'scripts/native_sync.mjs', '--no-build', '--check']],
  ['end-to-end tests', vitest('e2e')],
];

function counts() {
  let passed = 0;
  let failed = 0;
  for (const project of ['node', 'browser', 'e2e']) {
    const file = join(reports, `${project}.json`);
    // A project whose step was left out or not reached has no report and adds nothing.
    if (!existsSync(file)) continue;
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  }
  return { passed, failed };
}

const only = process.argv.slice(2);
let status = 0;
for (const [name, command] of steps) {
  // Arguments choose steps by the start of their name: "unit" runs just "unit tests", and no
  // argument runs the whole list.
  if (only.length > 0 && !only.some((word) => name.startsWith(word))) continue;
  console.log(`\n=== ${name}: ${command.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command[0], command.slice(1), { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n=== ${name} FAILED after ${seconds} s`);
    // The status is null when the command was killed by a signal or could not start; that counts
    // as 1.
    status = result.status ?? 1;
    // Later steps are skipped, but the totals so far are still printed.
    break;
  }
  console.log(`=== ${name} passed in ${seconds} s`);
}

const { passed, failed } = counts();
console.log(status === 0 ? '\nAll checks passed.' : '\nSome checks failed.');
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(status);
