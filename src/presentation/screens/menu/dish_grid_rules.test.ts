/*
 * Checks the rules a dish grid is laid out by: how many cards the first render builds, where the
 * groups of rows begin and end, and how the height estimate follows measured rows. Each test makes
 * its own objects, so no allowance or sample carries over. Deferred work goes into a list run by
 * hand and row sizes are plain numbers, so no page or timer is needed.
 */
import { describe, expect, it } from 'vitest';
import { CellHeight, cellGroups, FIRST_CARDS, FirstCards, ROWS_PER_GROUP } from './dish_grid_rules';

describe('FirstCards', () => {
  it('the grids of one render share the first allowance; the next render has it whole again', () => {
    const tasks: (() => void)[] = [];
    const first = new FirstCards((run) => void tasks.push(run));
    // Of the 24 cards the first grid takes 10, the second the 14 left, and the third gets none.
    expect([first.take(10), first.take(50), first.take(50)]).toEqual([10, FIRST_CARDS - 10, 0]);
    expect(tasks).toHaveLength(1);
    tasks.shift()!();
    expect(first.take(FIRST_CARDS + 5)).toBe(FIRST_CARDS);
  });
});

describe('cellGroups', () => {
  it.each([
    ['two columns, a short last group', 37, 2, [0, 16, 32], 37],
    ['one column', 9, 1, [0, 8], 9],
    ['five columns on a tablet', 81, 5, [0, 40, 80], 81],
    ['an empty grid', 0, 2, [], 0],
  ])('%s: whole rows, every cell once', (_case, total, columns, starts, end) => {
    const groups = cellGroups(total, columns);
    expect(groups.map((g) => g.from)).toEqual(starts);
    expect(groups.at(-1)?.to ?? 0).toBe(end);
    for (const [i, g] of groups.entries()) {
      if (i > 0) expect(g.from).toBe(groups[i - 1].to);
      if (i < groups.length - 1) expect(g.to - g.from).toBe(columns * ROWS_PER_GROUP);
    }
  });
});

describe('CellHeight', () => {
  const rows = (...heights: number[]) => heights.map((height) => ({ width: 175, height }));

  it('follows the median of the rows built, not a few tall ones', () => {
    const height = new CellHeight();
    expect(height.note(rows(280, 280, 300))).toBe(280);
    // With four samples, 280, 280, 300 and 400, the median is the mean of the middle two: (280 +
    // 300) / 2.
    expect(height.note(rows(400))).toBe(290);
    expect(height.note(rows(280, 280))).toBe(280);
    expect(height.estimate).toBe(280);
  });

  it('answers null when nothing new moved it, and ignores rows not laid out', () => {
    const height = new CellHeight(250);
    expect(height.note([])).toBeNull();
    expect(height.note(rows(0, Number.NaN))).toBeNull();
    expect(height.estimate).toBe(250);
    expect(height.note(rows(250.2))).toBeNull();
    // The 250.2 row did not move the estimate but stayed among the samples, hence (250.2 + 262) /
    // 2.
    expect(height.note(rows(262))).toBe(256.1);
  });

  it('forgets old rows, so a new card look takes over', () => {
    const height = new CellHeight();
    height.note(rows(...Array.from({ length: 100 }, () => 280)));
    // The 64 samples kept are now 24 of 280 and 40 of 120, so both middle ones are 120.
    expect(height.note(rows(...Array.from({ length: 40 }, () => 120)))).toBe(120);
  });

  it("starts over on rows of another width: only the turned screen's cards count", () => {
    const height = new CellHeight();
    height.note(rows(255, 255, 255));
    expect(height.note([{ width: 372, height: 452 }])).toBe(452);
    // The last row sets the width, 372, so the row 175 wide is dropped and the median is taken of
    // 452 and 460.
    expect(height.note([...rows(255), { width: 372, height: 460 }])).toBe(456);
  });
});
