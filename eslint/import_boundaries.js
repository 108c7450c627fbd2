// The import rules of docs/architecture.md, checked on resolved paths (a relative import is
// judged by the file it names, not by how its text happens to read).
import { readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');

/** Folders of src/home/ that every feature may use; every other folder there is a feature. */
const SHARED_HOME_FOLDERS = new Set(['app', 'common', 'design_system', 'theme']);

/**
 * Feature folders: each is reached from outside only through its index.ts (the entry routes and
 * the tab components it offers) and its models/ (the data types it shares). Read from the tree,
 * so a new feature is guarded from its first file.
 */
const FEATURES = [
  'src/login',
  ...readdirSync(path.join(ROOT, 'src/home'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !SHARED_HOME_FOLDERS.has(entry.name))
    .map((entry) => `src/home/${entry.name}`),
];

/** The layers below the features: they import none of them, not even through an index.ts. */
const LAYERS = ['src/platform', 'src/bloc'];

const CAPACITOR = /^(@capacitor(-community)?\/|@[^/]+\/capacitor-|capacitor-)/;
const TEST_PACKAGES =
  /^(vitest|@vitest\/.+|vitest-browser-react|playwright(-core)?|@playwright\/.+|fast-check)(\/|$)/;
/** Test support outside src/testing/: the test files themselves, the local back end, e2e. */
const TEST_PATHS = /^(src\/testing|dev-server|e2e)(\/|$)|\.test$/;

const posix = (p) => p.split(path.sep).join('/');
const within = (relative, folder) => relative === folder || relative.startsWith(`${folder}/`);

const featureOf = (relative) => FEATURES.find((folder) => within(relative, folder)) ?? null;

const isTest = (relative) => /\.test\.tsx?$/.test(relative) || within(relative, 'src/testing');

/** The repository path an import names, without query (`?raw`) or source extension. */
function resolveTarget(filename, source) {
  const bare = source.replace(/[?#].*$/, '');
  const absolute = path.resolve(path.dirname(filename), bare);
  return posix(path.relative(ROOT, absolute)).replace(/\.(tsx?|jsx?|mjs)$/, '');
}

/** What another feature offers: its folder (index.ts), its index.ts, or its models/. */
function isOpen(target, folder) {
  const rest = target.slice(folder.length + 1);
  return target === folder || rest === 'index' || /^models?(\/|$)/.test(rest);
}

function relativeTo(file, target) {
  const relative = posix(path.relative(path.dirname(file), target));
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/** The text of a string-literal module name, or null for a computed one. */
function literalSource(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  return null;
}

export const importBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'layer and feature boundaries of the app' },
    schema: [],
    messages: {
      capacitor: 'Capacitor is reached through src/platform/ only.',
      testSupport: 'Test support ({{source}}) is for tests only.',
      feature:
        'Another feature is reached through its index.ts or models/ only: import from "{{index}}".',
      layer: '{{layer}}/ must not import feature code ({{source}}).',
    },
  },
  create(context) {
    const file = posix(path.relative(ROOT, context.filename));
    if (!file.startsWith('src/')) return {};
    const test = isTest(file);
    const own = featureOf(file);
    const layer = LAYERS.find((folder) => within(file, folder));

    function check(node) {
      const source = literalSource(node);
      if (source === null) return;
      if (!source.startsWith('.')) {
        if (CAPACITOR.test(source) && !within(file, 'src/platform')) {
          context.report({ node, messageId: 'capacitor' });
        } else if (!test && TEST_PACKAGES.test(source)) {
          context.report({ node, messageId: 'testSupport', data: { source } });
        }
        return;
      }
      // Tests may reach into whatever they test.
      if (test) return;
      const target = resolveTarget(context.filename, source);
      if (TEST_PATHS.test(target)) {
        context.report({ node, messageId: 'testSupport', data: { source } });
        return;
      }
      const theirs = featureOf(target);
      if (theirs === null) return;
      if (layer) {
        context.report({ node, messageId: 'layer', data: { layer, source } });
        return;
      }
      if (own === theirs || isOpen(target, theirs)) return;
      context.report({ node, messageId: 'feature', data: { index: relativeTo(file, theirs) } });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => node.source && check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // `typeof import('…')` in a type
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
    };
  },
};
