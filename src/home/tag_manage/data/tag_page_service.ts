import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../../util/api_client';
import { readRows } from '../../category_manage/data/json_read';
import {
  envelopeData,
  READ_FALLBACK,
  WRITE_FALLBACK,
} from '../../category_manage/data/service_answer';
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
    const response = await this.client.get<unknown>('/corvel/tag/getPage', {
      params: { bookId, recycleBin: false, pageNum },
    });
    const data = envelopeData(response, READ_FALLBACK);
    return TagPageData.fromJson(data ?? {});
  }

  /** The whole tag tree of the book. */
  async fetchList(bookId: number): Promise<TagNode[]> {
    const response = await this.client.get<unknown>('/corvel/tag/getList', {
      params: { bookId, recycleBin: false },
    });
    const data = envelopeData(response, READ_FALLBACK);
    if (data === undefined || data === null) return [];
    return readRows(data, (row) => TagNode.fromJson(row), 'tag list');
  }

  async addTag(args: AddTagArgs): Promise<void> {
    const response = await this.client.post<unknown>('/corvel/tag/add', {
      enable: args.enable,
      parentId: args.parentId,
      tagName: args.tagName,
      sort: args.sort,
      remark: args.remark,
      bookId: args.bookId,
      canExpense: args.canExpense,
      canIncome: args.canIncome,
      canTransfer: args.canTransfer,
    });
    envelopeData(response, WRITE_FALLBACK);
  }

  async modifyTag(args: ModifyTagArgs): Promise<void> {
    const response = await this.client.put<unknown>('/corvel/tag/modify', {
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
    });
    envelopeData(response, WRITE_FALLBACK);
  }

  async moveToRecycleBin(bookId: number, tagId: number): Promise<void> {
    const response = await this.client.patch<unknown>(
      `/corvel/tag/${bookId}/${tagId}/moveToRecycleBin`,
    );
    envelopeData(response, WRITE_FALLBACK);
  }
}
