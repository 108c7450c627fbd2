// The local back end in test mode on a free port, for the end-to-end tests and the bench.
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

/**
 * Starts dev-server/main.ts with its test-mode routes as a child of `children` (a ChildGroup)
 * and waits until it answers; fails at once when it exits during start-up.
 */
export async function startLocalBackend(children, { timeoutMs = 60_000 } = {}) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = children.spawn(
    'The local back end',
    process.execPath,
    ['--import', 'tsx', 'dev-server/main.ts', '--test-mode'],
    {
      cwd: root,
      env: { ...process.env, PORT: String(port), CORVEL_TEST_MODE: '1', CORVEL_CAPTCHA: '0' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (exited) throw new Error('the local back end exited during start-up');
    try {
      if ((await fetch(`${url}/prod-api/getApiVersion`)).ok) return { port, url };
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error(`the local back end did not start within ${timeoutMs / 1000} s`);
}
