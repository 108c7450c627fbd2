import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../../util/api_client';
import { CategoryNode, CategoryPageData } from './category_node';
import { readRows } from './json_read';
import { envelopeData, READ_FALLBACK, WRITE_FALLBACK } from './service_answer';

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
    const response = await this.client.get<unknown>('/corvel/category/getPage', {
      params: { bookId, recycleBin: false, categoryType, pageNum },
    });
    const data = envelopeData(response, READ_FALLBACK);
    return CategoryPageData.fromJson(data ?? {});
  }

  /** The whole tree of one type. */
  async fetchList(bookId: number, categoryType: number): Promise<CategoryNode[]> {
    const response = await this.client.get<unknown>('/corvel/category/getList', {
      params: { bookId, categoryType, recycleBin: false },
    });
    const data = envelopeData(response, READ_FALLBACK);
    if (data === undefined || data === null) return [];
    return readRows(data, (row) => CategoryNode.fromJson(row), 'category list');
  }

  async addCategory(args: AddCategoryArgs): Promise<void> {
    const response = await this.client.post<unknown>('/corvel/category/add', {
      enable: args.enable,
      parentId: args.parentId,
      categoryName: args.categoryName,
      sort: args.sort,
      remark: args.remark,
      bookId: args.bookId,
      categoryType: args.categoryType,
    });
    envelopeData(response, WRITE_FALLBACK);
  }

  async modifyCategory(args: ModifyCategoryArgs): Promise<void> {
    const response = await this.client.put<unknown>('/corvel/category/modify', {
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
    });
    envelopeData(response, WRITE_FALLBACK);
  }

  /** Moves the category (and, on the server, what lies below it) to the recycle bin. */
  async moveToRecycleBin(bookId: number, categoryId: number): Promise<void> {
    const response = await this.client.patch<unknown>(
      `/corvel/category/${bookId}/${categoryId}/moveToRecycleBin`,
    );
    envelopeData(response, WRITE_FALLBACK);
  }
}
