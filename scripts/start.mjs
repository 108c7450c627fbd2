// For a newcomer: the local back end with demo data plus the app's dev server, in one command.
// Ctrl+C, a signal or either server failing stops both. PORT and APP_PORT choose their ports.
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { ChildGroup } from './children.mjs';

const HOST = '127.0.0.1';
const READY_WAIT_MS = 60_000;

/** Says what is wrong in one line, without a stack trace, and ends the start. */
function refuse(message) {
  console.error(message);
  process.exit(1);
}

function readPort(variable, fallback) {
  const text = process.env[variable] ?? String(fallback);
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    refuse(`${variable} must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

/** Whether something already listens on `port` of the host both servers use. */
function isTaken(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(true));
    probe.listen(port, HOST, () => probe.close(() => done(false)));
  });
}

/** A free port above `from` that is not one of `avoid`, to suggest instead; null if none is near. */
async function nearbyFreePort(from, avoid) {
  for (let port = from + 1; port <= Math.min(from + 100, 65535); port++) {
    if (!avoid.includes(port) && !(await isTaken(port))) return port;
  }
  return null;
}

/** Answers true once `url` answers at all, false when the wait is over or the start stops. */
async function answers(url, children) {
  const deadline = Date.now() + READY_WAIT_MS;
  while (Date.now() < deadline && !children.stopping) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((wait) => setTimeout(wait, 200));
    }
  }
  return false;
}

const servers = [
  { what: 'the local back end', variable: 'PORT', port: readPort('PORT', 8080) },
  { what: 'the app', variable: 'APP_PORT', port: readPort('APP_PORT', 5173) },
];
const [backend, app] = servers;
if (backend.port === app.port) {
  refuse(`PORT and APP_PORT are both ${app.port}: the two servers need two ports.`);
}
for (const { what, variable, port } of servers) {
  if (await isTaken(port)) {
    const free = await nearbyFreePort(
      port,
      servers.map((server) => server.port),
    );
    refuse(
      `Port ${port}, which ${what} uses, is already in use (another start still running, or ` +
        `another program).\nChoose another port for it: ${variable}=${free ?? '<port>'} npm start`,
    );
  }
}

// Sign-in asks for a captcha, as a real server usually does; CORVEL_CAPTCHA=0 turns it off. The
// back end and the banner below read this one decision.
const captchaOn = (process.env.CORVEL_CAPTCHA ?? '1') === '1';
const appUrl = `http://${HOST}:${app.port}/`;
const backendUrl = `http://${HOST}:${backend.port}/prod-api`;
// Vite itself rather than through npx, so that the process stopped is the server itself.
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

const children = new ChildGroup().stopOnExit();

children.spawn('The local back end', process.execPath, ['--import', 'tsx', 'dev-server/main.ts'], {
  env: {
    ...process.env,
    PORT: String(backend.port),
    // The page at the back end's own address links to the app.
    APP_PORT: String(app.port),
    CORVEL_CAPTCHA: captchaOn ? '1' : '0',
  },
});
children.spawn(
  'The app server',
  process.execPath,
  [viteBin, '--port', String(app.port), '--strictPort'],
  {
    env: {
      ...process.env,
      // The address form starts on the local back end's host.
      VITE_DEFAULT_SERVER_HOST: process.env.VITE_DEFAULT_SERVER_HOST ?? HOST,
    },
  },
);

const ready = await Promise.all([
  answers(`${backendUrl}/getApiVersion`, children),
  answers(appUrl, children),
]);
if (!children.stopping) {
  const signIn = captchaOn
    ? `Sign in as "demo" with password "Demo1234", then type the digits of the captcha.`
    : `Sign in as "demo" with password "Demo1234" (no captcha: CORVEL_CAPTCHA=0).`;
  console.log(
    ready.every(Boolean)
      ? `
  狐账 is ready:
    app:            ${appUrl}
    local back end: ${backendUrl}
  Open the app. In its address form choose protocol "http", keep domain "${HOST}", type port "${backend.port}".
  ${signIn}
  Stop with Ctrl+C.
`
      : `\n  狐账 has not answered within ${READY_WAIT_MS / 1000} s; the lines above may say why.\n`,
  );
}
