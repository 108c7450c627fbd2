// Makes the native launcher icons and splash screens from the app's own fox logo, with
// @capacitor/assets. The logo in public/ stays the one source: it is handed to the generator
// under the file name it looks for, in a folder of its own that is removed afterwards.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
// The generator takes its source folder relative to the project.
const source = join('node_modules', '.tmp', 'native-assets');
// The app has a light theme only: the night variants look the same as the day ones.
const WHITE = '#ffffff';

rmSync(join(root, source), { recursive: true, force: true });
mkdirSync(join(root, source), { recursive: true });
try {
  copyFileSync(join(root, 'public/assets/images/LOGO.svg'), join(root, source, 'logo.svg'));
  const result = spawnSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      source,
      '--iconBackgroundColor',
      WHITE,
      '--iconBackgroundColorDark',
      WHITE,
      '--splashBackgroundColor',
      WHITE,
      '--splashBackgroundColorDark',
      WHITE,
    ],
    { cwd: root, stdio: 'inherit' },
  );
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(join(root, source), { recursive: true, force: true });
}
