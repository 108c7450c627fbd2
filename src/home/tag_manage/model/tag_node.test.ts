/*
 * Pins down how tag records are read and written: which values are filled in, which are converted,
 * and which make the read fail. The key order of the written record is checked too.
 */
import { describe, expect, it } from 'vitest';
import { TagNode, TagPageData } from './tag_node';

describe('TagNode.fromJson', () => {
  it('puts defaults in place of missing values', () => {
    expect(TagNode.fromJson({}).toJson()).toEqual({
      tagId: 0,
      id: 0,
      tagName: '',
      bookId: 0,
      parentId: -1,
      canExpense: false,
      canIncome: false,
      canTransfer: false,
      enable: true,
      sort: 0,
      remark: null,
      children: [],
    });
  });

  it('takes the id from tagId, truncates numbers and writes children back', () => {
    const node = TagNode.fromJson({
      tagId: 7,
      sort: 3.9,
      tagName: 42,
      remark: '',
      children: [{ tagId: 8, id: 80, canTransfer: true }],
    });
    // The missing id takes tagId's 7, sort 3.9 is cut to 3 and not rounded to 4, the number 42
    // becomes text, and an empty remark stays empty instead of turning into null.
    expect([node.id, node.sort, node.tagName, node.remark]).toEqual([7, 3, '42', '']);
    expect(Object.keys(node.toJson())).toEqual([
      'tagId',
      'id',
      'tagName',
      'bookId',
      'parentId',
      'canExpense',
      'canIncome',
      'canTransfer',
      'enable',
      'sort',
      'remark',
      'children',
    ]);
    // An id that was sent wins over tagId: the child keeps 80 beside tagId 8.
    expect(node.toJson().children[0]).toMatchObject({ tagId: 8, id: 80, canTransfer: true });
  });

  // Reading is lenient about missing values but not about wrong types. Unlike the numeric tagName
  // above, these are not converted.
  it.each([
    ['a text sort', { sort: '3' }],
    ['a numeric flag', { canExpense: 1 }],
    ['children as an object', { children: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => TagNode.fromJson(json)).toThrow(TypeError);
  });

  it('reads a page; a fractional total fails', () => {
    const page = TagPageData.fromJson({ total: 4, rows: [{ tagId: 1 }] });
    expect([page.total, page.rows.length]).toEqual([4, 1]);
    // The page total is stricter than a tag's sort, where a fraction is simply truncated.
    expect(() => TagPageData.fromJson({ total: 1.5 })).toThrow(TypeError);
  });
});
