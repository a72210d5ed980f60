/** Space inside a box's edges, in logical pixels: one number for all four, or per side (0 when left out). */
export type EdgeInsets =
  number | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

export interface ResolvedInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export function resolveInsets(insets: EdgeInsets | undefined): ResolvedInsets {
  if (insets === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  return { top: insets.top ?? 0, right: insets.right ?? 0, bottom: insets.bottom ?? 0, left: insets.left ?? 0 };
}

/** The insets as a CSS padding. */
export function paddingCss(insets: EdgeInsets | undefined): string {
  const r = resolveInsets(insets);
  return `${r.top}px ${r.right}px ${r.bottom}px ${r.left}px`;
}
