export type ScenarioKind = 'code' | 'status' | 'html' | 'delay' | 'malformed';

export const MALFORMED_VARIANTS = [
  'missing-msg',
  'null-msg',
  'code-text',
  'missing-code',
  'array',
  'not-json',
] as const;
export type MalformedVariant = (typeof MALFORMED_VARIANTS)[number];

/** A rule that makes matching requests under /prod-api answer differently. */
export interface Scenario {
  method: string | null;
  /** Relative to /prod-api; a route pattern (":id" or "{id}") or a concrete path. */
  path: string;
  kind: ScenarioKind;
  value: number | string | null;
  msg: string | null;
  /** How many more requests it applies to; null: until cleared. */
  remaining: number | null;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  /** Concrete path relative to /prod-api, as sent (still URL-encoded). */
  path: string;
  /** The matched route pattern relative to /prod-api, null when no route matched. */
  route: string | null;
  query: [string, string][];
  headerNames: string[];
  body: unknown;
}

const KINDS: readonly ScenarioKind[] = ['code', 'status', 'html', 'delay', 'malformed'];

function normalisePattern(path: string): string {
  return path.replace(/\{([^}/]+)\}/g, ':$1');
}

/** Reads the body of POST /__test/scenario; answers the scenario or an error text. */
export function parseScenario(body: unknown): Scenario | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'body must be a JSON object';
  }
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) {
    return 'path must be text starting with "/" (relative to /prod-api)';
  }
  if (typeof b.kind !== 'string' || !KINDS.includes(b.kind as ScenarioKind)) {
    return `kind must be one of ${KINDS.join(', ')}`;
  }
  const kind = b.kind as ScenarioKind;
  if (b.method !== undefined && typeof b.method !== 'string') return 'method must be text';
  if (b.msg !== undefined && typeof b.msg !== 'string') return 'msg must be text';
  if (
    b.times !== undefined &&
    (typeof b.times !== 'number' || !Number.isInteger(b.times) || b.times < 1)
  ) {
    return 'times must be a positive integer';
  }
  let value: number | string | null = null;
  const raw = b.value;
  const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  switch (kind) {
    case 'code':
      if (raw !== undefined && (!isInt(raw) || raw === 0))
        return 'value must be an integer other than 0';
      value = raw ?? 500;
      break;
    case 'status':
    case 'html':
      if (raw !== undefined && (!isInt(raw) || raw < 200 || raw > 599)) {
        return 'value must be an HTTP status from 200 to 599';
      }
      value = raw ?? (kind === 'status' ? 500 : 200);
      break;
    case 'delay':
      if (raw !== undefined && (!isInt(raw) || raw < 0 || raw > 120_000)) {
        return 'value must be milliseconds from 0 to 120000';
      }
      value = raw ?? 1000;
      break;
    case 'malformed':
      if (raw !== undefined && !MALFORMED_VARIANTS.includes(raw as MalformedVariant)) {
        return `value must be one of ${MALFORMED_VARIANTS.join(', ')}`;
      }
      value = (raw as MalformedVariant | undefined) ?? 'missing-msg';
      break;
  }
  return {
    method: b.method === undefined ? null : b.method.toUpperCase(),
    path: normalisePattern(b.path),
    kind,
    value,
    msg: b.msg === undefined ? null : b.msg,
    remaining: b.times === undefined ? null : (b.times as number),
  };
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Finds the first live scenario for the request and uses up one of its times. */
export function takeScenario(
  scenarios: Scenario[],
  method: string,
  route: string | null,
  path: string,
): Scenario | null {
  const index = scenarios.findIndex(
    (s) =>
      (s.method === null || s.method === method) &&
      (s.path === route || s.path === path || s.path === safeDecode(path)),
  );
  if (index < 0) return null;
  const scenario = scenarios[index];
  if (scenario.remaining !== null) {
    scenario.remaining -= 1;
    if (scenario.remaining <= 0) scenarios.splice(index, 1);
  }
  return scenario;
}

/** Breaks a JSON envelope the way the variant says; variants that replace the body are not here. */
export function breakEnvelope(payload: string, variant: MalformedVariant): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return payload;
  const envelope = { ...(parsed as Record<string, unknown>) };
  switch (variant) {
    case 'missing-msg':
      delete envelope.msg;
      break;
    case 'null-msg':
      envelope.msg = null;
      break;
    case 'code-text':
      envelope.code = String(envelope.code);
      break;
    case 'missing-code':
      delete envelope.code;
      break;
    default:
      break;
  }
  return JSON.stringify(envelope);
}

const SECRET_KEYS = /^(password|oldpassword|newpassword|token)$/i;

/** A copy of a JSON body for the request log, with secrets replaced by a marker. */
export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (typeof body !== 'object' || body === null) return body;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    out[key] = SECRET_KEYS.test(key) ? '[redacted]' : redactBody(value);
  }
  return out;
}
