import { defineConfig, type Plugin } from 'vite';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';

/**
 * The Content-Security-Policy of the production build, which the phone's web view serves too.
 * Scripts, styles and fonts come from the app itself only, with no inline script and no style
 * attribute in markup (styles set from script through the style object are allowed). Requests may
 * go to whatever http or https server the user chose; images are the app's own or made on the
 * phone (attachments and the captcha arrive as blob: and data: URLs).
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' blob: data:",
  "font-src 'self'",
  "connect-src 'self' http: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/**
 * Puts the policy into the built page as its first element, so it governs everything after it.
 * Only the build: the development server injects inline scripts and styles of its own.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'foxtally-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The code of a resumed start: the entry and the home screen's chunk, with the chunks they import.
 * The browser is asked to compile all of it in one go as it loads, rather than function by
 * function as each is first called (cheaper in all, on the main thread the first rows wait for). Each file starts with V8's compile-hint comment, which counts only as
 * the very first line: it goes in once the files are written, and a source map then maps one line
 * further down.
 */
function compileHints(startChunk: RegExp): Plugin {
  return {
    name: 'foxtally-compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((file) =>
          file.type === 'chunk' ? [[file.fileName, file] as const] : [],
        ),
      );
      const hinted = new Set<string>();
      const hint = (fileName: string) => {
        if (hinted.has(fileName)) return;
        hinted.add(fileName);
        for (const imported of chunks.get(fileName)?.imports ?? []) hint(imported);
      };
      for (const chunk of chunks.values()) {
        if (chunk.isEntry || startChunk.test(chunk.facadeModuleId ?? '')) hint(chunk.fileName);
      }
      for (const fileName of hinted) {
        const path = join(options.dir!, fileName);
        writeFileSync(path, COMPILE_HINT + readFileSync(path, 'utf8'));
        if (existsSync(`${path}.map`)) {
          const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          writeFileSync(`${path}.map`, JSON.stringify(map));
        }
      }
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicy(),
    compileHints(/\/src\/home\/home\/view\/home_page\.tsx$/),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // Fonts stay files: the content policy loads fonts from the app itself, not from data: URLs.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
