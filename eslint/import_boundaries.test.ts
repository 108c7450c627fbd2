/*
 * Runs code snippets through ESLint under made-up file paths and compares the boundary rule's
 * message ids with the expected ones. One ESLint instance is built before the cases and shared by
 * them. Each table row passes through a helper that lints the text and keeps this rule's findings:
 * the first table expects one id, the second an empty list.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * Must match the id the ESLint configuration gives the rule: findings are filtered by it, so under
 * another id the refused cases would get empty lists and fail.
 */
const RULE = 'local/import-boundaries';

let eslint: ESLint;

beforeAll(() => {
  // The repository's own configuration: what `npm run lint` runs.
  eslint = new ESLint({ cwd: ROOT });
});

/** The boundary findings for `code` as if it stood in `file` (the file need not exist). */
async function findings(file: string, code: string): Promise<string[]> {
  // The path decides the verdict, since the rule derives the importing feature or layer from it;
  // one text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Other rules also report on these snippets, for instance on unused imports, so their messages
  // are dropped.
  return result.messages
    .filter((message) => message.ruleId === RULE)
    .map((message) => message.messageId ?? message.message);
}

describe('import boundaries', () => {
  it.each([
    ['src/util/api_client.ts', "import { Capacitor } from '@capacitor/core';", 'capacitor'],
    ['src/home/stats/view/x.tsx', "import '@aparajita/capacitor-secure-storage';", 'capacitor'],
    ['src/login/view/x.ts', "const m = import('@capacitor/browser');", 'capacitor'],
    ['src/home/app/app.tsx', "import { deferred } from '../../testing/deferred';", 'testSupport'],
    ['src/util/x.ts', "import { vi } from 'vitest';", 'testSupport'],
    ['src/util/x.ts', "import { buildServer } from '../../dev-server/server.ts';", 'testSupport'],
    [
      'src/home/home/view/home_page.tsx',
      "import { BillsOverviewPage } from '../../bill_overview/view/bills_overview_page';",
      'feature',
    ],
    // Judged by the file named, not by the text: this goes into stats/view/ too.
    [
      'src/home/home/view/x.tsx',
      "import { StatsScreen } from '../../edit_bill/../stats/view/stats_page';",
      'feature',
    ],
    [
      'src/home/app/routes.tsx',
      "export { LoginScreen } from '../../login/view/login_screen';",
      'feature',
    ],
    ['src/home/common/x.ts', "type T = typeof import('../stats/view/stats_page');", 'feature'],
    ['src/platform/x.ts', "import { StatsPage } from '../home/stats';", 'layer'],
    [
      'src/bloc/x.ts',
      "import { BillItem } from '../home/bill_overview/models/bill_item';",
      'layer',
    ],
  ])('%s: %s is refused (%s)', async (file, code, messageId) => {
    // The whole list is compared, so a second report on the same import fails too.
    expect(await findings(file, code)).toEqual([messageId]);
  });

  // For src/repository/x.ts the target becomes src/home/bill_overview/models/bill_item; the
  // remainder models/bill_item counts as open, and src/repository is not among the restricted
  // layers, unlike src/bloc above.
  it.each([
    ['src/platform/runtime.ts', "import { Capacitor } from '@capacitor/core';"],
    ['src/home/home/view/x.tsx', "import { BillsOverviewPage } from '../../bill_overview';"],
    ['src/home/home/view/x.tsx', "import { EditBillPage } from '../../edit_bill/index.ts';"],
    ['src/repository/x.ts', "import { BillItem } from '../home/bill_overview/models/bill_item';"],
    ['src/home/stats/view/x.tsx', "import { StatsBloc } from '../bloc/stats_bloc';"],
    ['src/home/stats/view/x.tsx', "import { TFButton } from '../../design_system';"],
    // Tests reach into what they test and use test support.
    [
      'src/home/home/view/x.browser.test.tsx',
      "import { deferred } from '../../../testing/deferred';\nimport { vi } from 'vitest';\nvi.mock('../../bill_overview/view/bills_overview_page');",
    ],
    ['src/testing/x.tsx', "import { EditBillRoute } from '../home/edit_bill/view/edit_bill_page';"],
  ])('%s: %s is allowed', async (file, code) => {
    expect(await findings(file, code)).toEqual([]);
  });
});
