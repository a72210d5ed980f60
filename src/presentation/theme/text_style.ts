import { lerpColor, lerpReal, type Color } from './color_math';

/** The standard weights 100 to 900. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const WEIGHTS: readonly number[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/** The standard weight equal to the number, or none (450 is none). */
export function fontWeightOf(value: number | null): FontWeight | null {
  return value !== null && WEIGHTS.includes(value) ? (value as FontWeight) : null;
}

/** A text style; an unset (null) property is inherited from the style around it. */
export interface TextStyle {
  readonly fontFamily: string | null;
  readonly color: Color | null;
  readonly fontSize: number | null;
  readonly fontWeight: FontWeight | null;
  /** Line height as a multiple of the font size. */
  readonly height: number | null;
}

export const TextStyle = {
  /** Everything inherited. */
  inherit: Object.freeze<TextStyle>({ fontFamily: null, color: null, fontSize: null, fontWeight: null, height: null }),

  create(style: Partial<TextStyle>): TextStyle {
    return Object.freeze({ ...TextStyle.inherit, ...style });
  },

  /** The style with every set property of the other laid over it. */
  merge(base: TextStyle, over: TextStyle): TextStyle {
    return Object.freeze({
      fontFamily: over.fontFamily ?? base.fontFamily,
      color: over.color ?? base.color,
      fontSize: over.fontSize ?? base.fontSize,
      fontWeight: over.fontWeight ?? base.fontWeight,
      height: over.height ?? base.height,
    });
  },
};

function lerpWeight(a: FontWeight, b: FontWeight, t: number): FontWeight {
  const index = Math.round(lerpReal(a / 100 - 1, b / 100 - 1, t));
  return ((Math.min(8, Math.max(0, index)) + 1) * 100) as FontWeight;
}

function lerpOptional<T>(a: T | null, b: T | null, t: number, lerp: (a: T, b: T, t: number) => T): T | null {
  if (a === null || b === null) return a ?? b;
  return lerp(a, b, t);
}

/**
 * Colours, sizes, weights and line heights move linearly; the family switches at t > 0.5. A
 * property set on one side only is taken from that side.
 */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  return Object.freeze({
    fontFamily: t > 0.5 ? (b.fontFamily ?? a.fontFamily) : (a.fontFamily ?? b.fontFamily),
    color: lerpOptional(a.color, b.color, t, lerpColor),
    fontSize: lerpOptional(a.fontSize, b.fontSize, t, lerpReal),
    fontWeight: lerpOptional(a.fontWeight, b.fontWeight, t, lerpWeight),
    height: lerpOptional(a.height, b.height, t, lerpReal),
  });
}

/** The fifteen text roles of the theme. */
export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export type TextTheme = { readonly [R in TextRole]: TextStyle };
