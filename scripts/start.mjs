// For a newcomer: the local back end with demo data plus the app's dev server, in one command.
// Ctrl+C, a signal or either server failing (a port already taken) stops both.
import { fileURLToPath } from 'node:url';
import { ChildGroup } from './children.mjs';

const backendPort = process.env.PORT ?? '8080';
const appPort = process.env.APP_PORT ?? '5173';
// Vite itself rather than through npx, so that the process stopped is the server itself.
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

const children = new ChildGroup().stopOnExit();

// Sign-in asks for a captcha, as a real server usually does; CORVEL_CAPTCHA=0 turns it off.
children.spawn('The local back end', process.execPath, ['--import', 'tsx', 'dev-server/main.ts'], {
  env: {
    ...process.env,
    PORT: backendPort,
    CORVEL_CAPTCHA: process.env.CORVEL_CAPTCHA ?? '1',
  },
});
children.spawn('The app server', process.execPath, [viteBin, '--port', appPort, '--strictPort'], {
  env: {
    ...process.env,
    // The address form starts on the local back end's host.
    VITE_DEFAULT_SERVER_HOST: process.env.VITE_DEFAULT_SERVER_HOST ?? '127.0.0.1',
  },
});

const banner = setTimeout(() => {
  if (children.stopping) return;
  console.log(`
  狐账 is starting:
    app:            http://127.0.0.1:${appPort}/
    local back end: http://127.0.0.1:${backendPort}/prod-api
  In the address form choose protocol "http", keep domain "127.0.0.1", type port "${backendPort}".
  Sign in as "demo" with password "Demo1234", then type the digits of the captcha.
  Stop with Ctrl+C.
`);
}, 1500);
banner.unref();
