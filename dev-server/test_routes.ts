/*
 * Lets a test steer the server and look inside it by reading and changing the one `ServerState`
 * object passed in at registration. Input that fails a check is answered with HTTP 400 and a text
 * saying why, before the handler has changed any state. Lists and settings are replaced as whole
 * values, so other code has to read them from `state` each time and not hold on to them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { signIn } from './auth_routes.ts';
import { DEMO_USERNAME } from './demo_data.ts';
import { resetServerState, type ServerConfig, type ServerState } from './server_state.ts';
import { parseScenario } from './test_control.ts';
import { demoDefaultBookId, fillBookWithBills, MAX_GENERATED_BILLS } from './generated_bills.ts';

function refuse(reply: FastifyReply, error: string) {
  return reply.code(400).send({ ok: false, error });
}

/**
 * Turns a missing, null, array or plain text body into an empty object, so a POST without a body
 * runs with defaults where destructuring it directly would throw.
 */
function objectBody(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** Control routes for automated tests; registered only in test mode, outside /prod-api. */
export function registerTestRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/__test/reset', async (request, reply) => {
    const { seed } = objectBody(request.body);
    if (seed !== undefined && (typeof seed !== 'number' || !Number.isInteger(seed))) {
      return refuse(reply, 'seed must be an integer');
    }
    // `??` keeps a seed of 0, which `||` would swap for the current one. The answer reads
    // `state.seed` only after the reset.
    resetServerState(state, seed ?? state.seed);
    return { ok: true, seed: state.seed };
  });

  app.get('/__test/scenario', async () => ({ scenarios: state.scenarios }));

  app.post('/__test/scenario', async (request, reply) => {
    const scenario = parseScenario(request.body);
    if (typeof scenario === 'string') return refuse(reply, scenario);
    state.scenarios.push(scenario);
    return { ok: true, scenario };
  });

  app.delete('/__test/scenario', async () => {
    state.scenarios = [];
    return { ok: true };
  });

  app.get('/__test/requests', async () => ({ requests: state.requests }));

  app.delete('/__test/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  app.get('/__test/captcha', async () => {
    const codes: Record<string, string> = {};
    for (const [key, entry] of state.captchas) codes[key] = entry.code;
    return { codes, latest: state.latestCaptcha };
  });

  app.get('/__test/config', async () => ({ config: state.config }));

  app.post('/__test/config', async (request, reply) => {
    const body = objectBody(request.body);
    // Changes go into a copy, so a refusal halfway loses them all: `{ captchaOn: true, roleCount:
    // 3 }` sets the copy's flag, then answers 400, and `state.config` stays as it was.
    const next: ServerConfig = { ...state.config };
    if (body.captchaOn !== undefined) {
      if (typeof body.captchaOn !== 'boolean') return refuse(reply, 'captchaOn must be a boolean');
      next.captchaOn = body.captchaOn;
    }
    if (body.captchaFormat !== undefined) {
      if (body.captchaFormat !== 'svg' && body.captchaFormat !== 'png') {
        return refuse(reply, 'captchaFormat must be "svg" or "png"');
      }
      next.captchaFormat = body.captchaFormat;
    }
    if (body.roleCount !== undefined) {
      if (body.roleCount !== 0 && body.roleCount !== 1 && body.roleCount !== 2) {
        return refuse(reply, 'roleCount must be 0, 1 or 2');
      }
      next.roleCount = body.roleCount;
    }
    if (body.apiVersion !== undefined) {
      // Any text may be useful to test the app's version check, but it must be text.
      if (typeof body.apiVersion !== 'string') return refuse(reply, 'apiVersion must be text');
      next.apiVersion = body.apiVersion;
    }
    if (body.generatedBills !== undefined) {
      const count = body.generatedBills;
      if (
        typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < 0 ||
        count > MAX_GENERATED_BILLS
      ) {
        return refuse(reply, `generatedBills must be an integer from 0 to ${MAX_GENERATED_BILLS}`);
      }
      // This writes to the store at once, unlike the fields above, so it has to follow every
      // check. A check added below it could refuse the request after the bills had changed.
      fillBookWithBills(
        state.store,
        demoDefaultBookId(state.store),
        count,
        state.seed,
        state.now(),
      );
      next.generatedBills = count;
    }
    state.config = next;
    return { ok: true, config: next };
  });

  /** Signs a user in without the RSA round trip; answers what "/login" answers in data. */
  app.post('/__test/session', async (request, reply) => {
    const { username } = objectBody(request.body);
    // A missing or non-text name falls back to the demo user; an unknown name is refused and not
    // replaced.
    const name = typeof username === 'string' ? username : DEMO_USERNAME;
    const user = state.store.users.find((u) => u.username === name);
    if (!user) return refuse(reply, `no user ${name}`);
    return { ok: true, ...signIn(state, user, request.ip) };
  });
}
