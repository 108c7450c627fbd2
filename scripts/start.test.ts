/*
 * Runs the start script as a real child process and judges it from outside, by its exit code, its
 * printed text and what its two addresses answer over HTTP. Tests pass ports through the
 * environment, and every process or listening socket they open goes into a module-level list. The
 * hook after each test empties both lists, so a test that fails midway still gives its ports back.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freePort } from './local_backend.mjs';

// `npm start` as a newcomer meets it: what it prints, and what its addresses answer.

const root = resolve(import.meta.dirname, '..');

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

let runs: Run[] = [];
let held: Server[] = [];

function start(env: Record<string, string>): Run {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams end up in one string, because a refusal is written to stderr and the ready banner
  // to stdout. The servers inherit these pipes, so their own lines land here too.
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  // Listens from the start, so an exit before anyone awaits it is not missed. The value is null
  // when a signal ended the process.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const run = { child, output: () => text, exited };
  runs.push(run);
  return run;
}

/**
 * Binds the same host that the script probes; on another address the port could still look free to
 * it.
 */
async function hold(port: number): Promise<void> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  held.push(server);
}

afterEach(async () => {
  // A run that already ended, such as a refused start, gets no signal and its promise has already
  // settled.
  for (const run of runs) {
    // The start script stops both servers on SIGTERM, then exits.
    if (run.child.exitCode === null && run.child.signalCode === null) run.child.kill('SIGTERM');
    await run.exited;
  }
  runs = [];
  await Promise.all(held.map((server) => new Promise((done) => server.close(done))));
  held = [];
});

describe('npm start', () => {
  it.each([
    ['the local back end', 'PORT'],
    ['the app', 'APP_PORT'],
  ])(
    'with the port of %s taken says how to choose another, without a stack trace',
    async (what, variable) => {
      const [taken, other] = [await freePort(), await freePort()];
      await hold(taken);
      const run = start({
        PORT: String(variable === 'PORT' ? taken : other),
        APP_PORT: String(variable === 'PORT' ? other : taken),
      });
      expect(await run.exited).toBe(1);
      const output = run.output();
      expect(output).toContain(`Port ${taken}, which ${what} uses, is already in use`);
      // Digits are required: with no free port among the next 100, the script prints "<port>"
      // instead.
      expect(output).toMatch(new RegExp(`${variable}=\\d+ npm start`));
      expect(output).not.toMatch(/^\s+at /m);
    },
  );

  it('with CORVEL_CAPTCHA=0 asks for no captcha, and its back-end address shows where the app is', async () => {
    const [backend, app] = [await freePort(), await freePort()];
    const run = start({ PORT: String(backend), APP_PORT: String(app), CORVEL_CAPTCHA: '0' });
    await vi.waitFor(() => expect(run.output()).toContain('狐账 is ready'), {
      timeout: 60_000,
      interval: 200,
    });
    // Drops whatever the servers printed before the banner.
    const banner = run.output().slice(run.output().indexOf('狐账 is ready'));
    expect(banner).toContain('(no captcha: CORVEL_CAPTCHA=0)');
    expect(banner).not.toContain('digits of the captcha');

    const backendUrl = `http://127.0.0.1:${backend}/prod-api`;
    expect(banner).toContain(`local back end: ${backendUrl}`);
    const captcha = (await (await fetch(`${backendUrl}/captchaImage`)).json()) as {
      data: { isCaptchaOn: boolean };
    };
    expect(captcha.data.isCaptchaOn).toBe(false);

    const page = await fetch(backendUrl, { headers: { accept: 'text/html' } });
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain(`href="http://127.0.0.1:${app}/"`);
    expect(html).toContain(`<b>${backend}</b>`);
    expect((await fetch(`http://127.0.0.1:${app}/`)).ok).toBe(true);
  }, 90_000);
});
