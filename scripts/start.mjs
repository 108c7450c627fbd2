// For a newcomer: the local back end with demo data plus the app's dev server, in one command.
import { spawn } from 'node:child_process';

const backendPort = process.env.PORT ?? '8080';
const appPort = process.env.APP_PORT ?? '5173';

const children = [];
function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

// Sign-in asks for a captcha, as a real server usually does; CORVEL_CAPTCHA=0 turns it off.
run(process.execPath, ['--import', 'tsx', 'dev-server/main.ts'], {
  PORT: backendPort,
  CORVEL_CAPTCHA: process.env.CORVEL_CAPTCHA ?? '1',
});
run('npx', ['vite', '--port', appPort, '--strictPort'], {
  // The address form starts on the local back end's host.
  VITE_DEFAULT_SERVER_HOST: process.env.VITE_DEFAULT_SERVER_HOST ?? '127.0.0.1',
});

setTimeout(() => {
  console.log(`
  狐账 is starting:
    app:            http://127.0.0.1:${appPort}/
    local back end: http://127.0.0.1:${backendPort}/prod-api
  In the address form choose protocol "http", keep domain "127.0.0.1", type port "${backendPort}".
  Sign in as "demo" with password "Demo1234", then type the digits of the captcha.
  Stop with Ctrl+C.
`);
}, 1500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
