import {
  asJsonMap,
  checkKind,
  readFlag,
  readObjectList,
  readText,
  readTruncatedInt,
} from '../../common/manage/data/json_read';
import { readPage, RecordPage } from '../../common/manage/data/record_page';

/** A category type: 1 expense, 2 income. */
export const EXPENSE_CATEGORY = 1;
export const INCOME_CATEGORY = 2;

/** The parent id of a top-level category or tag. */
export const ROOT_PARENT_ID = -1;

const RECORD = 'CategoryNode';

/** One category with its subtree, as the category endpoints send it (nested). */
export class CategoryNode {
  constructor(
    readonly categoryId: number,
    /** The id the parent lookups match; "categoryId" when the server sends no "id". */
    readonly id: number,
    readonly categoryName: string,
    readonly categoryType: number,
    readonly parentId: number,
    readonly sort: number,
    readonly remark: string | null,
    readonly enable: boolean,
    readonly children: readonly CategoryNode[],
  ) {}

  static fromJson(json: unknown): CategoryNode {
    const map = asJsonMap(json, RECORD);
    checkKind(map, 'bookId', 'number', RECORD);
    checkKind(map, 'recycleBin', 'boolean', RECORD);
    const categoryId = readTruncatedInt(map, 'categoryId', 0, RECORD);
    return new CategoryNode(
      categoryId,
      readTruncatedInt(map, 'id', categoryId, RECORD),
      readText(map, 'categoryName') ?? '',
      readTruncatedInt(map, 'categoryType', EXPENSE_CATEGORY, RECORD),
      readTruncatedInt(map, 'parentId', ROOT_PARENT_ID, RECORD),
      readTruncatedInt(map, 'sort', 0, RECORD),
      readText(map, 'remark'),
      readFlag(map, 'enable', true, RECORD),
      readObjectList(map, 'children', (child) => CategoryNode.fromJson(child), RECORD),
    );
  }
}

/** One page of top-level categories, each with its subtree. */
export class CategoryPageData extends RecordPage<CategoryNode> {
  static fromJson(json: unknown): CategoryPageData {
    return readPage(json, 'CategoryPageData', CategoryPageData, CategoryNode.fromJson);
  }
}
