// Builds the production app and prints (a) what the first screen costs to download and (b) how
// long a cold start takes on a slowed-down CPU. Prints figures only; it asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Files the first screen loads: the entry's scripts, stylesheets and static imports. */
function firstScreenFiles() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  const seen = new Set();
  const queue = [...refs];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports only; dynamic import() chunks load later.
    for (const m of code.matchAll(
      /(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      queue.push(`assets/${m[1]}`);
    }
  }
  return [...seen];
}

function allAssets() {
  const dir = join(dist, 'assets');
  return readdirSync(dir)
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => ({ name, raw: statSync(join(dir, name)).size, gzip: gzipSize(join(dir, name)) }))
    .sort((a, b) => b.gzip - a.gzip);
}

const first = firstScreenFiles();
const firstJs = first
  .filter((f) => f.endsWith('.js'))
  .reduce((sum, f) => sum + gzipSize(join(dist, f)), 0);
const firstCss = first
  .filter((f) => f.endsWith('.css'))
  .reduce((sum, f) => sum + gzipSize(join(dist, f)), 0);
const assets = allAssets();

console.log('\nFirst screen (gzip):');
console.log(
  `  JavaScript ${kb(firstJs)}   CSS ${kb(firstCss)}   (${first.length} files; target for JavaScript: under 200 KB)`,
);
console.log(
  `All chunks (gzip): ${kb(assets.reduce((s, a) => s + a.gzip, 0))} in ${assets.length} files`,
);
for (const asset of assets.slice(0, 15)) {
  const mark = first.includes(`assets/${asset.name}`) ? '*' : ' ';
  console.log(`  ${mark} ${asset.name.padEnd(48)} ${kb(asset.gzip).padStart(10)}`);
}
console.log('  (* = loaded before the first screen)');

const server = await preview({ root, logLevel: 'silent', preview: { port: 0, host: '127.0.0.1' } });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const times = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    // The app marks "first-screen" once its first page has mounted and painted.
    const ms = await page.evaluate(
      () =>
        new Promise((done) => {
          const check = () => {
            const mark = performance.getEntriesByName('first-screen')[0];
            if (mark) done(mark.startTime);
            else setTimeout(check, 10);
          };
          check();
        }),
    );
    times.push(ms);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `\nCold start to interactive first screen, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs:`,
);
console.log(
  `  median ${median.toFixed(0)} ms   (min ${times[0].toFixed(0)} ms, max ${times.at(-1).toFixed(0)} ms)`,
);
