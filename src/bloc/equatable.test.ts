/*
 * Checks value equality between states, events and models through a table of value pairs, each
 * with the expected answer. Small fixture classes supply the object cases: two that share a props
 * shape, one that nests the others, and one that has not opted in to value equality. A last test
 * confirms that the instance method gives the same answers as the function.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals, Equatable } from './equatable';

class Tag extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }
  get props() {
    return [this.id, this.name];
  }
}

/** Same props as Tag, different class. */
class Payee extends Equatable {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }
  get props() {
    return [this.id, this.name];
  }
}

/**
 * Its props hold an array and an open record, so one comparison recurses through Equatable, array,
 * plain object and Date branches.
 */
class Bill extends Equatable {
  constructor(
    readonly tags: readonly Tag[],
    readonly extra: Record<string, unknown>,
  ) {
    super();
  }
  get props() {
    return [this.tags, this.extra];
  }
}

/**
 * Neither an Equatable nor a plain object by prototype, so two instances with id 1 reach the final
 * `return false`.
 */
class Plain {
  constructor(readonly id: number) {}
}

/**
 * Builds a new Date on each call, so `date(1)` twice gives distinct objects that match only by
 * timestamp.
 */
const date = (day: number) => new Date(2024, 4, day, 12, 30);

describe('deepEquals', () => {
  // In the undefined-key row both objects have one key, so the count check passes; only the
  // `hasOwn` test tells them apart, since both lookups of `a` give undefined.
  it.each<[string, unknown, unknown, boolean]>([
    ['NaN equals NaN', NaN, NaN, true],
    ['0 and -0 differ', 0, -0, false],
    ['number and numeric text differ', 1, '1', false],
    ['null and undefined differ', null, undefined, false],
    ['equal Equatables', new Tag(1, 'food'), new Tag(1, 'food'), true],
    ['Equatables with one field changed', new Tag(1, 'food'), new Tag(1, 'rent'), false],
    ['Equatables of different classes with equal props', new Tag(1, 'a'), new Payee(1, 'a'), false],
    [
      'nested Equatables, arrays and objects',
      new Bill([new Tag(1, 'a')], { groupId: 3, when: date(1) }),
      new Bill([new Tag(1, 'a')], { groupId: 3, when: date(1) }),
      true,
    ],
    [
      'nested difference deep inside',
      new Bill([new Tag(1, 'a')], { groupId: 3, when: date(1) }),
      new Bill([new Tag(1, 'a')], { groupId: 3, when: date(2) }),
      false,
    ],
    ['arrays in order', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['arrays of different length', [1], [1, undefined], false],
    ['array and array-like object', [1], { 0: 1 }, false],
    ['plain objects regardless of key order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['an undefined key is not a missing key', { a: undefined }, { b: undefined }, false],
    [
      'a null-prototype object and an equal literal',
      Object.assign(Object.create(null), { a: 1 }),
      { a: 1 },
      false,
    ],
    ['equal Dates', date(1), date(1), true],
    ['different Dates', date(1), date(2), false],
    ['invalid Dates', new Date(Number.NaN), new Date(Number.NaN), true],
    ['Date and its timestamp', date(1), date(1).getTime(), false],
    [
      'Maps with deep values',
      new Map([['k', [new Tag(1, 'a')]]]),
      new Map([['k', [new Tag(1, 'a')]]]),
      true,
    ],
    ['Maps with other values', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['Maps with other keys', new Map([['k', 1]]), new Map([['j', 1]]), false],
    ['Map and plain object', new Map([['k', 1]]), { k: 1 }, false],
    ['Sets with the same members', new Set([1, 2]), new Set([2, 1]), true],
    ['Sets with other members', new Set([1, 2]), new Set([1, 3]), false],
    ['other class instances compare by identity', new Plain(1), new Plain(1), false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
    // The branch and the keys walked come from the first argument, so the swapped call covers the
    // other side.
    expect(deepEquals(b, a)).toBe(expected);
  });

  it('Equatable.equals is deepEquals', () => {
    expect(new Tag(1, 'a').equals(new Tag(1, 'a'))).toBe(true);
    // The literal has the same fields but another prototype, which ends the comparison before
    // props are read.
    expect(new Tag(1, 'a').equals({ id: 1, name: 'a' })).toBe(false);
  });
});
