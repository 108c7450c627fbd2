/*
 * Maps the tag calls of the management screens onto the shared tree endpoints under /corvel/tag.
 * Reads pass a query and get parsed records back; writes first arrange their fields with inOrder,
 * because the key order of the body is fixed and tested.
 */
import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../../util/api_client';
import {
  inOrder,
  TreeEndpoints,
  type TreeEntryFields,
} from '../../common/manage/data/master_data_requests';
import { TagNode, TagPageData } from '../model/tag_node';

export interface AddTagArgs extends TreeEntryFields {
  tagName: string;
  canExpense: boolean;
  canIncome: boolean;
  canTransfer: boolean;
}

export interface ModifyTagArgs extends AddTagArgs {
  tagId: number;
}

/** The tag endpoints of the management screens. */
export class TagPageService extends TreeEndpoints<TagNode, TagPageData> {
  /**
   * The default is evaluated on each construction, so a service uses the shared client as it is at
   * that time.
   */
  constructor(client: AxiosInstance = ApiClient.instance.client) {
    // The parsers are passed detached from their classes; this works because they refer to the
    // classes by name and not through this.
    super(client, '/corvel/tag', TagPageData.fromJson, TagNode.fromJson);
  }

  /** One page of root tags; the server's own page size applies. */
  fetch(bookId: number, pageNum: number): Promise<TagPageData> {
    return this.page({ bookId, recycleBin: false, pageNum });
  }

  /** The whole tag tree of the book. */
  fetchList(bookId: number): Promise<TagNode[]> {
    return this.list({ bookId, recycleBin: false });
  }

  addTag(args: AddTagArgs): Promise<void> {
    return this.add(
      inOrder(args, 'enable parentId tagName sort remark bookId canExpense canIncome canTransfer'),
    );
  }

  modifyTag(args: ModifyTagArgs): Promise<void> {
    // Spread order is body order. The tag's id goes out twice, as tagId and as id, so tagId 9 also
    // ends the body as "id":9.
    return this.modify({
      ...inOrder(args, 'enable tagId tagName bookId parentId sort'),
      ...inOrder(args, 'canExpense canIncome canTransfer remark'),
      recycleBin: false,
      id: args.tagId,
    });
  }
}
