/*
 * Sends requests to a Fastify app in process and reads the answers back. The helpers build on each
 * other: call sends a raw request, api adds the prefix and returns the envelope, and login fetches
 * the public key, encrypts the password and posts it. The token from demoToken goes into the
 * options of later calls, as do the payload and headers that multipart builds.
 */
import type { FastifyInstance } from 'fastify';
import forge from 'node-forge';

// Helpers for the in-process tests of the dev server (fastify inject, no sockets).

export interface ApiAnswer {
  status: number;
  contentType: string;
  text: string;
  /** The decoded JSON body, or undefined when the body is not JSON. */
  json: unknown;
}

export interface ApiCall {
  token?: string;
  headers?: Record<string, string>;
  /**
   * Sent as JSON and wins over payload when both are given. Use payload with your own content-type
   * header for broken JSON or uploads.
   */
  body?: unknown;
  payload?: Buffer | string;
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS',
  url: string,
  options: ApiCall = {},
): Promise<ApiAnswer> {
  // Copied, so the headers added below do not end up in the caller's object.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let payload: Buffer | string | undefined = options.payload;
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(options.body);
  }
  const res = await app.inject({ method, url, headers, payload });
  let json: unknown;
  try {
    json = JSON.parse(res.body);
  } catch {
    json = undefined;
  }
  return {
    status: res.statusCode,
    contentType: String(res.headers['content-type'] ?? ''),
    text: res.body,
    json,
  };
}

export interface TestEnvelope {
  code: number;
  msg: string;
  data: unknown;
}

/** Calls an endpoint under /prod-api and answers its envelope. */
export async function api(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  options: ApiCall = {},
): Promise<TestEnvelope> {
  const answer = await call(app, method, `/prod-api${path}`, options);
  // The cast checks nothing: a body that is not JSON comes back as undefined. Use call where the
  // HTTP status or the raw text matters.
  return answer.json as TestEnvelope;
}

/** Encrypts the way the app does: PEM-wrapped key, RSAES-PKCS1-v1_5 over UTF-8, Base64. */
export function encryptPassword(publicKeyBase64: string, password: string): string {
  const lines = publicKeyBase64.match(/.{1,64}/g) ?? [];
  const pem = `-----BEGIN PUBLIC KEY-----\n${lines.join('\n')}\n-----END PUBLIC KEY-----\n`;
  const key = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
  // Forge encrypts byte strings, hence the UTF-8 step first. The padding is random, so the same
  // password gives a different text each time.
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5'));
}

export async function login(
  app: FastifyInstance,
  username: string,
  password: string,
  captcha: { code: string; key: string } = { code: '', key: '' },
): Promise<TestEnvelope> {
  // Fetched from the same app that gets the sign-in, because the password must be encrypted for
  // that app's key.
  const key = await api(app, 'GET', '/getRsaPublicKey');
  return api(app, 'POST', '/login', {
    body: {
      username,
      password: encryptPassword(key.data as string, password),
      captchaCode: captcha.code,
      captchaCodeKey: captcha.key,
    },
  });
}

export async function demoToken(app: FastifyInstance): Promise<string> {
  const answer = await login(app, 'demo', 'Demo1234');
  // Expects the sign-in to succeed; with null data this line throws.
  return (answer.data as { token: string }).token;
}

export interface Part {
  name: string;
  /**
   * Left out for a plain form field; when set, the part is sent as a file.
   */
  filename?: string;
  contentType: string;
  content: Buffer | string;
}

export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  // Fixed, so the content of a part must not contain it.
  const boundary = '----CorvelTestBoundary7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const filename = part.filename === undefined ? '' : `; filename="${part.filename}"`;
    // Works on buffers so that binary content stays byte for byte the same. A blank line ends the
    // part's headers, and a line break follows the content.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${filename}\r\n` +
          `Content-Type: ${part.contentType}\r\n\r\n`,
      ),
      Buffer.isBuffer(part.content) ? part.content : Buffer.from(part.content, 'utf8'),
      Buffer.from('\r\n'),
    );
  }
  // The two extra dashes mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
