/*
 * Checks that the spacing helper interleaves views with gap elements, so three views give five
 * entries with gaps at indexes 1 and 3, while an empty list or a single view comes back without a
 * gap.
 */
import { describe, expect, it } from 'vitest';
import type { VNode } from 'preact';
import { Gap } from './gap';

describe('Gap.withGap', () => {
  it('puts one gap of the size between each two views, none at the ends', () => {
    const out = Gap.withGap(['a', <b key="b" />, 'c'], 8) as (string | VNode<{ size?: number }>)[];
    expect(out).toHaveLength(5);
    expect([out[0], (out[2] as VNode).type, out[4]]).toEqual(['a', 'b', 'c']);
    for (const gap of [out[1], out[3]] as VNode<{ size?: number }>[]) {
      expect(gap.type).toBe(Gap);
      expect(gap.props.size).toBe(8);
    }
  });

  it.each([
    [[], []],
    [['only'], ['only']],
  ])('of %j gives %j', (views, expected) => {
    expect(Gap.withGap(views, 8)).toEqual(expected);
  });
});
