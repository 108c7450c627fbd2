import { FieldReader, type JsonObject } from '../../bill_overview/models/json_fields';

/** A flat pick-list entry: a book, an account or a payee. */
export class BaseSelectItem {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}

  toString(): string {
    return `${this.name} ${this.id}`;
  }
}

// The private brands keep the three lists apart for the type checker; they add nothing else.
export class AccountSelectItem extends BaseSelectItem {
  declare private readonly accountBrand: never;
}

export class BookSelectItem extends BaseSelectItem {
  declare private readonly bookBrand: never;
}

export class PayeeSelectItem extends BaseSelectItem {
  declare private readonly payeeBrand: never;
}

/** How the flat lists hold their entries: the text shown and the entry it stands for. */
export class PickItem<T extends BaseSelectItem = BaseSelectItem> {
  readonly label: string;
  readonly value: T;
  readonly disabled: boolean;
  readonly selected: boolean;

  constructor(fields: { label: string; value: T; disabled?: boolean; selected?: boolean }) {
    this.label = fields.label;
    this.value = fields.value;
    this.disabled = fields.disabled ?? false;
    this.selected = fields.selected ?? false;
  }
}

/** A tree pick-list entry; `T` is the entry type itself. */
export abstract class BaseTreeSelectItem<T extends BaseTreeSelectItem<T>> {
  abstract get itemName(): string;
  abstract get itemId(): number;
  abstract get children(): T[] | null;
}

/** Reads a required text name and a required numeric id (a fraction is cut off). */
function readNode(json: unknown, record: string, nameKey: string, idKey: string) {
  const read: FieldReader = new FieldReader(json, record);
  const name = read.string(nameKey);
  if (name === null) read.fail(nameKey, 'a string', read.raw(nameKey));
  const id = read.int(idKey);
  if (id === null) read.fail(idKey, 'a number', read.raw(idKey));
  return { read, name, id };
}

export interface CategorySelectItemJson {
  children: CategorySelectItem[] | null;
  categoryName: string;
  categoryId: number;
}

/** One category of the pick tree, with its sub-categories. */
export class CategorySelectItem extends BaseTreeSelectItem<CategorySelectItem> {
  constructor(
    readonly categoryName: string,
    readonly categoryId: number,
    readonly children: CategorySelectItem[] | null = null,
  ) {
    super();
  }

  get itemName(): string {
    return this.categoryName;
  }

  get itemId(): number {
    return this.categoryId;
  }

  static fromJson(json: unknown): CategorySelectItem {
    const { read, name, id } = readNode(json, 'CategorySelectItem', 'categoryName', 'categoryId');
    const children = read.objectList('children', (child: JsonObject) =>
      CategorySelectItem.fromJson(child),
    );
    return new CategorySelectItem(name, id, children);
  }

  /** Children stay entries; JSON.stringify writes them through their own toJson. */
  toJson(): CategorySelectItemJson {
    return {
      children: this.children,
      categoryName: this.categoryName,
      categoryId: this.categoryId,
    };
  }

  /** What JSON.stringify writes. */
  toJSON(): CategorySelectItemJson {
    return this.toJson();
  }

  /**
   * The display path of a category id: "root", "root > child" or "root > child > grandchild",
   * searched depth first in list order, three levels deep; "未知分类" when not found there.
   */
  static getFullPathById(list: readonly CategorySelectItem[], id: number): string {
    for (const root of list) {
      if (root.categoryId === id) return root.categoryName;
      for (const child of root.children ?? []) {
        if (child.categoryId === id) return `${root.categoryName} > ${child.categoryName}`;
        for (const grandchild of child.children ?? []) {
          if (grandchild.categoryId === id) {
            return `${root.categoryName} > ${child.categoryName} > ${grandchild.categoryName}`;
          }
        }
      }
    }
    return '未知分类';
  }

  toString(): string {
    return `${this.categoryName} ${this.categoryId} ${childrenText(this.children)}`;
  }
}

export interface TagSelectItemJson {
  children: TagSelectItem[] | null;
  tagName: string;
  tagId: number;
}

/** One tag of the pick tree, with its sub-tags. */
export class TagSelectItem extends BaseTreeSelectItem<TagSelectItem> {
  constructor(
    readonly tagName: string,
    readonly tagId: number,
    readonly children: TagSelectItem[] | null = null,
  ) {
    super();
  }

  get itemName(): string {
    return this.tagName;
  }

  get itemId(): number {
    return this.tagId;
  }

  static fromJson(json: unknown): TagSelectItem {
    const { read, name, id } = readNode(json, 'TagSelectItem', 'tagName', 'tagId');
    const children = read.objectList('children', (child: JsonObject) =>
      TagSelectItem.fromJson(child),
    );
    return new TagSelectItem(name, id, children);
  }

  toJson(): TagSelectItemJson {
    return { children: this.children, tagName: this.tagName, tagId: this.tagId };
  }

  /** What JSON.stringify writes. */
  toJSON(): TagSelectItemJson {
    return this.toJson();
  }

  toString(): string {
    return `${this.tagName} ${this.tagId} ${childrenText(this.children)}`;
  }
}

function childrenText(children: readonly object[] | null): string {
  return children === null ? 'null' : `[${children.map(String).join(', ')}]`;
}

/** An integer field that may be null; a fraction or another type is an error. */
export function readOptionalInteger(read: FieldReader, key: string): number | null {
  const value = read.raw(key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) read.fail(key, 'an integer', value);
  return value + 0;
}
