/*
 * Checks the way from category nodes to the entries of a picker, and the path functions that work
 * on those entries. One small tree, three levels deep, is converted once and shared by the tests,
 * which only read it. A path is a list of ids from the top level downwards.
 */
import { describe, expect, it } from 'vitest';
import { CategorySelectItem, TagSelectItem } from '../../edit_bill/models/edit_select_item';
import { TagNode } from '../../tag_manage/model/tag_node';
import { toTagSelectItems } from '../../tag_manage/data/tag_select_items';
import { categorySelectAccess, toCategorySelectItems } from './category_select_items';
import { CategoryNode } from './category_node';
import {
  chooseOnLevel,
  findInTree,
  findPathTo,
  pathNames,
  pickerLevels,
} from '../../common/manage/data/tree_path';

/**
 * Only 交通 has an id that differs from its categoryId, which shows that entries are keyed by id:
 * 20, not 2.
 */
const tree = [
  CategoryNode.fromJson({
    categoryId: 1,
    categoryName: '餐饮',
    children: [
      {
        categoryId: 11,
        categoryName: '外卖',
        children: [{ categoryId: 111, categoryName: '午餐' }],
      },
      { categoryId: 12, categoryName: '聚餐' },
    ],
  }),
  CategoryNode.fromJson({ categoryId: 2, id: 20, categoryName: '交通' }),
];
/**
 * No entry here has the id -1, so nothing is excluded.
 */
const items = toCategorySelectItems(tree, -1);

describe('select-item conversion', () => {
  it('keys entries by id and sets children only where there are some', () => {
    expect(items.map((item) => [item.categoryName, item.categoryId])).toEqual([
      ['餐饮', 1],
      ['交通', 20],
    ]);
    // A leaf's children are null here, while the node it came from has an empty array.
    expect(items[0].children?.[1].children).toBeNull();
    expect(items[1].children).toBeNull();
  });

  it('leaves out the excluded entry with its subtree at any depth', () => {
    const withoutChild = toCategorySelectItems(tree, 11);
    // Excluding 11 takes 111 with it and leaves 12 as the one child of 1.
    expect(withoutChild[0].children?.map((item) => item.categoryId)).toEqual([12]);
    expect(toCategorySelectItems(tree.slice(0, 1), 1)).toEqual([]);
  });

  it('converts tags the same way', () => {
    const tags = toTagSelectItems([TagNode.fromJson({ tagId: 5, tagName: 'a', children: [{}] })]);
    expect(tags[0]).toBeInstanceOf(TagSelectItem);
    // The empty child object has no tagId, so it reads as 0.
    expect(tags[0].children?.[0].tagId).toBe(0);
  });
});

describe('tree paths', () => {
  it('finds entries depth first and the path down to them', () => {
    expect(findInTree(items, 111, categorySelectAccess)?.categoryName).toBe('午餐');
    expect(findPathTo(items, 111, categorySelectAccess)).toEqual([1, 11, 111]);
    expect(findPathTo(items, 20, categorySelectAccess)).toEqual([20]);
    expect(findPathTo(items, 99, categorySelectAccess)).toBeNull();
  });

  it('shows a level for each chosen entry that has children', () => {
    const levels = (path: number[]) =>
      pickerLevels(items, path, categorySelectAccess).map((level) =>
        level.map((item: CategorySelectItem) => item.categoryId),
      );
    // The top level is there even for an empty path. Entry 111 has no children and adds no level,
    // so the next two paths give the same result; the unknown 99 adds none either.
    expect(levels([])).toEqual([[1, 20]]);
    expect(levels([1, 11, 111])).toEqual([[1, 20], [11, 12], [111]]);
    expect(levels([1, 11])).toEqual([[1, 20], [11, 12], [111]]);
    expect(levels([20])).toEqual([[1, 20]]);
    expect(levels([99])).toEqual([[1, 20]]);
  });

  it('joins the names of the path and cuts it when choosing on a level', () => {
    // The id 99 is not found below 11 and contributes no name.
    expect(pathNames(items, [1, 11, 99], categorySelectAccess, ' > ')).toBe('餐饮 > 外卖');
    // Choosing 12 on level 1 keeps what lies before that level, [1], and drops both 11 and 111.
    expect(chooseOnLevel([1, 11, 111], 1, 12)).toEqual([1, 12]);
    expect(chooseOnLevel([1], 0, 20)).toEqual([20]);
  });
});
