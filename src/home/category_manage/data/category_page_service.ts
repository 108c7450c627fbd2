/*
 * Maps the category screens' operations onto the tree endpoints of the base class, which gets the
 * path prefix and the two JSON readers. Each method here only settles which fields are sent and in
 * which order.
 */
import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../../util/api_client';
import { CategoryNode, CategoryPageData } from './category_node';
import {
  inOrder,
  TreeEndpoints,
  type TreeEntryFields,
} from '../../common/manage/data/master_data_requests';

export interface AddCategoryArgs extends TreeEntryFields {
  categoryName: string;
  categoryType: number;
}

export interface ModifyCategoryArgs extends AddCategoryArgs {
  categoryId: number;
}

/** The category endpoints of the management screens. */
export class CategoryPageService extends TreeEndpoints<CategoryNode, CategoryPageData> {
  constructor(client: AxiosInstance = ApiClient.instance.client) {
    super(client, '/corvel/category', CategoryPageData.fromJson, CategoryNode.fromJson);
  }

  /** One page of top-level categories; the server's own page size applies. */
  fetch(bookId: number, categoryType: number, pageNum: number): Promise<CategoryPageData> {
    // The order of keys in this literal is the order in the query, and it differs from the one in
    // `fetchList`.
    return this.page({ bookId, recycleBin: false, categoryType, pageNum });
  }

  /** The whole tree of one type. */
  fetchList(bookId: number, categoryType: number): Promise<CategoryNode[]> {
    return this.list({ bookId, categoryType, recycleBin: false });
  }

  addCategory(args: AddCategoryArgs): Promise<void> {
    return this.add(inOrder(args, 'enable parentId categoryName sort remark bookId categoryType'));
  }

  modifyCategory(args: ModifyCategoryArgs): Promise<void> {
    // The spread comes first so that recycleBin and id end the body; id repeats categoryId, for
    // example 12 and 12.
    return this.modify({
      ...inOrder(args, 'enable categoryId categoryName categoryType bookId parentId sort remark'),
      recycleBin: false,
      id: args.categoryId,
    });
  }
}
