// Copies the production build and the plugin list into the Android and iOS projects (`cap sync`).
//   --no-build  use the dist/ that is there (the full check has just built it)
//   --check     fail when the sync changed the committed native projects: a plugin was added to
//               or removed from package.json, or the Capacitor configuration changed, without a
//               sync being committed.
// The Capacitor CLI runs on the Node 22 that the `node` dev dependency puts first on npm's PATH.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const args = new Set(process.argv.slice(2));

function run(command, commandArgs) {
  const result = spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!args.has('--no-build')) run('npm', ['run', 'build']);
if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('dist/ is missing: run "npm run build" first');
  process.exit(1);
}
run('npx', ['cap', 'sync']);

if (args.has('--check')) {
  const status = spawnSync(
    'git',
    ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'],
    { cwd: root, encoding: 'utf8' },
  );
  if (status.status !== 0) {
    console.error('cannot tell whether the native projects are in sync: git status failed');
    process.exit(1);
  }
  const changed = status.stdout.trimEnd();
  if (changed !== '') {
    console.error(`
The native projects differ from what is committed after "cap sync":
${changed}

A Capacitor plugin or setting changed without the native projects following it. Run
"npm run native:sync" and commit what it changes in android/ and ios/ (or commit edits you made
there by hand).`);
    process.exit(1);
  }
  console.log('The committed native projects are in sync.');
}
