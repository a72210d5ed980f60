/*
 * Checks the arithmetic behind the collapsing headers without a DOM: the expansion ratio for a
 * given shrink or height, and the title's size, place, tint and padding that follow from it.
 */
import { describe, expect, it } from 'vitest';
import { PercentDelegate, baseSliverExtents, baseSliverLook, flexibleSpaceLayout, headerRatio } from './sliver_math';

describe('headerRatio', () => {
  // The ratio is the height left over the maximum: (80 - 12) / 80 = 0.85. A shrink of 60 is held
  // at the collapsed 56, so it stays at 56 / 80.
  it.each([
    [0, 1],
    [12, 0.85],
    [24, 0.7],
    [60, 0.7],
  ])('with a maximum height of 80 at a shrink of %d is %d', (shrink, expected) => {
    expect(headerRatio(shrink, 80)).toBeCloseTo(expected, 10);
  });

  it('is always 1 without a maximum height', () => {
    expect([0, 30, 200].map((s) => headerRatio(s))).toEqual([1, 1, 1]);
  });
});

describe('collapsing title bar', () => {
  it('spans 56 between its extents, from 1 expanded to 0 collapsed', () => {
    const { min, max } = baseSliverExtents(20);
    expect([min, max]).toEqual([133, 189]);
    // Expansion is 1 - shrink / 56: 14 gives 0.75, and 90, past the end, is held at 0.
    expect([0, 14, 56, 90].map((s) => PercentDelegate.getMinPercent(s, min, max))).toEqual([1, 0.75, 0, 0]);
  });

  it('at a quarter expanded shows a 16 title three quarters of the way to the centre, tinted by half', () => {
    const look = baseSliverLook(0.25);
    expect(look.fontSize).toBe(16);
    // The title's left edge lies at (1 + x) / 2 of the free width.
    expect((1 + look.alignX) / 2 / 0.5).toBe(0.75);
    expect(look.tintOpacity).toBe(0.5);
  });

  it('expanded shows a clear 36 title at the left edge', () => {
    expect(baseSliverLook(1)).toEqual({ fontSize: 36, alignX: -1, tintOpacity: 0, blur: 0 });
  });
});

describe('collapsing picture header', () => {
  // The heights include a status bar of 24, which cancels out: the range is 250 - 56 = 194, and 97
  // is half of it.
  it.each([
    ['expanded', 250 + 24, 1, 15],
    ['collapsed', 56 + 24, 0, 55],
    ['half way', 56 + 24 + 97, 0.5, 35],
  ])('%s', (_, available, ratio, padding) => {
    const layout = flexibleSpaceLayout(available, 250, 24);
    expect(layout.ratio).toBeCloseTo(ratio, 10);
    expect(layout.sidePadding).toBeCloseTo(padding, 10);
  });

  it('rounds the height to whole pixels before dividing', () => {
    // 177.4 becomes 177, and 97 / 194 is exactly 0.5; unrounded it would be about 0.502.
    expect(flexibleSpaceLayout(56 + 24 + 97.4, 250, 24).ratio).toBe(0.5);
  });
});
