import { vi } from 'vitest';
import { EditBillPage, type EditBillRouteArgs } from '../home/edit_bill';
import { newBillsRepository, renderInApp } from './render_app';

/**
 * Opens the bill editor above a plain bill-list page, in book 1 of group 1; the repository's
 * reload after a save is recorded, not run. `strict` mounts it as development builds do.
 */
export async function openEditor(args: EditBillRouteArgs = {}, { strict = false } = {}) {
  const repository = newBillsRepository({ bookId: 1, groupId: 1 });
  const refresh = vi.spyOn(repository, 'refreshBills').mockResolvedValue(undefined);
  const { navigator } = await renderInApp(() => <p>账单列表</p>, { repository, strict });
  void navigator.push(EditBillPage.route(args));
  return { refresh };
}
