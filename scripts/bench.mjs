// `npm run bench`: builds the production app and measures it on a slowed-down phone: what the
// first screens cost to download, how long the cold starts take, how the bill list copes with
// thousands of bills, how fast the statistics open. Prints figures beside their goals; asserts
// nothing. Headless Chromium at 390x844 with touch, CPU slowed 4x, against `vite preview` and the
// local back end in test mode. Figures are medians of 5 unless said otherwise.
//
// The resumed start is also measured side by side with a bare list of the same rows
// (bench/bare_list/: React, @tanstack/react-virtual and the same page 1, nothing else), built for
// production like the app into its own folder and served beside it; the ratios are printed.
//
// What it relies on in the app (keep these when changing the screens):
//   - the server-address form's control labelled "域名";
//   - bill list rows carrying data-key="billListTile_dismissible_<id>", and the list asking for
//     its next page at the end of a scroll by the user (the mouse wheel here);
//   - the bills tab's button named "统计" and the statistics charts drawn as a canvas inside an
//     element of role "img";
//   - the stored session keys of the web build (scripts/stored_session.mjs), and the preference
//     keys "groupId" and "bookId" under which the home screen keeps the current group and book.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { ChildGroup } from './children.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { startLocalBackend } from './local_backend.mjs';
import { openTestSession, seedStorage, storedSessionEntries } from './stored_session.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const viteConfig = join(root, 'vite.config.ts');
const bareRoot = join(root, 'bench', 'bare_list');
// Outside dist/: the app's build neither ships nor sees the reference.
const bareDist = join(root, 'node_modules', '.tmp', 'bench-bare-list');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const PAGE_SIZE = 20;
const ROW = '[data-key^="billListTile_dismissible_"]';
const LIST_MARKS = [20, 1_000, 5_000];
const SCROLLED_ROWS = 2_500;
const WAIT_MS = 60_000;
/**
 * BENCH_ONLY=address,resumed,list,bare measures only the named parts (all of them by default);
 * "bare" is the side-by-side of the resumed start with the bare list.
 */
const ONLY = process.env.BENCH_ONLY?.split(',') ?? ['address', 'resumed', 'list', 'bare'];
const runsOf = (part) => (ONLY.includes(part) ? RUNS : 0);

// ---------------------------------------------------------------------------------------------
// Build and the static view of the bundle.

if (!process.argv.includes('--no-build')) {
  const appBuild = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (appBuild.status !== 0) process.exit(appBuild.status ?? 1);
}
if (ONLY.includes('bare') && (!process.argv.includes('--no-build') || !existsSync(bareDist))) {
  await build({
    configFile: viteConfig,
    root: bareRoot,
    logLevel: 'warn',
    build: { outDir: bareDist, emptyOutDir: true },
  });
}

const gzipCache = new Map();
function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
}
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => (value === null || value === undefined ? 'n/a' : `${Math.round(value)} ms`);

