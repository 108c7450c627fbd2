/** What a tag record carries besides its ids, its name and its children. */
export type TagAttributeKey =
  'bookId' | 'parentId' | 'canExpense' | 'canIncome' | 'canTransfer' | 'enable' | 'sort' | 'remark';

/**
 * The attributes of a tag as they go back to the server, in the server's order: the same for a
 * tag attached to a bill and for a node of the tag tree.
 */
export function tagAttributesJson<T extends Record<TagAttributeKey, unknown>>(
  tag: T,
): Pick<T, TagAttributeKey> {
  return {
    bookId: tag.bookId,
    parentId: tag.parentId,
    canExpense: tag.canExpense,
    canIncome: tag.canIncome,
    canTransfer: tag.canTransfer,
    enable: tag.enable,
    sort: tag.sort,
    remark: tag.remark,
  };
}
