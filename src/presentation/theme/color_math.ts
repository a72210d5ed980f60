import { ColorConverter, type Color } from '../../data/config/color_converter';

export type { Color };

const channel = (c: Color, shift: number) => (c >>> shift) & 0xff;

function argb(a: number, r: number, g: number, b: number): Color {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The colour with its alpha set to 255 × opacity, rounded; red, green and blue kept. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return argb(alpha, channel(color, 16), channel(color, 8), channel(color, 0));
}

/** Each channel a + (b − a) × t, truncated towards zero and clamped to 0..255. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (shift: number) => {
    const x = Math.trunc(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t);
    return Math.min(255, Math.max(0, x));
  };
  return argb(mix(24), mix(16), mix(8), mix(0));
}

export function lerpReal(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The relative luminance of red, green and blue (alpha ignored), 0 for black to 1 for white. */
export function luminance(color: Color): number {
  const linear = (shift: number) => {
    const c = channel(color, shift) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

export type Brightness = 'light' | 'dark';

/** Whether dark or light content reads better on the colour. */
export function estimateBrightness(color: Color): Brightness {
  const l = luminance(color) + 0.05;
  return l * l > 0.15 ? 'light' : 'dark';
}

/** CSS form: "#rrggbbaa". */
export function cssColor(color: Color): string {
  return `#${ColorConverter.toJson(color)}`;
}
