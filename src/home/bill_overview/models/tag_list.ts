/*
 * Keeps a tag record as plain nullable fields so that it can be read from JSON and written out
 * again. fromJson checks each field's type through FieldReader and passes the results to the
 * constructor, which settles every absent value as null. toJson writes the record's own keys and
 * takes the attributes between tagName and id from tagAttributesJson.
 */
import { tagAttributesJson } from '../../common/tag_attributes';
import { FieldReader, textOf } from './json_fields';

export interface TagListFields {
  /** The tag's children as the server sent them; never read. */
  children?: unknown[] | null;
  tagId?: number | null;
  tagName?: string | null;
  bookId?: number | null;
  parentId?: number | null;
  canExpense?: boolean | null;
  canIncome?: boolean | null;
  canTransfer?: boolean | null;
  enable?: boolean | null;
  sort?: number | null;
  remark?: string | null;
  id?: number | null;
}

/**
 * Every key is required here although it is optional in the fields: an absent value is written as
 * null, not left out.
 */
export type TagListJson = { [K in keyof TagListFields]-?: NonNullable<TagListFields[K]> | null };

/** A tag attached to a bill, carried as the whole tag record. Compared by identity. */
export class TagList {
  readonly children: unknown[] | null;
  readonly tagId: number | null;
  readonly tagName: string | null;
  readonly bookId: number | null;
  readonly parentId: number | null;
  readonly canExpense: boolean | null;
  readonly canIncome: boolean | null;
  readonly canTransfer: boolean | null;
  readonly enable: boolean | null;
  readonly sort: number | null;
  readonly remark: string | null;
  readonly id: number | null;

  constructor(fields: TagListFields = {}) {
    // Keeps the given array itself, not a copy, so a later change to that array would show here as
    // well.
    this.children = fields.children ?? null;
    this.tagId = fields.tagId ?? null;
    this.tagName = fields.tagName ?? null;
    this.bookId = fields.bookId ?? null;
    this.parentId = fields.parentId ?? null;
    // A false flag stays false; only null and undefined become null, so "not allowed" and "not
    // given" remain distinct.
    this.canExpense = fields.canExpense ?? null;
    this.canIncome = fields.canIncome ?? null;
    this.canTransfer = fields.canTransfer ?? null;
    this.enable = fields.enable ?? null;
    this.sort = fields.sort ?? null;
    this.remark = fields.remark ?? null;
    this.id = fields.id ?? null;
  }

  static fromJson(json: unknown): TagList {
    // Fails with a TypeError naming the field on a wrong type, such as the text "true" for enable.
    // For children only the array itself is checked, its elements may be anything.
    const read = new FieldReader(json, 'TagList');
    return new TagList({
      children: read.array('children'),
      tagId: read.int('tagId'),
      tagName: read.string('tagName'),
      bookId: read.int('bookId'),
      parentId: read.int('parentId'),
      canExpense: read.bool('canExpense'),
      canIncome: read.bool('canIncome'),
      canTransfer: read.bool('canTransfer'),
      enable: read.bool('enable'),
      sort: read.int('sort'),
      remark: read.string('remark'),
      id: read.int('id'),
    });
  }

  toJson(): TagListJson {
    // The spread has to supply every attribute from bookId to remark for the result to match
    // TagListJson. The children array is handed out as the same object the tag holds.
    return {
      children: this.children,
      tagId: this.tagId,
      tagName: this.tagName,
      ...tagAttributesJson(this),
      id: this.id,
    };
  }

  toString(): string {
    // textOf prints null as "null" and walks into plain objects and arrays, so children holding
    // one object with id 2 appear as [{id: 2}].
    return (
      `TagList{children: ${textOf(this.children)}, tagId: ${textOf(this.tagId)}, ` +
      `tagName: ${textOf(this.tagName)}, bookId: ${textOf(this.bookId)}, ` +
      `parentId: ${textOf(this.parentId)}, canExpense: ${textOf(this.canExpense)}, ` +
      `canIncome: ${textOf(this.canIncome)}, canTransfer: ${textOf(this.canTransfer)}, ` +
      `enable: ${textOf(this.enable)}, sort: ${textOf(this.sort)}, ` +
      `remark: ${textOf(this.remark)}, id: ${textOf(this.id)}}`
    );
  }
}
