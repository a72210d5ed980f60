/** Space around or inside a control, in pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: Object.freeze<EdgeInsets>({ top: 0, right: 0, bottom: 0, left: 0 }),

  all(value: number): EdgeInsets {
    return Object.freeze({ top: value, right: value, bottom: value, left: value });
  },

  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return Object.freeze({ top: vertical, right: horizontal, bottom: vertical, left: horizontal });
  },

  only({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return Object.freeze({ top, right, bottom, left });
  },

  /** The CSS form for `margin` or `padding`; none for no insets, so the style sheet's own applies. */
  css(insets: EdgeInsets | undefined): string | undefined {
    if (insets === undefined) return undefined;
    return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
  },
};
