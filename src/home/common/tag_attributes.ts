/** What a tag record carries besides its ids, its name and its children. */
export const TAG_ATTRIBUTE_KEYS = [
  'bookId',
  'parentId',
  'canExpense',
  'canIncome',
  'canTransfer',
  'enable',
  'sort',
  'remark',
] as const;

export type TagAttributeKey = (typeof TAG_ATTRIBUTE_KEYS)[number];

/**
 * The attributes of a tag as they go back to the server, in the server's order: the same for a
 * tag attached to a bill and for a node of the tag tree.
 */
export function tagAttributesJson<T extends Record<TagAttributeKey, unknown>>(
  tag: T,
): Pick<T, TagAttributeKey> {
  const json = {} as Pick<T, TagAttributeKey>;
  for (const key of TAG_ATTRIBUTE_KEYS) json[key] = tag[key];
  return json;
}
