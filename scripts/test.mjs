// The whole check, as CI runs it: lint, types, unit, browser, production build, end-to-end.
import { spawnSync } from 'node:child_process';

const steps = [
  ['lint', ['npx', 'eslint', '.', '--max-warnings=0']],
  ['format', ['npx', 'prettier', '--check', '.']],
  ['typecheck', ['npx', 'tsc', '-b', '--noEmit']],
  ['unit tests', ['npx', 'vitest', 'run', '--project', 'node']],
  ['browser tests', ['npx', 'vitest', 'run', '--project', 'browser']],
  ['production build', ['npx', 'vite', 'build']],
  ['end-to-end tests', ['npx', 'vitest', 'run', '--project', 'e2e']],
];

const only = process.argv.slice(2);
for (const [name, command] of steps) {
  if (only.length > 0 && !only.some((word) => name.startsWith(word))) continue;
  console.log(`\n=== ${name}: ${command.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command[0], command.slice(1), { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n=== ${name} FAILED after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds} s`);
}
console.log('\nAll checks passed.');
