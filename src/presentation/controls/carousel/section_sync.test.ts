/*
 * Feeds list item indexes straight into SectionSync, with no browser or observer, and compares the
 * sections its callback collects in `told`.
 */
import { describe, expect, it } from 'vitest';
import { SectionSync } from './section_sync';

function sync(hasHeader: boolean, itemCount = 5) {
  const told: number[] = [];
  return { sync: new SectionSync(hasHeader, itemCount, (s) => told.push(s)), told };
}

describe('SectionSync', () => {
  it('counts the header and the first section both as section 0, and a chip finds its list item past the header', () => {
    const { sync: s } = sync(true);
    expect([0, 1, 2, 3].map((i) => s.sectionOf(i))).toEqual([0, 0, 1, 2]);
    expect(s.listIndexOf(2)).toBe(3);
    expect(sync(false).sync.listIndexOf(2)).toBe(2);
  });

  it('tells each change of section once, in order', () => {
    const { sync: s, told } = sync(true);
    // With a header, these items map to sections 0, 0, 0, 1, 1, 2, 3, 2, and repeats are dropped.
    for (const first of [0, 0, 1, 2, 2, 3, 4, 3]) s.report(first);
    expect(told).toEqual([0, 1, 2, 3, 2]);
  });

  it('tells nothing of the sections a chip scroll passes, nor the one it ends on', () => {
    const { sync: s, told } = sync(false);
    s.report(0);
    s.scrolling = true;
    for (const first of [1, 2, 3]) s.report(first);
    s.scrolling = false;
    // Section 3 was already noted during the scroll, so this report is silent, while 2 is a
    // change.
    s.report(3);
    s.report(2);
    expect(told).toEqual([0, 2]);
  });

  it('keeps the blank after the last section in the last section', () => {
    const { sync: s } = sync(true, 3);
    // Item 4 is the blank: 4 - 1 = 3, capped at the last section, 2.
    expect(s.sectionOf(4)).toBe(2);
  });
});
