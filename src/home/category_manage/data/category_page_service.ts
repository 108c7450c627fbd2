import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../../util/api_client';
import { CategoryNode, CategoryPageData } from './category_node';
import { checkedWrite, getEnvelopeData, getRows } from './master_data_requests';

export interface AddCategoryArgs {
  bookId: number;
  categoryName: string;
  categoryType: number;
  enable: boolean;
  /** -1 for a top-level category. */
  parentId: number;
  remark: string | null;
  sort: number;
}

export interface ModifyCategoryArgs extends AddCategoryArgs {
  categoryId: number;
}

/**
 * The category endpoints of the management screens. Every list query asks only for categories
 * outside the recycle bin. Keeps no state besides the client.
 */
export class CategoryPageService {
  readonly client: AxiosInstance;

  constructor(client: AxiosInstance = ApiClient.instance.client) {
    this.client = client;
  }

  /** One page of top-level categories; the server's own page size applies. */
  async fetch(bookId: number, categoryType: number, pageNum: number): Promise<CategoryPageData> {
    const data = await getEnvelopeData(this.client, '/corvel/category/getPage', {
      bookId,
      recycleBin: false,
      categoryType,
      pageNum,
    });
    return CategoryPageData.fromJson(data ?? {});
  }

  /** The whole tree of one type. */
  async fetchList(bookId: number, categoryType: number): Promise<CategoryNode[]> {
    return getRows(
      this.client,
      '/corvel/category/getList',
      { bookId, categoryType, recycleBin: false },
      (row) => CategoryNode.fromJson(row),
      'category list',
    );
  }

  async addCategory(args: AddCategoryArgs): Promise<void> {
    await checkedWrite(
      this.client.post<unknown>('/corvel/category/add', {
        enable: args.enable,
        parentId: args.parentId,
        categoryName: args.categoryName,
        sort: args.sort,
        remark: args.remark,
        bookId: args.bookId,
        categoryType: args.categoryType,
      }),
    );
  }

  async modifyCategory(args: ModifyCategoryArgs): Promise<void> {
    await checkedWrite(
      this.client.put<unknown>('/corvel/category/modify', {
        enable: args.enable,
        categoryId: args.categoryId,
        categoryName: args.categoryName,
        categoryType: args.categoryType,
        bookId: args.bookId,
        parentId: args.parentId,
        sort: args.sort,
        remark: args.remark,
        recycleBin: false,
        id: args.categoryId,
      }),
    );
  }

  /** Moves the category (and, on the server, what lies below it) to the recycle bin. */
  async moveToRecycleBin(bookId: number, categoryId: number): Promise<void> {
    await checkedWrite(
      this.client.patch<unknown>(`/corvel/category/${bookId}/${categoryId}/moveToRecycleBin`),
    );
  }
}
