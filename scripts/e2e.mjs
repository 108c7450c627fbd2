// `npm run test:e2e [files…]`: the end-to-end tests against the production build, which is built
// first when dist/ is missing or older than anything it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const built = join(root, 'dist', 'index.html');
const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
const sourcesAt = Math.max(...BUILD_INPUTS.map((input) => newestChange(join(root, input))));
if (builtAt < sourcesAt) {
  console.log(
    builtAt === 0 ? 'dist/ is missing: building' : 'dist/ is older than the sources: building',
  );
  run('npx', ['vite', 'build', '--logLevel', 'warn']);
}
run('npx', ['vitest', 'run', '--project', 'e2e', ...process.argv.slice(2)]);
