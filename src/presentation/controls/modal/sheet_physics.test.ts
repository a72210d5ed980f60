/*
 * Checks where a released sheet comes to rest and how far it may be dragged, as plain arithmetic
 * with no DOM. Each table row gives an offset, a velocity, whether the sheet may close, and the
 * expected rest. Offsets grow downwards, so a positive velocity heads towards dismissal; speeds up
 * to 700 are settled by distance, faster ones by direction.
 */
import { describe, expect, it } from 'vitest';
import { dragLimits, settleSheet, type SheetRest } from './sheet_physics';

/**
 * The index is a position in `snapOffsets`: with [300, 0], index 0 is the lowest rest, at 300.
 */
const snap = (index: number): SheetRest => ({ kind: 'snap', index });
const dismiss: SheetRest = { kind: 'dismiss' };

describe('settleSheet', () => {
  // A sheet 400 high resting at its content height: one rest at offset 0.
  it.each<[string, number, number, boolean, SheetRest]>([
    ['a slow release short of half its height returns', 190, 0, true, snap(0)],
    ['a slow release past half its height closes', 210, 0, true, dismiss],
    ['a fling down closes from near the top', 20, 900, true, dismiss],
    ['a fling up returns from far down', 300, -900, true, snap(0)],
    ['a slow downward move is no fling', 100, 600, true, snap(0)],
    ['one that cannot close returns from far down', 390, 0, false, snap(0)],
    ['one that cannot close returns after a fling down', 100, 2000, false, snap(0)],
  ])('%s', (_, offset, velocity, canClose, expected) => {
    // The rests are 0 and 400, so the tipping point is 200: 190 returns and 210 closes. When
    // closing is not allowed, 0 is the only rest, and a downward fling finding nothing below falls
    // back to it.
    expect(settleSheet({ snapOffsets: [0], offset, velocity, height: 400, canClose })).toEqual(expected);
  });

  // Snap points at offsets 300 (lowest) and 0 (highest) of a sheet 700 high.
  it.each<[string, number, number, boolean, SheetRest]>([
    ['a fling up from the lowest goes to the highest', 300, -1000, true, snap(1)],
    ['a fling down from the highest goes to the lowest, not away', 0, 1000, true, snap(0)],
    ['a fling down from the lowest closes', 300, 1000, true, dismiss],
    ['a fling down from the lowest of one that cannot close stays there', 300, 1000, false, snap(0)],
    ['a slow release settles on the nearest', 120, 0, true, snap(1)],
    ['a slow release below the lowest, short of the halfway rest, returns there', 480, 0, true, snap(0)],
    ['a slow release past halfway to gone closes', 520, 0, true, dismiss],
  ])('%s', (_, offset, velocity, canClose, expected) => {
    // Dismissal adds a rest at 700, halfway from 300 being 500: 480 returns and 520 closes. A
    // fling skips the rest it starts on, so from 300 downwards the next is 700.
    expect(settleSheet({ snapOffsets: [300, 0], offset, velocity, height: 700, canClose })).toEqual(expected);
  });

  it('lets a sheet that cannot close move only between its snap points', () => {
    expect(dragLimits([300, 0], 700, false)).toEqual([0, 300]);
    // With a single snap point both limits coincide, so the sheet cannot move at all.
    expect(dragLimits([0], 400, false)).toEqual([0, 0]);
    expect(dragLimits([300, 0], 700, true)).toEqual([0, 700]);
  });
});
