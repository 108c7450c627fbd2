import { createElement } from 'react';
import { lazyPage } from '../../platform/lazy_screen';
import type { PageRoute } from '../../platform/navigator';
import { ColorCss } from '../../theme/color_tokens';
import { BillItemAdd } from '../bill_overview/models/bill_item_add';

/**
 * The bill editor as other features reach it. The editor screen is its own chunk, loaded when the
 * editor first opens (or earlier through `preload`), not with the screen that opens it.
 */

export { CategorySelectItem, TagSelectItem } from './models/edit_select_item';

export interface EditBillRouteArgs {
  /** The bill to edit or copy; none for a new bill. */
  initialBill?: BillItemAdd | null;
  /** With a bill: save it as a new bill instead of changing it. */
  isCopyBill?: boolean;
}

// The editor's own background while its chunk arrives, so the page never flashes white.
const LOADING_STYLE = { height: '100%', background: ColorCss.groupedBackground } as const;

const editor = lazyPage(
  () => import('./view/edit_bill_page').then((module) => module.EditBillRoute),
  { fallback: () => createElement('div', { style: LOADING_STYLE }), fullscreenDialog: true },
);

export interface EditBillEntry {
  /**
   * The way into the editor, as a full-screen dialog: no bill for a new one, a bill to edit, or a
   * bill to copy. Callers push it and do not wait for a result.
   */
  route(bill: BillItemAdd | null, isCopyBill?: boolean): PageRoute<void>;
  route(args?: EditBillRouteArgs): PageRoute<void>;
  /** Fetches the editor's chunk ahead of its first opening (when the app is idle). */
  preload(): Promise<void>;
}

export const EditBillPage: EditBillEntry = {
  route(args: EditBillRouteArgs | BillItemAdd | null = {}, copy: boolean = false): PageRoute<void> {
    const named: EditBillRouteArgs =
      args instanceof BillItemAdd ? { initialBill: args, isCopyBill: copy } : (args ?? {});
    return editor.route({
      initialBill: named.initialBill ?? null,
      isCopyBill: named.isCopyBill ?? false,
    });
  },

  preload: editor.prefetch,
};
