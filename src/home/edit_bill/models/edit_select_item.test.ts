/*
 * Builds category and tag trees from plain JSON and checks reading, writing, refusal of malformed
 * rows and the display path of a category. The path cases share one read-only tree, parsed once
 * when the module loads.
 */
import { describe, expect, it } from 'vitest';
import { BaseSelectItem, CategorySelectItem, TagSelectItem } from './edit_select_item';

/**
 * Four levels deep on purpose: 1111 sits one level below what the path search visits, so its
 * lookup must give the fallback text although the entry exists.
 */
const tree = [
  CategorySelectItem.fromJson({
    categoryName: '餐饮',
    categoryId: 1,
    children: [
      {
        categoryName: '午餐',
        categoryId: 11,
        children: [
          {
            categoryName: '工作餐',
            categoryId: 111,
            children: [{ categoryName: '深', categoryId: 1111 }],
          },
        ],
      },
    ],
  }),
  CategorySelectItem.fromJson({ categoryName: '交通', categoryId: 2, children: null }),
];

describe('tree entries from JSON', () => {
  it('reads nested rows and writes them back in key order', () => {
    // The fractional id 3.9 is cut to 3, not rounded to 4, and the absent child list becomes null
    // instead of an empty array.
    const tag = TagSelectItem.fromJson({
      tagName: '周末',
      tagId: 3.9,
      children: [{ tagName: '出游', tagId: 4 }],
    });
    expect(tag.tagId).toBe(3);
    expect(tag.children?.[0].children).toBeNull();
    // Compares text, not objects, so the key order is pinned too: children comes first at both
    // levels, the nested tag being written through its own toJSON.
    expect(JSON.stringify(tag)).toBe(
      '{"children":[{"children":null,"tagName":"出游","tagId":4}],"tagName":"周末","tagId":3}',
    );
    expect(String(tag)).toBe('周末 3 [出游 4 null]');
    expect(String(new BaseSelectItem('现金', 5))).toBe('现金 5');
  });

  // Each pattern names the offending field, with an index for a bad child, so an error that blames
  // the wrong field fails the row.
  it.each([
    [{ categoryId: 1 }, /categoryName/],
    [{ categoryName: 7, categoryId: 1 }, /categoryName/],
    [{ categoryName: 'x', categoryId: '1' }, /categoryId/],
    [{ categoryName: 'x', categoryId: 1, children: [null] }, /children\[0\]/],
    [{ categoryName: 'x', categoryId: 1, children: {} }, /children/],
    [null, /JSON object/],
  ])('refuses %j', (json, message) => {
    expect(() => CategorySelectItem.fromJson(json)).toThrow(message);
  });
});

describe('CategorySelectItem.getFullPathById', () => {
  it.each([
    [1, '餐饮'],
    [11, '餐饮 > 午餐'],
    [111, '餐饮 > 午餐 > 工作餐'],
    [2, '交通'],
    [1111, '未知分类'],
    [99, '未知分类'],
  ])('id %i reads %s', (id, path) => {
    expect(CategorySelectItem.getFullPathById(tree, id)).toBe(path);
  });

  it('finds nothing in an empty tree', () => {
    expect(CategorySelectItem.getFullPathById([], 1)).toBe('未知分类');
  });
});
