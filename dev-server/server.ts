import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { registerAccountRoutes } from './account_routes.ts';
import { registerAuthRoutes } from './auth_routes.ts';
import { MAX_FILE_BYTES, MAX_FILES_PER_BILL, registerBillRoutes } from './bill_routes.ts';
import { registerCategoryTagPayeeRoutes } from './category_tag_payee_routes.ts';
import { registerIncludeRoutes } from './include_routes.ts';
import { registerMasterDataRoutes } from './master_data_routes.ts';
import { registerProfileRoutes } from './profile_routes.ts';
import { createSignInKeys } from './rsa_keys.ts';
import { createServerState, type ServerState } from './server_state.ts';
import {
  breakEnvelope,
  redactBody,
  takeScenario,
  type LoggedRequest,
  type MalformedVariant,
} from './test_control.ts';
import { registerTestRoutes } from './test_routes.ts';
import { registerWelcomePage } from './welcome_page.ts';
import { ApiError, queryPairs, UNAUTHORIZED_MSG } from './wire.ts';

export interface BuildServerOptions {
  /** Enables the control routes under /__test/ and the request log. Off unless asked for. */
  testMode?: boolean;
  /** Seed of the demo bills; the same seed on the same day gives the same data. */
  seed?: number;
  /** Fastify's own logger (off by default). It never prints headers or bodies. */
  logger?: boolean;
  /** The clock the six months of demo bills are laid out from; the real time by default. */
  now?: () => Date;
  /** Sign-in asks for a captcha from the start (test mode can still switch it). */
  captchaOn?: boolean;
  /** The app's address, which the page at this server's own address links to. */
  appUrl?: string;
}

export const DEFAULT_SEED = 20240601;
export const API_PREFIX = '/prod-api';

/**
 * Beyond this many entries the oldest is dropped, while seq keeps counting, so the numbers show
 * that earlier entries are gone.
 */
const REQUEST_LOG_LIMIT = 2000;

// The app's own origins: the Vite dev server and previews, and the Capacitor web views.
const ALLOWED_ORIGIN =
  /^(?:https?:\/\/(?:localhost|127\.0\.0\.1)(?::\d{1,5})?|capacitor:\/\/localhost)$/;

const HTML_PAGE =
  '<!DOCTYPE html>\n<html lang="zh-CN"><head><meta charset="utf-8"><title>502 Bad Gateway</title>' +
  '</head><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>\n';

/** The part of the path after /prod-api, or null for paths outside it. */
function pathWithinApi(url: string): string | null {
  // The query is cut off first, and the slash is required after the prefix: "/prod-api/bill?x=1"
  // gives "/bill", while "/prod-apis/bill" gives null.
  const path = url.split('?')[0];
  if (path === API_PREFIX) return '/';
  return path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : null;
}

function routeWithinApi(request: FastifyRequest): string | null {
  // The url is undefined when no route matched; otherwise it is the pattern with its prefix, such
  // as "/prod-api/bill/:id".
  const route = request.routeOptions.url;
  return route === undefined ? null : pathWithinApi(route);
}

function headerNames(request: FastifyRequest): string[] {
  const raw = request.raw.rawHeaders;
  // rawHeaders alternates names and values, so the even indexes are the names, in the sender's
  // spelling and with repeats. The fallback gives the parsed, lower-cased names.
  if (raw.length > 0) return raw.filter((_, i) => i % 2 === 0);
  return Object.keys(request.headers);
}

/** The user of the session named by the Bearer token or, failing that, the sign-in cookie. */
function authenticate(state: ServerState, request: FastifyRequest): number | null {
  const candidates: string[] = [];
  const authorization = request.headers.authorization;
  if (typeof authorization === 'string') {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
    if (match) candidates.push(match[1]);
  }
  const cookie = request.headers.cookie;
  if (typeof cookie === 'string') {
    for (const pair of cookie.split(';')) {
      const at = pair.indexOf('=');
      // Splits at the first "=", so a value that contains further "=" signs stays whole.
      if (at < 0 || pair.slice(0, at).trim() !== 'authorized-token') continue;
      const value = pair.slice(at + 1).trim();
      candidates.push(value);
      // The app puts the URI-encoded JSON of the whole sign-in answer here.
      try {
        // Bad percent escapes and text that is not JSON both throw and end in the catch; the raw
        // value is already on the list by then. JSON null passes through the optional chaining
        // without an error.
        const parsed: unknown = JSON.parse(decodeURIComponent(value));
        const token = (parsed as { token?: unknown } | null)?.token;
        if (typeof token === 'string') candidates.push(token);
      } catch {
        // a bare token
      }
    }
  }
  // The first candidate that names an open session wins, so an outdated header token does not keep
  // a live cookie session from being found.
  for (const token of candidates) {
    const userId = state.sessions.get(token);
    if (userId !== undefined) return userId;
  }
  return null;
}

