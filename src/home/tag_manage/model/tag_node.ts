/*
 * Reads tag trees from the server's JSON into immutable nodes and writes them back.
 * TagNode.fromJson calls itself for the children, so one call builds a whole subtree, and toJson
 * walks the same way back. Missing fields get defaults, while wrongly typed ones throw and so fail
 * the entire read, however deep they sit.
 */
import {
  asJsonMap,
  readFlag,
  readObjectList,
  readText,
  readTruncatedInt,
} from '../../common/manage/data/json_read';
import { readPage, RecordPage } from '../../common/manage/data/record_page';
import { tagAttributesJson } from '../../common/tag_attributes';

const RECORD = 'TagNode';

export interface TagNodeJson {
  tagId: number;
  id: number;
  tagName: string;
  bookId: number;
  parentId: number;
  canExpense: boolean;
  canIncome: boolean;
  canTransfer: boolean;
  enable: boolean;
  sort: number;
  remark: string | null;
  children: TagNodeJson[];
}

/** One tag with its subtree, as the tag endpoints send it (nested). */
export class TagNode {
  constructor(
    readonly tagId: number,
    /** The id the parent lookups match; "tagId" when the server sends no "id". */
    readonly id: number,
    readonly tagName: string,
    readonly bookId: number,
    /** -1 for a root tag. */
    readonly parentId: number,
    readonly canExpense: boolean,
    readonly canIncome: boolean,
    readonly canTransfer: boolean,
    readonly enable: boolean,
    readonly sort: number,
    readonly remark: string | null,
    readonly children: readonly TagNode[],
  ) {}

  static fromJson(json: unknown): TagNode {
    const map = asJsonMap(json, RECORD);
    // Read first because it is the fallback for id: a record with tagId 7 and no id gets 7 for
    // both.
    const tagId = readTruncatedInt(map, 'tagId', 0, RECORD);
    // The arguments are positional, and neighbours often share a type, so the compiler would not
    // notice canExpense and canIncome being swapped. Keep this order in step with the constructor.
    return new TagNode(
      tagId,
      readTruncatedInt(map, 'id', tagId, RECORD),
      readText(map, 'tagName') ?? '',
      readTruncatedInt(map, 'bookId', 0, RECORD),
      readTruncatedInt(map, 'parentId', -1, RECORD),
      readFlag(map, 'canExpense', false, RECORD),
      readFlag(map, 'canIncome', false, RECORD),
      readFlag(map, 'canTransfer', false, RECORD),
      readFlag(map, 'enable', true, RECORD),
      readTruncatedInt(map, 'sort', 0, RECORD),
      readText(map, 'remark'),
      readObjectList(map, 'children', (child) => TagNode.fromJson(child), RECORD),
    );
  }

  toJson(): TagNodeJson {
    // The shared helper supplies the fields from bookId to remark. Its place between tagName and
    // children matters, since the key order of the result is tested.
    return {
      tagId: this.tagId,
      id: this.id,
      tagName: this.tagName,
      ...tagAttributesJson(this),
      children: this.children.map((child) => child.toJson()),
    };
  }
}

/** One page of root tags, each with its subtree. */
export class TagPageData extends RecordPage<TagNode> {
  static fromJson(json: unknown): TagPageData {
    return readPage(json, 'TagPageData', TagPageData, TagNode.fromJson);
  }
}
