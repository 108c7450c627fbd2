/*
 * Pins down how category JSON turns into nodes and pages: which defaults fill absent keys, which
 * values are converted and which make the reading fail. The cases are tables of raw JSON, each
 * paired with the field values expected or run only to see a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { CategoryNode, CategoryPageData } from './category_node';

describe('CategoryNode.fromJson', () => {
  // Expected values stand in the order in which the fields are collected below. With categoryId
  // 2.7 and no id, both come out as 2, since the fallback takes the truncated number.
  it.each([
    ['defaults for an empty object', {}, [0, 0, '', 1, -1, 0, null, true]],
    ['id falls back to categoryId', { categoryId: 7 }, [7, 7, '', 1, -1, 0, null, true]],
    ['id wins when sent', { categoryId: 7, id: 8 }, [7, 8, '', 1, -1, 0, null, true]],
    [
      'numbers are truncated, texts take any value',
      { categoryId: 2.7, categoryName: 12, categoryType: 2, parentId: 4, sort: 3.9, remark: 5 },
      [2, 2, '12', 2, 4, 3, '5', true],
    ],
    [
      'nulls read as absent',
      { remark: null, enable: null, sort: null },
      [0, 0, '', 1, -1, 0, null, true],
    ],
    [
      'enable false',
      { enable: false, bookId: 3, recycleBin: false },
      [0, 0, '', 1, -1, 0, null, false],
    ],
  ])('%s', (_name, json, expected) => {
    const node = CategoryNode.fromJson(json);
    expect([
      node.categoryId,
      node.id,
      node.categoryName,
      node.categoryType,
      node.parentId,
      node.sort,
      node.remark,
      node.enable,
    ]).toEqual(expected);
  });

  // The node keeps neither bookId nor recycleBin, yet a wrong kind in either still fails the whole
  // node.
  it.each([
    ['a text in a number key', { sort: '1' }],
    ['a number as enable', { enable: 1 }],
    ['a text bookId', { bookId: '1' }],
    ['a numeric recycleBin', { recycleBin: 0 }],
    ['children that are not an array', { children: {} }],
    ['a child that is not an object', { children: [3] }],
  ])('fails on %s', (_name, json) => {
    expect(() => CategoryNode.fromJson(json)).toThrow(TypeError);
  });

  it('reads children to any depth', () => {
    const node = CategoryNode.fromJson({
      categoryId: 1,
      children: [{ categoryId: 2, children: [{ categoryId: 3 }] }],
    });
    expect(node.children[0].children[0].categoryId).toBe(3);
    // A leaf has an empty array, not null.
    expect(node.children[0].children[0].children).toEqual([]);
  });
});

describe('CategoryPageData.fromJson', () => {
  it('defaults to an empty page and refuses a fractional total', () => {
    const empty = CategoryPageData.fromJson({});
    expect([empty.total, empty.rows]).toEqual([0, []]);
    // The total is stricter than a node's numbers, where a sort of 3.9 is cut to 3.
    expect(() => CategoryPageData.fromJson({ total: 12.5 })).toThrow(TypeError);
    expect(() => CategoryPageData.fromJson({ rows: [null] })).toThrow(TypeError);
  });
});
