import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../../util/api_client';
import {
  checkedWrite,
  getEnvelopeData,
  getRows,
} from '../../category_manage/data/master_data_requests';
import { TagNode, TagPageData } from '../model/tag_node';

export interface AddTagArgs {
  bookId: number;
  tagName: string;
  /** -1 for a root tag. */
  parentId: number;
  sort: number;
  remark: string | null;
  enable: boolean;
  canExpense: boolean;
  canIncome: boolean;
  canTransfer: boolean;
}

export interface ModifyTagArgs extends AddTagArgs {
  tagId: number;
}

/**
 * The tag endpoints of the management screens. Every list query asks only for tags outside the
 * recycle bin. Keeps no state besides the client.
 */
export class TagPageService {
  readonly client: AxiosInstance;

  constructor(client: AxiosInstance = ApiClient.instance.client) {
    this.client = client;
  }

  /** One page of root tags; the server's own page size applies. */
  async fetch(bookId: number, pageNum: number): Promise<TagPageData> {
    const data = await getEnvelopeData(this.client, '/corvel/tag/getPage', {
      bookId,
      recycleBin: false,
      pageNum,
    });
    return TagPageData.fromJson(data ?? {});
  }

  /** The whole tag tree of the book. */
  async fetchList(bookId: number): Promise<TagNode[]> {
    return getRows(
      this.client,
      '/corvel/tag/getList',
      { bookId, recycleBin: false },
      (row) => TagNode.fromJson(row),
      'tag list',
    );
  }

  async addTag(args: AddTagArgs): Promise<void> {
    await checkedWrite(
      this.client.post<unknown>('/corvel/tag/add', {
        enable: args.enable,
        parentId: args.parentId,
        tagName: args.tagName,
        sort: args.sort,
        remark: args.remark,
        bookId: args.bookId,
        canExpense: args.canExpense,
        canIncome: args.canIncome,
        canTransfer: args.canTransfer,
      }),
    );
  }

  async modifyTag(args: ModifyTagArgs): Promise<void> {
    await checkedWrite(
      this.client.put<unknown>('/corvel/tag/modify', {
        enable: args.enable,
        tagId: args.tagId,
        tagName: args.tagName,
        bookId: args.bookId,
        parentId: args.parentId,
        sort: args.sort,
        canExpense: args.canExpense,
        canIncome: args.canIncome,
        canTransfer: args.canTransfer,
        remark: args.remark,
        recycleBin: false,
        id: args.tagId,
      }),
    );
  }

  async moveToRecycleBin(bookId: number, tagId: number): Promise<void> {
    await checkedWrite(
      this.client.patch<unknown>(`/corvel/tag/${bookId}/${tagId}/moveToRecycleBin`),
    );
  }
}