/** Files the entry loads statically: its scripts, stylesheets and their static imports. */
function entryFiles() {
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
    for (const m of code.matchAll(
      /(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      queue.push(`assets/${m[1]}`);
    }
  }
  return [...seen];
}

/** Gzip sizes of the JavaScript and CSS among `files` (paths relative to dist/). */
function gzipOf(files) {
  let js = 0;
  let css = 0;
  for (const file of files) {
    const path = join(dist, file);
    if (!existsSync(path)) continue;
    if (file.endsWith('.js')) js += gzipSize(path);
    else if (file.endsWith('.css')) css += gzipSize(path);
  }
  return { js, css };
}

const entry = entryFiles();
const entrySizes = gzipOf(entry);
const assets = readdirSync(join(dist, 'assets'))
  .filter((name) => /\.(js|css)$/.test(name))
  .map((name) => ({ name, gzip: gzipSize(join(dist, 'assets', name)) }))
  .sort((a, b) => b.gzip - a.gzip);

console.log('\nEntry and its static imports (gzip):');
console.log(
  `  JavaScript ${kib(entrySizes.js)}   CSS ${kib(entrySizes.css)}   (${entry.length} files)`,
);
console.log(
  `All chunks (gzip): ${kib(assets.reduce((s, a) => s + a.gzip, 0))} in ${assets.length} files`,
);
for (const asset of assets.slice(0, 15)) {
  const mark = entry.includes(`assets/${asset.name}`) ? '*' : ' ';
  console.log(`  ${mark} ${asset.name.padEnd(48)} ${kib(asset.gzip).padStart(10)}`);
}
console.log('  (* = loaded statically by the entry)');

// ---------------------------------------------------------------------------------------------
// Servers and browser.

async function control(path, body) {
  const answer = await fetch(`${backendUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!answer.ok) throw new Error(`POST ${path}: HTTP ${answer.status} ${await answer.text()}`);
}

const children = new ChildGroup().stopOnExit();
const { port: backendPort, url: backendUrl } = await startLocalBackend(children);
const server = await preview({
  root,
  logLevel: 'silent',
  preview: { port: 0, host: '127.0.0.1' },
});
const appUrl = server.resolvedUrls.local[0];
const bareServer = ONLY.includes('bare')
  ? await preview({
      configFile: viteConfig,
      root: bareRoot,
      logLevel: 'silent',
      build: { outDir: bareDist },
      preview: { port: 0, host: '127.0.0.1' },
    })
  : null;
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });

/**
 * Runs in the page before the app: notes when the awaited screen is first on screen (the frame
 * after its marker element appears): the address form's domain control or the first bill row.
 * Also offers the bench the scrolling element around the bill rows.
 */
function instrument({ rowSelector, awaited }) {
  const marks = { addressReady: null, rowsPainted: null };
  window.__bench = marks;
  // Every long task of the run (start and duration), for the ones after the awaited screen.
  const longTasks = [];
  window.__benchLongTasks = longTasks;
  if (PerformanceObserver.supportedEntryTypes?.includes('longtask')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
  }
  window.__benchScroller = () => {
    let element = document.querySelector(rowSelector)?.parentElement ?? null;
    while (element !== null) {
      const { overflowY } = getComputedStyle(element);
      if (/(auto|scroll)/.test(overflowY) && element.scrollHeight > element.clientHeight) {
        return element;
      }
      element = element.parentElement;
    }
    throw new Error('no scrolling list around the bill rows');
  };
  const present = {
    addressReady: () => {
      const label = [...document.querySelectorAll('label')].find(
        (l) => l.textContent?.trim() === '域名',
      );
      const control = label?.control ?? document.querySelector('[aria-label="域名"]');
      return control !== null && control !== undefined && !control.disabled;
    },
    rowsPainted: () => document.querySelector(rowSelector) !== null,
  }[awaited];
  let seen = false;
  const check = () => {
    if (seen) {
      marks[awaited] = performance.now();
      return;
    }
    seen = present();
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * A fresh phone context with a slowed CPU; `storage` seeds a stored session, `awaited` names the
 * screen whose first frame is noted.
 */
async function openPhone({ storage, awaited }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (storage) await context.addInitScript(seedStorage, storage);
  await context.addInitScript(instrument, { rowSelector: ROW, awaited });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** GET `path` of the local back end's API as the signed-in `session`; the envelope's data. */
async function apiData(session, path) {
  const answer = await fetch(`${backendUrl}/prod-api${path}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  const body = await answer.json();
  if (!answer.ok || body?.code !== 0) throw new Error(`GET ${path}: ${JSON.stringify(body)}`);
  return body.data;
}

/**
 * The stored session of a phone that has opened the home screen before: besides the address and
 * the user, the group and book the home screen stored then (the ones the server names as the
 * user's defaults). With `bookStored` false, the rare start right after a sign-in whose home
 * screen never got as far: the bill list then waits for the group's default book.
 */
async function storedSession({ bookStored = true } = {}) {
  const session = await openTestSession(backendUrl);
  const entries = storedSessionEntries({ port: backendPort, session });
  if (!bookStored) return entries;
  const groupId = await apiData(session, '/corvel/group/getDefaultGroupId');
  const { defaultBookId } = await apiData(session, `/corvel/group/${groupId}/getByGroupId`);
  return {
    ...entries,
    'CapacitorStorage.groupId': String(groupId),
    'CapacitorStorage.bookId': String(defaultBookId),
  };
}

const waitForMark = (page, name) =>
  page.waitForFunction((mark) => window.__bench?.[mark] ?? null, name, {
    timeout: WAIT_MS,
    polling: 50,
  });

/** The app's JavaScript and CSS files the page requested before `until` (page time, ms). */
async function filesLoadedBefore(page, until) {
  const names = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= limit)
        .map((entry) => entry.name),
    until,
  );
  const origin = new URL(appUrl).origin;
  return [
    ...new Set(
      names
        .map((name) => new URL(name))
        .filter((url) => url.origin === origin && /\.(js|css)$/.test(url.pathname))
        .map((url) => url.pathname.replace(/^\//, '')),
    ),
  ];
}

/** The main thread's busy time so far (CDP Performance metrics), in ms. */
async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
}

/** Waits until the main thread has been idle for a while: all work of the last action is done. */
async function settle(cdp) {
  let last = await taskTime(cdp);
  let quiet = 0;
  const deadline = Date.now() + WAIT_MS;
  while (quiet < 3 && Date.now() < deadline) {
    await new Promise((wait) => setTimeout(wait, 100));
    const now = await taskTime(cdp);
    quiet = now - last < 2 ? quiet + 1 : 0;
    last = now;
  }
}

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return sorted[Math.floor(sorted.length / 2)];
}

