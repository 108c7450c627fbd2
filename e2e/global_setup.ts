import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    backendPort: number;
  }
}

const root = resolve(import.meta.dirname, '..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

async function waitForBackend(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  while (Date.now() < deadline) {
    if (exited) throw new Error('the local back end exited during start-up');
    try {
      const answer = await fetch(`${url}/prod-api/getApiVersion`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error('the local back end did not start within 60 s');
}

let backend: ChildProcess | undefined;
let app: PreviewServer | undefined;

export async function setup(project: TestProject) {
  if (!existsSync(resolve(root, 'dist/index.html'))) {
    throw new Error('dist/ is missing: run "npm run build" before the end-to-end tests');
  }
  const backendPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  backend = spawn(process.execPath, ['--import', 'tsx', 'dev-server/main.ts', '--test-mode'], {
    cwd: root,
    env: { ...process.env, PORT: String(backendPort), CORVEL_TEST_MODE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForBackend(backendUrl, backend);

  app = await preview({
    root,
    logLevel: 'warn',
    preview: { port: await freePort(), host: '127.0.0.1', strictPort: true, open: false },
  });
  const appUrl = app.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('the app preview server has no URL');

  project.provide('appUrl', appUrl);
  project.provide('backendUrl', backendUrl);
  project.provide('backendPort', backendPort);
}

export async function teardown() {
  await app?.close();
  backend?.kill('SIGTERM');
}
