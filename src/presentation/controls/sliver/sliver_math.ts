/* How far the collapsing headers are expanded, and how they draw at each stage. */

/** The collapsed height of every pinned header. */
export const COLLAPSED_HEIGHT = 56;

/** A pinned header's expansion: its visible height over its full height, so 1 at rest and collapsed/max when collapsed. */
export function headerRatio(shrinkOffset: number, maxHeight?: number, collapsed = COLLAPSED_HEIGHT): number {
  const max = maxHeight ?? collapsed;
  return Math.max(collapsed, max - shrinkOffset) / max;
}

export const PercentDelegate = Object.freeze({
  /** 1 when fully expanded, falling to 0 when collapsed to the minimum extent. */
  getMinPercent(shrinkOffset: number, minExtent: number, maxExtent: number): number {
    return maxExtent - shrinkOffset > minExtent ? (maxExtent - shrinkOffset - minExtent) / (maxExtent - minExtent) : 0;
  },
});

/** The extents of the collapsing title bar under a status bar `statusBar` high. */
export function baseSliverExtents(statusBar: number): { min: number; max: number } {
  const min = statusBar + COLLAPSED_HEIGHT + 47 + 10;
  return { min, max: min + COLLAPSED_HEIGHT };
}

export interface BaseSliverLook {
  readonly fontSize: number;
  /** -1 puts the title at the left edge, 0 in the centre. */
  readonly alignX: number;
  readonly tintOpacity: number;
  /** Blur strength of what lies under the bar. */
  readonly blur: number;
}

/** The collapsing title bar at expansion `v`: a large title at the left, clear, when expanded; small, centred, blurred and half tinted when collapsed. */
export function baseSliverLook(v: number): BaseSliverLook {
  return {
    fontSize: Math.max(16, 36 * v),
    alignX: -v,
    tintOpacity: Math.min(1 - v, 0.5),
    blur: 50 * (1 - v),
  };
}

/** The collapsing picture header's expansion and title side padding, for the height it has now. */
export function flexibleSpaceLayout(
  availableHeight: number,
  expandedHeight: number,
  statusBar: number,
  titleSpacing = 16,
): { ratio: number; sidePadding: number } {
  const ratio = Math.round(availableHeight - COLLAPSED_HEIGHT - statusBar) / (expandedHeight - COLLAPSED_HEIGHT);
  return { ratio, sidePadding: 15 + titleSpacing * (1 - ratio) + 24 * (1 - ratio) };
}