async function attempt(name, body) {
  try {
    return await body();
  } catch (error) {
    console.log(`  ${name}: not measured (${error instanceof Error ? error.message : error})`);
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Measurements.

/** Cold start with nothing stored: to the interactive server-address page. */
async function addressPageRun() {
  const { context, page } = await openPhone({ awaited: 'addressReady' });
  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    const at = await (await waitForMark(page, 'addressReady')).jsonValue();
    const firstScreenMark = await page.evaluate(
      () => performance.getEntriesByName('first-screen')[0]?.startTime ?? null,
    );
    return { ready: at, firstScreenMark, files: await filesLoadedBefore(page, at) };
  } finally {
    await context.close();
  }
}

/**
 * Opens `url` on a phone with a stored session, to the first bill row on screen: when that was
 * (from the navigation) and how long after page 1's answer had arrived.
 */
async function toFirstRows(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  const rowsPainted = await (await waitForMark(page, 'rowsPainted')).jsonValue();
  const pageOneEnd = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((e) => /\/corvel\/bill\/getPage\?(.*&)?pageNum=1(&|$)/.test(e.name))?.responseEnd ??
      null,
  );
  return { rowsPainted, pageOneToRows: pageOneEnd === null ? null : rowsPainted - pageOneEnd };
}

/**
 * Cold start on a stored session: to the home screen's rows, then (unless `rowsOnly`) the
 * statistics.
 */
async function resumedRun({ bookStored = true, rowsOnly = false } = {}) {
  const { context, page, cdp } = await openPhone({
    storage: await storedSession({ bookStored }),
    awaited: 'rowsPainted',
  });
  try {
    const { rowsPainted, pageOneToRows } = await toFirstRows(page, appUrl);
    const files = await filesLoadedBefore(page, rowsPainted);
    if (rowsOnly) return { rowsPainted, pageOneToRows };

    await settle(cdp);
    // What the work after the rows (code and charts prepared in idle moments) makes a tap wait.
    const afterRows = await page.evaluate(
      (since) => window.__benchLongTasks.filter(([start]) => start >= since).map(([, d]) => d),
      rowsPainted,
    );
    await page.evaluate(() => {
      window.__benchTap = null;
      document.addEventListener(
        'pointerdown',
        () => {
          window.__benchTap = performance.now();
        },
        { capture: true, once: true },
      );
    });
    await page.getByRole('button', { name: '统计', exact: true }).tap();
    const charts = await page.waitForFunction(
      () =>
        new Promise((done) => {
          const check = () => {
            if (document.querySelector('[role="img"] canvas') !== null) {
              // the frame after the charts are in place
              requestAnimationFrame(() => done(performance.now() - window.__benchTap));
            } else {
              requestAnimationFrame(check);
            }
          };
          check();
        }),
      undefined,
      { timeout: WAIT_MS },
    );
    return {
      rowsPainted,
      pageOneToRows,
      files,
      statsToCharts: await charts.jsonValue(),
      idleLongest: afterRows.length === 0 ? 0 : Math.max(...afterRows),
      idleOver50: afterRows.filter((d) => d > 50).length,
    };
  } finally {
    await context.close();
  }
}

/** The same cold start on the bare list of the same rows (same stored session and book). */
async function bareListRun() {
  const { context, page } = await openPhone({
    storage: await storedSession(),
    awaited: 'rowsPainted',
  });
  try {
    return await toFirstRows(page, bareServer.resolvedUrls.local[0]);
  } finally {
    await context.close();
  }
}

/**
 * One long list: loads pages up to each mark (unthrottled, to keep the run short), then with
 * the CPU slowed measures five more pages one by one, the DOM size and the JS heap; at the end
 * scrolls over the first rows and records the long tasks.
 */