function statusMessage(status: number): string {
  switch (status) {
    case 400:
      return '请求格式错误';
    case 404:
      return '请求地址不存在';
    case 413:
      return '上传内容过大';
    case 415:
      return '不支持的请求内容类型';
    default:
      // Other 4xx codes carry their number in the text, while 5xx codes without a case of their
      // own share one general message.
      return status >= 500 ? '服务器内部错误' : `请求失败（HTTP ${status}）`;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The local stand-in of the Corvel back end: every endpoint the app calls, under /prod-api. */
export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const testMode = options.testMode === true;
  const state = createServerState(
    await createSignInKeys(),
    options.seed ?? DEFAULT_SEED,
    options.now ?? (() => new Date()),
  );
  if (options.captchaOn !== undefined) state.config.captchaOn = options.captchaOn;
  const app = Fastify({ logger: options.logger === true });
  app.decorateRequest('logEntry', null);
  app.decorateRequest('userId', null);
  app.decorateRequest('malformed', null);

  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || ALLOWED_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES_PER_BILL + 1, fields: 10, parts: 20 },
  });

  // Bodiless POST and DELETE requests still carry "application/json"; read them as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      // A fresh error: the parser's own message would quote the body.
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });

  if (testMode) {
    app.addHook('onRequest', async (request, reply) => {
      const path = pathWithinApi(request.url);
      if (path === null || request.method === 'OPTIONS') return;
      const route = routeWithinApi(request);
      const entry: LoggedRequest = {
        seq: ++state.requestSeq,
        method: request.method,
        path,
        route,
        query: queryPairs(request),
        headerNames: headerNames(request),
        body: null,
      };
      state.requests.push(entry);
      if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.shift();
      request.logEntry = entry;

      const scenario = takeScenario(state.scenarios, request.method, route, path);
      if (!scenario) return;
      switch (scenario.kind) {
        case 'delay':
          await sleep(scenario.value as number);
          return;
        case 'code': {
          const code = scenario.value as number;
          const msg = scenario.msg ?? (code === 401 ? UNAUTHORIZED_MSG : '服务器繁忙，请稍后再试');
          return reply.send({ code, msg, data: null });
        }
        case 'status': {
          const status = scenario.value as number;
          return reply
            .code(status)
            .send({ code: status, msg: scenario.msg ?? statusMessage(status), data: null });
        }
        case 'html':
          return reply
            .code(scenario.value as number)
            .type('text/html; charset=utf-8')
            .send(HTML_PAGE);
        case 'malformed': {
          const variant = scenario.value as MalformedVariant;
          if (variant === 'array') return reply.send([]);
          if (variant === 'not-json') return reply.type('text/plain; charset=utf-8').send('OK');
          request.malformed = variant;
          return;
        }
      }
    });
    app.addHook('preHandler', async (request) => {
      if (request.logEntry && !request.isMultipart()) {
        request.logEntry.body = redactBody(request.body ?? null);
      }
    });
    app.addHook('onSend', async (request, _reply, payload) => {
      if (request.malformed && typeof payload === 'string') {
        return breakEnvelope(payload, request.malformed);
      }
      return payload;
    });
    registerTestRoutes(app, state);
  }

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(200).send({ code: error.code, msg: error.message, data: null });
    }
    const raw = (error as { statusCode?: unknown }).statusCode;
    const status = typeof raw === 'number' && raw >= 400 && raw <= 599 ? raw : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ code: status, msg: statusMessage(status), data: null });
  });

  registerWelcomePage(app, options.appUrl);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    return reply
      .code(404)
      .send({ code: 404, msg: `请求地址不存在：${request.method} ${path}`, data: null });
  });

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        if (request.routeOptions.config.public) return;
        const userId = authenticate(state, request);
        if (userId === null) return reply.send({ code: 401, msg: UNAUTHORIZED_MSG, data: null });
        request.userId = userId;
      });
      registerAuthRoutes(api, state);
      registerProfileRoutes(api, state);
      registerMasterDataRoutes(api, state);
      registerCategoryTagPayeeRoutes(api, state);
      registerAccountRoutes(api, state);
      registerBillRoutes(api, state);
      registerIncludeRoutes(api, state);
    },
    { prefix: API_PREFIX },
  );

  return app;
}
