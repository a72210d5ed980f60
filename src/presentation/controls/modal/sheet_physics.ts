/*
 * Where a released sheet comes to rest. Offsets are how far the sheet is pushed down from fully
 * open, in pixels: each snap point rests at one offset, and the sheet's own height is gone.
 */

/** A release faster than this (pixels per second) is a fling. */
export const FLING_VELOCITY = 700;

export type SheetRest = { readonly kind: 'snap'; readonly index: number } | { readonly kind: 'dismiss' };

export interface SheetRelease {
  /** The rest offset of each snap point, lowest snap point (largest offset) first. */
  readonly snapOffsets: readonly number[];
  readonly offset: number;
  /** Downwards positive. */
  readonly velocity: number;
  /** The offset at which the sheet is out of sight. */
  readonly height: number;
  readonly canClose: boolean;
}

/**
 * A fling goes to the next snap point in its direction (down past the lowest one closes); a slow
 * release goes to the nearest rest, where closing counts as a rest past the lowest snap point.
 */
export function settleSheet({ snapOffsets, offset, velocity, height, canClose }: SheetRelease): SheetRest {
  const snaps = snapOffsets.map((at, index) => ({ at, rest: { kind: 'snap', index } as SheetRest }));
  const rests = canClose ? [...snaps, { at: height, rest: { kind: 'dismiss' } as SheetRest }] : snaps;
  if (velocity > FLING_VELOCITY) {
    const below = rests.filter((r) => r.at > offset).sort((a, b) => a.at - b.at);
    return (below[0] ?? nearest(rests, offset)).rest;
  }
  if (velocity < -FLING_VELOCITY) {
    const above = rests.filter((r) => r.at < offset).sort((a, b) => b.at - a.at);
    return (above[0] ?? nearest(rests, offset)).rest;
  }
  return nearest(rests, offset).rest;
}

function nearest<R extends { at: number }>(rests: readonly R[], offset: number): R {
  return rests.reduce((best, r) => (Math.abs(r.at - offset) < Math.abs(best.at - offset) ? r : best));
}

/** How far the sheet may be dragged: from fully open to out of sight, or to its lowest snap point when it cannot close. */
export function dragLimits(snapOffsets: readonly number[], height: number, canClose: boolean): [number, number] {
  const top = Math.min(...snapOffsets);
  return [top, canClose ? height : Math.max(...snapOffsets)];
}
