/*
 * A few helpers for writing small SVG drawings by hand: elements, numbers with one decimal, and a
 * seeded random source so that every drawing comes out the same on every run.
 */

export type Attrs = Record<string, string | number | undefined>;

/** A number as the drawings write it: at most one decimal. */
export const n = (value: number): string => String(Math.round(value * 10) / 10);

function attrs(values: Attrs): string {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
}

export function el(tag: string, values: Attrs = {}, children = ''): string {
  return children === '' ? `<${tag}${attrs(values)}/>` : `<${tag}${attrs(values)}>${children}</${tag}>`;
}

export const g = (values: Attrs, ...children: string[]) => el('g', values, children.join(''));

export function svg(width: number, height: number, body: string[], defs: string[] = []): string {
  const head = defs.length > 0 ? `<defs>${defs.join('')}</defs>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${head}${body.join('')}</svg>\n`
  );
}

export const circle = (cx: number, cy: number, r: number, fill: string, extra: Attrs = {}) =>
  el('circle', { cx, cy, r, fill, ...extra });

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra: Attrs = {}) =>
  el('ellipse', { cx, cy, rx, ry, fill, ...extra });

export const rect = (x: number, y: number, width: number, height: number, fill: string, extra: Attrs = {}) =>
  el('rect', { x, y, width, height, fill, ...extra });

export const path = (d: string, fill: string, extra: Attrs = {}) => el('path', { d, fill, ...extra });

export function linearGradient(id: string, stops: [number, string][], x2 = 0, y2 = 1): string {
  return el(
    'linearGradient',
    { id, x1: 0, y1: 0, x2, y2 },
    stops.map(([offset, color]) => el('stop', { offset, 'stop-color': color })).join(''),
  );
}

export function radialGradient(id: string, stops: [number, string][]): string {
  return el(
    'radialGradient',
    { id },
    stops.map(([offset, color]) => el('stop', { offset, 'stop-color': color })).join(''),
  );
}

export function text(x: number, y: number, content: string, size: number, fill: string, extra: Attrs = {}): string {
  const escaped = content.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return el(
    'text',
    { x, y, 'font-size': size, fill, 'font-family': 'Montserrat, Arial, sans-serif', 'font-weight': 700, ...extra },
    escaped,
  );
}

/** A seeded source of numbers in [0, 1): the same seed draws the same picture. */
export function random(seed: string): () => number {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  let state = h >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Rng = () => number;

export const between = (rng: Rng, low: number, high: number) => low + (high - low) * rng();

/** `count` points spread over a disc of radius `r`, none closer than `gap` where it can be helped. */
export function scatter(rng: Rng, cx: number, cy: number, r: number, count: number, gap: number): [number, number][] {
  const points: [number, number][] = [];
  for (let tries = 0; points.length < count && tries < count * 40; tries++) {
    const a = rng() * Math.PI * 2;
    const d = Math.sqrt(rng()) * r;
    const p: [number, number] = [cx + Math.cos(a) * d, cy + Math.sin(a) * d];
    if (points.every(([x, y]) => Math.hypot(x - p[0], y - p[1]) >= gap) || tries > count * 30) points.push(p);
  }
  return points;
}