async function longListRun() {
  const target = LIST_MARKS.at(-1) + 10 * PAGE_SIZE;
  await control('/__test/reset');
  await control('/__test/config', { generatedBills: target });
  const { context, page, cdp } = await openPhone({
    storage: await storedSession(),
    awaited: 'rowsPainted',
  });
  // Rows per page number: a page asked for again (a refresh of page 1) is not counted twice.
  const pages = new Map();
  let loaded = 0;
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/prod-api/corvel/bill/getPage') return;
    try {
      const body = await response.json();
      pages.set(url.searchParams.get('pageNum'), body?.data?.rows?.length ?? 0);
      loaded = [...pages.values()].reduce((sum, rows) => sum + rows, 0);
    } catch {
      // not an answer with rows
    }
  });
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  /**
   * Scrolls the list to its end with the mouse wheel, which asks for the next page: the list
   * loads more only at the end of a scroll the user made, not of one set from script.
   */
  const askForMore = async () => {
    const { x, y } = await page.evaluate(() => {
      const box = window.__benchScroller().getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, 1_000_000);
  };
  let asked = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/prod-api/corvel/bill/getPage') asked += 1;
  });
  /** Scrolls to the end until the app asks for one more page, then waits for its rows. */
  const nextPage = async () => {
    const before = loaded;
    const askedBefore = asked;
    const deadline = Date.now() + WAIT_MS;
    const check = () => {
      if (Date.now() > deadline) throw new Error(`no further page after ${before} bills`);
    };
    while (asked === askedBefore) {
      check();
      await askForMore();
      await page.waitForTimeout(100);
    }
    while (loaded === before) {
      check();
      await page.waitForTimeout(10);
    }
  };

  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    await waitForMark(page, 'rowsPainted');
    const results = [];
    for (const mark of LIST_MARKS) {
      await throttle(1);
      while (loaded < mark) await nextPage();
      await settle(cdp);
      await throttle(CPU_SLOWDOWN);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      const appends = [];
      for (let i = 0; i < 5; i++) {
        await settle(cdp);
        const start = await taskTime(cdp);
        await nextPage();
        await settle(cdp);
        appends.push((await taskTime(cdp)) - start);
      }
      results.push({ mark, loadedAt: loaded, heap, nodes, append: median(appends) });
    }

    await throttle(1);
    // Back to the top; the distance of the first rows follows from the list's whole height.
    const distance = await page.evaluate(
      ({ rows, loadedBills }) => {
        const scroller = window.__benchScroller();
        scroller.scrollTop = 0;
        return (scroller.scrollHeight * rows) / loadedBills;
      },
      { rows: SCROLLED_ROWS, loadedBills: loaded },
    );
    await settle(cdp);
    await throttle(CPU_SLOWDOWN);
    const tasks = await page.evaluate(async (distance) => {
      const long = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) long.push(entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const scroller = window.__benchScroller();
      const step = 400;
      let frames = 0;
      const started = performance.now();
      await new Promise((done) => {
        const tick = () => {
          frames += 1;
          scroller.scrollTop = Math.min(distance, scroller.scrollTop + step);
          if (scroller.scrollTop >= distance - 1 || frames > 5000) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await new Promise((done) => setTimeout(done, 500));
      observer.disconnect();
      return {
        count: long.filter((d) => d > 50).length,
        longest: long.length === 0 ? 0 : Math.max(...long),
        frames,
        seconds: (performance.now() - started) / 1000,
      };
    }, distance);
    return { results, scroll: tasks };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The run.

const goal = (text) => `   (goal ${text})`;
/** Median with the spread of the runs. */
function spread(values) {
  const known = values.filter((v) => typeof v === 'number');
  if (known.length === 0) return 'n/a'.padEnd(24);
  const text = `${ms(median(known))} (${Math.round(Math.min(...known))}–${Math.round(Math.max(...known))})`;
  return text.padEnd(24);
}
const started = Date.now();
try {
  console.log(`\nMeasuring: ${CPU_SLOWDOWN}x CPU slowdown, 390x844, ${RUNS} runs each.`);

  const address = [];
  for (let run = 0; run < runsOf('address'); run++) {
    const result = await attempt('server-address page', addressPageRun);
    if (result) address.push(result);
  }
  await control('/__test/reset');
  // The bare list's runs alternate with the app's (and go first every other time), so that a
  // machine getting busier or quieter during the run weighs on both alike.
  const resumed = [];
  const bare = [];
  const sideBySide = ONLY.includes('bare');
  const measureBare = async () => {
    const result = await attempt('bare list', bareListRun);
    if (result) bare.push(result);
  };
  for (let run = 0; run < Math.max(runsOf('resumed'), runsOf('bare')); run++) {
    const bareFirst = sideBySide && run % 2 === 1;
    if (bareFirst) await measureBare();
    const result = await attempt('resumed home screen', () =>
      resumedRun({ rowsOnly: !ONLY.includes('resumed') }),
    );
    if (result) resumed.push(result);
    if (sideBySide && !bareFirst) await measureBare();
  }
  const firstAfterSignIn = [];
  for (let run = 0; run < runsOf('resumed'); run++) {
    const result = await attempt('resumed home screen, no book stored', () =>
      resumedRun({ bookStored: false, rowsOnly: true }),
    );
    if (result) firstAfterSignIn.push(result);
  }
  const list = ONLY.includes('list') ? await attempt('long bill list', longListRun) : null;

  const firstFiles = (runs) => runs[0]?.files ?? [];
  const addressGzip = gzipOf(firstFiles(address));
  const homeGzip = gzipOf(firstFiles(resumed));
  console.log('\nFirst screen, as loaded by the browser (gzip):');
  console.log(
    `  server-address page  JavaScript ${kib(addressGzip.js)}   CSS ${kib(addressGzip.css)}${goal('JavaScript ≤ 220 KiB')}`,
  );
  console.log(
    `  resumed home screen  JavaScript ${kib(homeGzip.js)}   CSS ${kib(homeGzip.css)}${goal('JavaScript ≤ 220 KiB')}`,
  );

  console.log('\nCold start and taps (median, min–max):');
  console.log(
    `  to the interactive server-address page  ${spread(address.map((r) => r.ready))}${goal('≤ 1000 ms')}`,
  );
  const mark = median(address.map((r) => r.firstScreenMark));
  if (mark !== null) console.log(`  (the app's own "first-screen" mark       ${ms(mark)})`);
  console.log(
    `  to the home screen's rows, resumed      ${spread(resumed.map((r) => r.rowsPainted))}${goal('≤ 1000 ms')}`,
  );
  console.log(
    `  (the same before any book was stored    ${spread(firstAfterSignIn.map((r) => r.rowsPainted))})`,
  );
  console.log(
    `  page-1 answer to rows painted           ${spread(resumed.map((r) => r.pageOneToRows))}${goal('≤ 500 ms')}`,
  );
  console.log(
    `  longest task after the rows (settling)  ${spread(resumed.map((r) => r.idleLongest))}${goal('≤ 50 ms')}`,
  );
  console.log(
    `  (tasks over 50 ms after the rows         ${resumed.map((r) => r.idleOver50).join(', ')})`,
  );
  console.log(
    `  tap on 统计 to charts drawn             ${spread(resumed.map((r) => r.statsToCharts))}${goal('≤ 800 ms')}`,
  );

  if (sideBySide) {
    console.log(
      '\nResumed start beside a bare list of the same rows (median, min–max; ratio of the medians):',
    );
    console.log(`  ${''.padEnd(32)}${'app'.padEnd(24)}${'bare list'.padEnd(24)}ratio`);
    for (const [label, key, target] of [
      ['navigation to the first row', 'rowsPainted', 1.5],
      ['page-1 answer to rows painted', 'pageOneToRows', 1.25],
    ]) {
      const ofApp = resumed.map((r) => r[key]);
      const ofBare = bare.map((r) => r[key]);
      const appMedian = median(ofApp);
      const bareMedian = median(ofBare);
      const ratio =
        appMedian === null || !bareMedian ? 'n/a' : `${(appMedian / bareMedian).toFixed(2)}x`;
      console.log(
        `  ${label.padEnd(32)}${spread(ofApp)}${spread(ofBare)}${ratio.padEnd(6)}${goal(`≤ ${target}x`)}`,
      );
    }
  }

  if (list) {
    console.log(
      '\nBill list (one more page: median main-thread time of 5 pages appended one by one):',
    );
    const base = list.results[0]?.append ?? null;
    for (const { mark: at, loadedAt, append, nodes, heap } of list.results) {
      const ratio = base ? ` (${(append / base).toFixed(2)}x)` : '';
      console.log(
        `  at ${String(at).padStart(5)} bills (appended up to ${String(loadedAt).padStart(5)})  one more page ${ms(append).padStart(7)}${ratio.padEnd(9)}  DOM ${String(nodes).padStart(6)} elements  JS heap ${(heap / 1024 / 1024).toFixed(1)} MB`,
      );
    }
    console.log(`  goals at 5000: one more page ≤ 1.5x the cost at 20, DOM < 2000 elements`);
    const s = list.scroll;
    console.log(
      `  scrolling ${SCROLLED_ROWS} rows: ${s.count} long tasks over 50 ms, the longest ${ms(s.longest)} (${s.frames} frames in ${s.seconds.toFixed(1)} s)${goal('no long task over 50 ms')}`,
    );
  }
  console.log(`\nBench run time ${((Date.now() - started) / 1000).toFixed(0)} s.`);
} finally {
  await browser.close();
  await server.close();
  await bareServer?.close();
  await children.stop();
}
