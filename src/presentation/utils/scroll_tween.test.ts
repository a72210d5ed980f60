/*
 * Checks the easing functions at known points, without an element or animation frames.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, ease } from './scroll_tween';

describe('ease', () => {
  // Points of the CSS "ease" curve.
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('at %d is %d', (t, expected) => {
    expect(ease(t)).toBeCloseTo(expected, 3);
  });

  it('is the identity for a straight curve', () => {
    // With control points at one and two thirds, x(s) and y(s) both reduce to s, so the result is
    // t.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.9]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});
