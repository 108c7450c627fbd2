/*
 * Carries a category id, its name and an amount between JSON and the program, with null standing
 * for whatever is not given. FieldReader checks the types on the way in, and the constructor turns
 * undefined into null.
 */
import { FieldReader, textOf } from './json_fields';

export interface CategoryAmountPairFields {
  categoryId?: number | null;
  categoryName?: string | null;
  amount?: number | null;
}

/** A bill's share of one category. Compared by identity. */
export class CategoryAmountPair {
  readonly categoryId: number | null;
  readonly categoryName: string | null;
  readonly amount: number | null;

  constructor(fields: CategoryAmountPairFields = {}) {
    // Only null and undefined are replaced, so an id or amount of 0 stays 0.
    this.categoryId = fields.categoryId ?? null;
    this.categoryName = fields.categoryName ?? null;
    this.amount = fields.amount ?? null;
  }

  static fromJson(json: unknown): CategoryAmountPair {
    const read = new FieldReader(json, 'CategoryAmountPair');
    // A categoryId of 3.7 reads as 3, while an amount of 3.7 keeps its fraction.
    return new CategoryAmountPair({
      categoryId: read.int('categoryId'),
      categoryName: read.string('categoryName'),
      amount: read.double('amount'),
    });
  }

  toJson(): { categoryId: number | null; categoryName: string | null; amount: number | null } {
    return { categoryId: this.categoryId, categoryName: this.categoryName, amount: this.amount };
  }

  toString(): string {
    return (
      `CategoryAmountPair{categoryId: ${textOf(this.categoryId)}, ` +
      `categoryName: ${textOf(this.categoryName)}, amount: ${textOf(this.amount)}}`
    );
  }
}
