/*
 * Checks deep equality and its matching hash over a table of pairs; the two classes share a field
 * and differ only in prototype.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals, deepHash } from './json';

class Box {
  constructor(readonly v: number) {}
}
class Crate {
  constructor(readonly v: number) {}
}

describe('deepEquals', () => {
  it.each([
    [{ a: 1, b: [1, { c: null }] }, { b: [1, { c: null }], a: 1 }, true],
    [[1, 2], [2, 1], false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[], null, false],
    [NaN, NaN, true],
    [new Date(5), new Date(5), true],
    [new Date(5), new Date(6), false],
    [new Box(1), new Crate(1), false],
    [new Box(1), { v: 1 }, false],
    [new Box(1), new Box(1), true],
  ])('%j vs %j', (a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
    // Unequal values may share a hash, as the two differing dates do, so only equal pairs are
    // compared.
    if (equal) expect(deepHash(a)).toBe(deepHash(b));
  });
});
