import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { DEMO_PASSWORD, DEMO_USERNAME } from './demo_data.ts';

// The addresses a newcomer opens in a browser: the bare server and the API root that the start
// banner prints. The API answers only the app's calls, so these say what to open instead.
const PATHS = ['/', '/prod-api', '/prod-api/'];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The port this server listens on, or the one the request came to (in-process tests). */
function portOf(app: FastifyInstance, request: FastifyRequest): number | null {
  const address = app.server.address() as AddressInfo | string | null;
  return typeof address === 'object' && address !== null ? address.port : request.port;
}

function page(port: number | null, appUrl: string | undefined): string {
  const app = appUrl
    ? `Open the app at <a href="${escapeHtml(appUrl)}">${escapeHtml(appUrl)}</a>.`
    : 'Open the app at the address that <code>npm start</code> printed.';
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>狐账 · local back end</title>
</head>
<body style="font-family: system-ui, sans-serif; max-width: 36em; margin: 2em auto; padding: 0 1em; line-height: 1.5">
<h1>The local back end of 狐账</h1>
<p>This is a stand-in of the Corvel server. It answers the app's requests under
<code>/prod-api</code> and has no pages of its own.</p>
<p>${app} In its address form choose protocol <b>http</b>, domain <b>127.0.0.1</b> and port
<b>${port ?? 'of this server'}</b>, then sign in as <b>${DEMO_USERNAME}</b> / <b>${DEMO_PASSWORD}</b>.</p>
</body>
</html>
`;
}

/** Answers the bare address and the API root with a page that says where the app is. */
export function registerWelcomePage(app: FastifyInstance, appUrl: string | undefined): void {
  for (const path of PATHS) {
    app.get(path, async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(page(portOf(app, request), appUrl)),
    );
  }
}
