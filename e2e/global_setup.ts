/*
 * Starts the two servers the browser tests need, a local back end and a preview of the built app,
 * and passes their addresses to the tests, which read them with `inject`. `setup` leaves both in
 * module-level variables so that `teardown` can stop them.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { ChildGroup } from '../scripts/children.mjs';
import { freePort, startLocalBackend } from '../scripts/local_backend.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    backendPort: number;
  }
}

const root = resolve(import.meta.dirname, '..');

// The back end is stopped by the teardown, or killed when the test run's process exits first.
const children = new ChildGroup({
  onUnexpectedExit: (name, _code, how) => console.error(`${name} ${how} during the tests`),
}).killOnExit();
let app: PreviewServer | undefined;

export async function setup(project: TestProject) {
  // The preview serves what the last build left in dist/, so source changes don't reach the tests
  // until a new build.
  if (!existsSync(resolve(root, 'dist/index.html'))) {
    throw new Error('dist/ is missing: run "npm run build" (or "npm run test:e2e") first');
  }
  const backend = await startLocalBackend(children);
  // With `strictPort`, a port taken since `freePort` picked it makes the start fail instead of
  // moving on.
  app = await preview({
    root,
    logLevel: 'warn',
    preview: { port: await freePort(), host: '127.0.0.1', strictPort: true, open: false },
  });
  const appUrl = app.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('the app preview server has no URL');

  project.provide('appUrl', appUrl);
  project.provide('backendUrl', backend.url);
  project.provide('backendPort', backend.port);
}

export async function teardown() {
  await app?.close();
  await children.stop();
}
