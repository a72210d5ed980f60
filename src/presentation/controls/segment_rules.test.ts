import { describe, expect, it } from 'vitest';
import { hasDraggedTooFar, indexFromLocation, segmentRect, segmentWidth, thumbRect, visualKeys } from './segment_rules';
import { thumbSpring } from './spring';

describe('segment geometry', () => {
  it('three segments in 294 leave two 1-wide gaps and stand 98.33 apart', () => {
    expect(segmentWidth(294, 3)).toBeCloseTo(97.333, 3);
    expect(segmentRect(2, 294, 3).left).toBeCloseTo(196.667, 2);
    // The thumb covers the gaps on either side of its segment.
    const thumb = thumbRect(1, 294, 3);
    expect([thumb.left, thumb.width].map((x) => +x.toFixed(3))).toEqual([97.333, 99.333]);
  });

  it.each([
    [150, 1], // ⌊150 / 98⌋
    [97.5, 0], // in the gap after the first segment: the gaps are ignored
    [0, 0],
    [293.9, 2],
    [-40, 0], // beyond the ends: the end segments
    [400, 2],
  ])('position %d of 294 is segment %d', (x, index) => {
    expect(indexFromLocation(x, 294, 3)).toBe(index);
  });

  it('has no segment to find when there are none', () => {
    expect(indexFromLocation(10, 294, 0)).toBeNull();
  });

  it.each([
    [150, 89, false], // 50 below a 39-high control
    [150, 89.5, true],
    [344, 20, false], // 50 beyond the right end
    [-50.5, 20, true],
    [330, 75, true], // diagonally: 36² + 36² > 50²
    [100, 20, false],
  ])('(%d, %d) dragged too far: %s', (x, y, far) => {
    expect(hasDraggedTooFar(x, y, 294, 39)).toBe(far);
  });

  it('orders keys right to left by reversing them', () => {
    expect(visualKeys(['a', 'b', 'c'], true)).toEqual(['c', 'b', 'a']);
    expect(visualKeys(['a', 'b', 'c'], false)).toEqual(['a', 'b', 'c']);
  });
});

describe('thumb spring', () => {
  it('rises from rest without overshoot and settles in about 0.41 s', () => {
    const samples = Array.from({ length: 100 }, (_, i) => thumbSpring.x(i / 200));
    expect(samples[0]).toBe(0);
    for (let i = 1; i < samples.length; i++) {
      expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1]);
      expect(samples[i]).toBeLessThan(1);
    }
    expect(thumbSpring.isDone(0.4)).toBe(false);
    expect(thumbSpring.isDone(0.42)).toBe(true);
  });
});
