/*
 * Geometry of the segmented control: n equal segments with a 1-wide gap between neighbours,
 * spread over the width the control is given.
 */

/** The gap between neighbouring segments; never painted. */
export const SEPARATOR_WIDTH = 1;
/** Segments are never lower than this. */
export const MIN_SEGMENT_HEIGHT = 28;
/** How far outside the control a drag from an unselected segment may go and still choose one. */
export const DRAG_REACH = 50;

export interface SegmentRect {
  readonly left: number;
  readonly width: number;
}

/** Each segment's width in a control `width` wide. */
export function segmentWidth(width: number, n: number): number {
  return (width - (n - 1) * SEPARATOR_WIDTH) / n;
}

/** Where segment `index` (visual, from the left) stands. */
export function segmentRect(index: number, width: number, n: number): SegmentRect {
  const w = segmentWidth(width, n);
  return { left: index * (w + SEPARATOR_WIDTH), width: w };
}

/** The thumb behind a segment: the segment widened by 1 on either side, over the gaps. */
export function thumbRect(index: number, width: number, n: number): SegmentRect {
  const s = segmentRect(index, width, n);
  return { left: s.left - 1, width: s.width + 2 };
}

/** The visual index under a horizontal position; the gaps are ignored and the ends extend outwards. */
export function indexFromLocation(x: number, width: number, n: number): number | null {
  if (n === 0) return null;
  const index = Math.floor(x / (width / n));
  return Math.min(n - 1, Math.max(0, index));
}

/** Whether a point (relative to the control) lies more than `DRAG_REACH` outside it. */
export function hasDraggedTooFar(x: number, y: number, width: number, height: number): boolean {
  const dx = x < 0 ? -x : x > width ? x - width : 0;
  const dy = y < 0 ? -y : y > height ? y - height : 0;
  return dx * dx + dy * dy > DRAG_REACH * DRAG_REACH;
}

/** Keys from left to right: as given for left-to-right text, reversed for right-to-left. */
export function visualKeys<T>(keys: readonly T[], rtl: boolean): readonly T[] {
  return rtl ? [...keys].reverse() : keys;
}

export function lerpRect(a: SegmentRect, b: SegmentRect, t: number): SegmentRect {
  return { left: a.left + (b.left - a.left) * t, width: a.width + (b.width - a.width) * t };
}
