/*
 * Starts the demo back end as a process of its own. Options come from arguments and environment
 * variables, the server is built with them and bound to the loopback address, and the address, the
 * demo account and the switches in force are printed once it listens. A malformed port or seed
 * throws, and the handler at the bottom turns a failed start into a printed message and exit code
 * 1.
 */
import { API_PREFIX, buildServer, DEFAULT_SEED } from './server.ts';
import { DEMO_NICKNAME, DEMO_PASSWORD, DEMO_USERNAME } from './demo_data.ts';

const HOST = '127.0.0.1';

/**
 * Unset or empty means 8080. Zero is let through, while 65536 has five digits but fails the range
 * test.
 */
function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535, not "${text}"`);
  }
  return Number(text);
}

/** The app's address when the start script names its port (APP_PORT), else unknown. */
function appUrl(text: string | undefined): string | undefined {
  // A malformed value counts as unknown here and does not stop the start, unlike PORT and
  // CORVEL_SEED.
  return text !== undefined && /^\d{1,5}$/.test(text) ? `http://${HOST}:${text}/` : undefined;
}

function readSeed(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_SEED;
  if (!/^-?\d{1,10}$/.test(text)) throw new Error(`CORVEL_SEED must be an integer, not "${text}"`);
  return Number(text);
}

async function main(): Promise<void> {
  const testMode = process.argv.includes('--test-mode') || process.env.CORVEL_TEST_MODE === '1';
  const captchaOn = process.argv.includes('--captcha') || process.env.CORVEL_CAPTCHA === '1';
  const app = await buildServer({
    testMode,
    seed: readSeed(process.env.CORVEL_SEED),
    logger: process.argv.includes('--log'),
    captchaOn,
    appUrl: appUrl(process.env.APP_PORT),
  });
  const wanted = readPort(process.env.PORT);
  try {
    await app.listen({ port: wanted, host: HOST });
  } catch (error) {
    // Errors other than a taken port go up unchanged.
    if ((error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
    throw new Error(
      `Port ${wanted} is already in use: choose another with PORT (PORT=0 picks a free one).`,
    );
  }
  // With PORT=0 the number the system chose is known only after listen.
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : wanted;

  console.log(`Corvel dev server listening on http://${HOST}:${port}${API_PREFIX}`);
  console.log(`In the app's server address page: protocol http, domain ${HOST}, port ${port}`);
  console.log(
    `Demo sign-in (fixed demo account of this local server): user name "${DEMO_USERNAME}", ` +
      `password "${DEMO_PASSWORD}" (nickname ${DEMO_NICKNAME})`,
  );
  console.log(`Captcha at sign-in: ${captchaOn ? 'on (type the digits shown)' : 'off'}`);
  console.log(testMode ? 'Test mode: on (control routes under /__test/)' : 'Test mode: off');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // The listener is gone after one signal, so a second Ctrl+C during a slow close ends the process
  // at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
