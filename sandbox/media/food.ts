/*
 * The demo's food, drawn flat: pizzas, pasta, salads, soups, desserts, drinks and rolls, each a
 * function of its place, its size and a seeded random source.
 */
import { between, circle, el, ellipse, g, n, path, rect, scatter, type Rng } from './svg';

/**
 * Translucent, so the surface below shows through. SVG paints in document order, so each shape
 * puts its shadow first and covers most of it.
 */
export const SHADOW = 'rgba(60,35,20,0.16)';

/** A leaf with its midrib, pointing at `angle` degrees. */
export function leaf(x: number, y: number, length: number, angle: number, fill = '#3E8E41', vein = '#7CC47F'): string {
  // The leaf is centred on (x, y), not rooted there. A quadratic curve reaches only half way to
  // its control point, so `w` is the full width: length 100 puts the controls 32 away and the
  // edges 16 from the midrib.
  const l = length / 2;
  const w = length * 0.32;
  // Drawn lying flat, then turned about its centre as a group so that the vein keeps to the blade.
  // The vein's width stops shrinking at 1, which it reaches at length 25.
  return g(
    { transform: `rotate(${n(angle)} ${n(x)} ${n(y)})` },
    path(`M${n(x - l)} ${n(y)}Q${n(x)} ${n(y - w)} ${n(x + l)} ${n(y)}Q${n(x)} ${n(y + w)} ${n(x - l)} ${n(y)}Z`, fill),
    path(`M${n(x - l * 0.8)} ${n(y)}L${n(x + l * 0.8)} ${n(y)}`, 'none', {
      stroke: vein,
      'stroke-width': Math.max(1, length * 0.04),
      'stroke-linecap': 'round',
    }),
  );
}

/** A round white plate with its rim, and a soft shadow under it. */
export function plate(cx: number, cy: number, r: number, color = '#FFFFFF', rim = '#EFE7DC'): string {
  // The shadow is shifted right and down: for r = 100, by 4 and 8. The rim is an unfilled line at
  // 0.8 r, which marks the area that food should stay within.
  return (
    ellipse(cx + r * 0.04, cy + r * 0.08, r, r * 0.98, SHADOW) +
    circle(cx, cy, r, color) +
    circle(cx, cy, r * 0.8, 'none', { stroke: rim, 'stroke-width': r * 0.03 })
  );
}

/** A deep bowl seen from above: a coloured rim around whatever is in it. */
export function bowl(cx: number, cy: number, r: number, outside: string, inside: string): string {
  // The discs are stacked from large to small. Of the pale one only the ring between 0.80 r and
  // 0.86 r stays visible under an opaque `inside`. Callers rely on the contents ending at 0.8 r
  // and compute their own inner radius from it.
  return (
    ellipse(cx + r * 0.05, cy + r * 0.09, r, r * 0.98, SHADOW) +
    circle(cx, cy, r, outside) +
    circle(cx, cy, r * 0.86, '#FFFFFF', { opacity: 0.35 }) +
    circle(cx, cy, r * 0.8, inside)
  );
}

/**
 * Each kind needs its own case in topping(), which has no default branch and must return a string.
 */
export type Topping =
  | 'basil'
  | 'pepperoni'
  | 'mushroom'
  | 'olive'
  | 'chili'
  | 'pear'
  | 'gorgonzola'
  | 'mortadella'
  | 'pistachio'
  | 'truffle'
  | 'yellow-cheese';

/**
 * `s` is a scale rather than a radius: a pepperoni is 1.1 s across, a truffle flake 0.64 s.
 */
function topping(kind: Topping, x: number, y: number, s: number, rng: Rng): string {
  // Drawn before the switch even for kinds that ignore it, such as olive. Every topping thus uses
  // up the same random input, and swapping one kind for another leaves the later draws alone.
  const turn = between(rng, 0, 360);
  switch (kind) {
    case 'basil':
      return leaf(x, y, s * 1.3, turn, '#2F7D32', '#6FBF73');
    case 'pepperoni':
      return (
        circle(x, y, s * 0.55, '#B3261E') +
        circle(x - s * 0.15, y - s * 0.1, s * 0.1, '#8C1C16') +
        circle(x + s * 0.2, y + s * 0.12, s * 0.08, '#8C1C16') +
        circle(x, y, s * 0.55, 'none', { stroke: '#7A1812', 'stroke-width': s * 0.06 })
      );
    case 'mushroom':
      // Cap and stem share one rotation. Unturned, the cap is a dome above y and the stem starts
      // slightly inside it, so no gap shows.
      return g(
        { transform: `rotate(${n(turn)} ${n(x)} ${n(y)})` },
        path(
          `M${n(x - s * 0.6)} ${n(y)}Q${n(x - s * 0.6)} ${n(y - s * 0.6)} ${n(x)} ${n(y - s * 0.6)}Q${n(x + s * 0.6)} ${n(y - s * 0.6)} ${n(x + s * 0.6)} ${n(y)}Z`,
          '#D9B98C',
          { stroke: '#8A6238', 'stroke-width': s * 0.06 },
        ),
        rect(x - s * 0.17, y - s * 0.05, s * 0.34, s * 0.5, '#E8D3B0', { rx: s * 0.1 }),
      );
    case 'olive':
      // A thick unfilled ring: the stroke covers 0.22 s to 0.38 s, and whatever lies below shows
      // through the hole.
      return circle(x, y, s * 0.3, 'none', { stroke: '#2B2A26', 'stroke-width': s * 0.16 });
    case 'chili':
      return g(
        { transform: `rotate(${n(turn)} ${n(x)} ${n(y)})` },
        path(`M${n(x - s * 0.6)} ${n(y)}Q${n(x)} ${n(y - s * 0.5)} ${n(x + s * 0.6)} ${n(y - s * 0.1)}`, 'none', {
          stroke: '#D7261E',
          'stroke-width': s * 0.22,
          'stroke-linecap': 'round',
        }),
        circle(x - s * 0.62, y, s * 0.1, '#3E8E41'),
      );
    case 'pear':
      // Both curves bow the same way, with controls at 0.7 s and 0.3 s, which leaves a crescent
      // 0.2 s thick in the middle.
      return g(
        { transform: `rotate(${n(turn)} ${n(x)} ${n(y)})` },
        path(
          `M${n(x - s * 0.7)} ${n(y)}Q${n(x)} ${n(y - s * 0.7)} ${n(x + s * 0.7)} ${n(y)}Q${n(x)} ${n(y - s * 0.3)} ${n(x - s * 0.7)} ${n(y)}Z`,
          '#E9E3A6',
          { stroke: '#B9A953', 'stroke-width': s * 0.05 },
        ),
      );
    case 'gorgonzola':
      // This crumb is not turned; its uneven corners are fixed, and the two blue spots lie inside
      // them.
      return (
        path(
          `M${n(x - s * 0.4)} ${n(y - s * 0.2)}L${n(x + s * 0.35)} ${n(y - s * 0.35)}L${n(x + s * 0.4)} ${n(y + s * 0.3)}L${n(x - s * 0.3)} ${n(y + s * 0.35)}Z`,
          '#F3F0E4',
        ) +
        circle(x - s * 0.05, y, s * 0.08, '#7C93A6') +
        circle(x + s * 0.18, y + s * 0.15, s * 0.06, '#7C93A6')
      );
    case 'mortadella':
      return (
        circle(x, y, s * 0.62, '#E9A3A0') +
        circle(x - s * 0.2, y - s * 0.15, s * 0.07, '#F8E1DD') +
        circle(x + s * 0.25, y + s * 0.05, s * 0.06, '#F8E1DD') +
        circle(x - s * 0.05, y + s * 0.28, s * 0.06, '#F8E1DD')
      );
    case 'pistachio':
      return circle(x, y, s * 0.14, '#8DB04A') + circle(x + s * 0.3, y + s * 0.1, s * 0.11, '#A5C45C');
    case 'truffle':
      return ellipse(x, y, s * 0.32, s * 0.18, '#3B2A20', {
        transform: `rotate(${n(turn)} ${n(x)} ${n(y)})`,
      });
    case 'yellow-cheese':
      return ellipse(x, y, s * 0.5, s * 0.36, '#F2C14E', { transform: `rotate(${n(turn)} ${n(x)} ${n(y)})` });
  }
}

/** A round pizza from above: crust, sauce, melted cheese, toppings and the cuts. */
export function pizza(
  cx: number,
  cy: number,
  r: number,
  rng: Rng,
  toppings: [Topping, number][],
  options: { sauce?: string; cheese?: string } = {},
): string {
  // Parts are collected from the bottom up. The random source is read in this same order, so
  // moving or adding a step that draws from it changes everything after it for the same seed.
  const parts: string[] = [];
  parts.push(ellipse(cx + r * 0.04, cy + r * 0.08, r, r * 0.97, SHADOW));
  parts.push(circle(cx, cy, r, '#DDA158'));
  parts.push(circle(cx, cy, r * 0.95, 'none', { stroke: '#C9843C', 'stroke-width': r * 0.025 }));
  // Browned spots on the crust. Their long axis points outwards and reaches 0.045 r each way, so
  // with centres from 0.88 r to 0.95 r they cover at most 0.835 r to 0.995 r, between the sauce
  // edge and the rim.
  for (let i = 0; i < 14; i++) {
    const a = between(rng, 0, Math.PI * 2);
    const d = r * between(rng, 0.88, 0.95);
    parts.push(
      ellipse(cx + Math.cos(a) * d, cy + Math.sin(a) * d, r * 0.045, r * 0.028, '#8B5424', {
        opacity: 0.55,
        transform: `rotate(${n((a * 180) / Math.PI)} ${n(cx + Math.cos(a) * d)} ${n(cy + Math.sin(a) * d)})`,
      }),
    );
  }
  // The sauce ends at 0.83 r; what is left outside it is the visible crust.
  parts.push(circle(cx, cy, r * 0.83, options.sauce ?? '#C8412B'));
  // Cheese blobs vary in width, height and turn. They go on before the toppings, which must lie
  // over them.
  for (const [x, y] of scatter(rng, cx, cy, r * 0.62, 8, r * 0.3)) {
    parts.push(
      ellipse(x, y, r * between(rng, 0.17, 0.23), r * between(rng, 0.13, 0.18), options.cheese ?? '#F8E7C0', {
        transform: `rotate(${n(between(rng, 0, 180))} ${n(x)} ${n(y)})`,
      }),
    );
  }
  // Kinds are laid in list order, so later ones may cover earlier ones. All places of a kind are
  // chosen before its first piece is drawn.
  for (const [kind, count] of toppings) {
    for (const [x, y] of scatter(rng, cx, cy, r * 0.68, count, r * 0.2)) parts.push(topping(kind, x, y, r * 0.2, rng));
  }
  // Three full diameters 60 degrees apart make six slices. The 0.3 radian offset, about 17
  // degrees, keeps the first cut from lying level, and the ends at 0.84 r just pass the sauce
  // edge.
  for (let i = 0; i < 3; i++) {
    const a = (Math.PI / 3) * i + 0.3;
    parts.push(
      path(
        `M${n(cx - Math.cos(a) * r * 0.84)} ${n(cy - Math.sin(a) * r * 0.84)}L${n(cx + Math.cos(a) * r * 0.84)} ${n(cy + Math.sin(a) * r * 0.84)}`,
        'none',
        { stroke: '#7A3A1A', 'stroke-opacity': 0.22, 'stroke-width': r * 0.012 },
      ),
    );
  }
  return parts.join('');
}

/** Tangled noodles in a disc, as strokes clipped to it. */
export function noodles(id: string, cx: number, cy: number, r: number, rng: Rng, color: string, edge: string): string {
  // `id` names the clip path that the group refers to, so it must be unique within one SVG
  // document; two bowls sharing an id would share a clip.
  const strokes: string[] = [];
  for (let i = 0; i < 26; i++) {
    // Asks for a single place per noodle and takes the first result, so noodles may cross freely.
    const [x, y] = scatter(rng, cx, cy, r * 0.8, 1, 0)[0];
    // Each noodle is an arc of its own circle, with a radius of 0.18 r to 0.45 r and an end angle
    // 1.5 to 3.2 radians past its start. Arcs may run past the disc, which is why they are
    // clipped.
    const rr = r * between(rng, 0.18, 0.45);
    const a1 = between(rng, 0, Math.PI * 2);
    const a2 = a1 + between(rng, 1.5, 3.2);
    const d = `M${n(x + Math.cos(a1) * rr)} ${n(y + Math.sin(a1) * rr)}A${n(rr)} ${n(rr)} 0 0 1 ${n(x + Math.cos(a2) * rr)} ${n(y + Math.sin(a2) * rr)}`;
    // Each noodle twice: a darker edge under its own colour.
    strokes.push(path(d, 'none', { stroke: edge, 'stroke-width': r * 0.11, 'stroke-linecap': 'round' }));
    // The narrower stroke leaves 0.0175 r of the darker edge showing on both sides, which
    // separates noodles of the same colour. Pairs must stay adjacent for later noodles to cross
    // over earlier ones.
    strokes.push(path(d, 'none', { stroke: color, 'stroke-width': r * 0.075, 'stroke-linecap': 'round' }));
  }
  // A clip path uses only the shape of its circle, so the black fill is never seen. The disc in
  // the noodle colour goes first and fills the gaps between strokes.
  return (
    el('clipPath', { id }, circle(cx, cy, r, '#000')) +
    g({ 'clip-path': `url(#${id})` }, circle(cx, cy, r, color), ...strokes)
  );
}

/** Small bits (herbs, crumbs, pepper) scattered over a disc. */
export function bits(rng: Rng, cx: number, cy: number, r: number, count: number, size: number, colors: string[]) {
  // Colours are dealt in turn: with two of them, even places get the first and odd places the
  // second. The list must not be empty, as `i % 0` gives no valid index.
  return scatter(rng, cx, cy, r, count, size * 1.6)
    .map(([x, y], i) => circle(x, y, size * between(rng, 0.6, 1.1), colors[i % colors.length]))
    .join('');
}

/** Small cubes (vegetables, croutons, bacon) scattered over a disc. */
export function cubes(rng: Rng, cx: number, cy: number, r: number, count: number, size: number, colors: string[]) {
  // Places are centres, so half the size is taken off for the corner. A turn of up to 90 degrees
  // is enough, because a square looks the same after a quarter turn.
  return scatter(rng, cx, cy, r, count, size * 1.3)
    .map(([x, y], i) =>
      rect(x - size / 2, y - size / 2, size, size, colors[i % colors.length], {
        rx: size * 0.2,
        transform: `rotate(${n(between(rng, 0, 90))} ${n(x)} ${n(y)})`,
      }),
    )
    .join('');
}

/** A pasta dish in a bowl: noodles, sauce and toppings. */
export function pastaBowl(
  id: string,
  cx: number,
  cy: number,
  r: number,
  rng: Rng,
  look: { bowl: string; noodle: string; edge: string; sauce?: string; extras?: string },
): string {
  // Matches the radius at which bowl() ends its contents, so the noodles fill it up to the rim.
  const inner = r * 0.8;
  // `look.edge` serves twice, as the bowl's inside and as the outline of the noodles.
  let body = bowl(cx, cy, r, look.bowl, look.edge) + noodles(id, cx, cy, inner, rng, look.noodle, look.edge);
  // Without a sauce nothing is drawn from `rng` here, so the herbs at the end fall elsewhere than
  // they would with one.
  if (look.sauce) {
    for (const [x, y] of scatter(rng, cx, cy, inner * 0.45, 5, inner * 0.25))
      body += circle(x, y, inner * between(rng, 0.16, 0.24), look.sauce);
  }
  // `extras` is finished markup, made by the caller before this function ran; random numbers it
  // took from the same source came before the noodles'.
  return body + (look.extras ?? '') + bits(rng, cx, cy, inner * 0.7, 8, r * 0.025, ['#F4EBD0', '#3E8E41']);
}

/** Risotto: a creamy disc of grains with mushroom slices. */
export function risotto(cx: number, cy: number, r: number, rng: Rng): string {
  const inner = r * 0.8;
  // The creamy disc has a radius of 0.8 × 0.88 = 0.704 r, which keeps it inside the plate's rim
  // line at 0.8 r.
  let body = plate(cx, cy, r) + circle(cx, cy, inner * 0.88, '#EAD9A8');
  for (const [x, y] of scatter(rng, cx, cy, inner * 0.82, 70, r * 0.05)) {
    body += ellipse(x, y, r * 0.035, r * 0.02, '#F6EBC8', {
      transform: `rotate(${n(between(rng, 0, 180))} ${n(x)} ${n(y)})`,
    });
  }
  // Mushrooms follow the 70 grains so that they lie on top; they reuse the pizza topping at the
  // same scale of 0.2 r.
  for (const [x, y] of scatter(rng, cx, cy, inner * 0.5, 6, r * 0.2)) body += topping('mushroom', x, y, r * 0.2, rng);
  return body + bits(rng, cx, cy, inner * 0.6, 10, r * 0.02, ['#3E8E41', '#F4EBD0']);
}

/** Lasagna: a slice from the side, pasta sheets between meat sauce and bechamel, browned on top. */
export function lasagna(cx: number, cy: number, r: number, rng: Rng): string {
  // Shares of the slice's height from the top down. They add up to 1, and a change to one must be
  // made up in another, or the layers will not end at the crust line.
  const layers: [number, string][] = [
    [0.14, '#D98E3A'],
    [0.14, '#B8452A'],
    [0.08, '#F2D48A'],
    [0.12, '#FBF1DC'],
    [0.14, '#B8452A'],
    [0.08, '#F2D48A'],
    [0.12, '#FBF1DC'],
    [0.18, '#B8452A'],
  ];
  // The slice's top edge lies at cy + 0.05 r - 0.375 r = cy - 0.325 r, so the leaves centred
  // slightly above that rest on it. The plate sits lower than the slice's centre.
  return (
    plate(cx, cy + r * 0.1, r) +
    layeredSlice(cx, cy + r * 0.05, r * 1.15, r * 0.75, rng, layers, '#8E3A20', '#7A3A1A') +
    leaf(cx + r * 0.45, cy - r * 0.35, r * 0.22, -30) +
    leaf(cx + r * 0.3, cy - r * 0.42, r * 0.18, 20)
  );
}

/** A green salad in a bowl with its toppings drawn over the leaves. */
export function salad(cx: number, cy: number, r: number, rng: Rng, extras: (inner: number) => string): string {
  // `extras` is called with this radius once the leaves are drawn, so it can scale to the bowl,
  // and its random draws come after theirs.
  const inner = r * 0.8;
  let body = bowl(cx, cy, r, '#F5F1EA', '#BFD98F');
  const greens = ['#7DB24A', '#5E9B37', '#A6CF6A', '#4C8A2E'];
  for (const [x, y] of scatter(rng, cx, cy, inner * 0.75, 14, inner * 0.22)) {
    // The factor 4 is the number of greens and must change with that list. Indexes 0 to 3 result
    // as long as rng() stays below 1.
    body += leaf(x, y, inner * between(rng, 0.45, 0.6), between(rng, 0, 360), greens[Math.floor(rng() * 4)], '#D6EBB0');
  }
  return body + extras(inner);
}

/** A soup in a bowl: the broth and what floats in it. */
export function soup(cx: number, cy: number, r: number, bowlColor: string, broth: string, extras: string): string {
  // The pale gloss belongs to the broth, so it is painted before the extras and they can cover it.
  return (
    bowl(cx, cy, r, bowlColor, broth) +
    circle(cx - r * 0.25, cy - r * 0.3, r * 0.12, '#FFFFFF', { opacity: 0.18 }) +
    extras
  );
}

/** Tomato slices: red rings with their seeds. */
export function tomatoSlice(x: number, y: number, r: number): string {
  let body = circle(x, y, r, '#D93A2B') + circle(x, y, r * 0.78, '#EE6A4D');
  // Five seeds, 72 degrees apart, at 0.45 r from the centre. Each is turned by its own angle so
  // that its long side points outwards.
  for (let i = 0; i < 5; i++) {
    const a = (Math.PI * 2 * i) / 5;
    body += ellipse(x + Math.cos(a) * r * 0.45, y + Math.sin(a) * r * 0.45, r * 0.16, r * 0.1, '#F7D36B', {
      transform: `rotate(${n((a * 180) / Math.PI)} ${n(x + Math.cos(a) * r * 0.45)} ${n(y + Math.sin(a) * r * 0.45)})`,
    });
  }
  return body;
}

/** A ball of burrata with a sheen. */
export function burrata(x: number, y: number, r: number): string {
  // The crease bows upwards across the upper half, and the small highlight is painted last so that
  // nothing dulls it.
  return (
    ellipse(x + r * 0.06, y + r * 0.12, r, r * 0.95, SHADOW) +
    circle(x, y, r, '#FBF7EE') +
    path(
      `M${n(x - r * 0.5)} ${n(y - r * 0.2)}Q${n(x)} ${n(y - r * 0.7)} ${n(x + r * 0.5)} ${n(y - r * 0.25)}`,
      'none',
      { stroke: '#E7DDC6', 'stroke-width': r * 0.08, 'stroke-linecap': 'round' },
    ) +
    circle(x - r * 0.35, y - r * 0.4, r * 0.16, '#FFFFFF')
  );
}

/** A wooden board with its grain. */
export function board(x: number, y: number, w: number, h: number, rng: Rng, color = '#C68B59'): string {
  // (x, y) is the top left corner. The shadow's offset of 10 and 14 is fixed and does not scale
  // with the board.
  let body = rect(x + 10, y + 14, w, h, SHADOW, { rx: h * 0.1 }) + rect(x, y, w, h, color, { rx: h * 0.1 });
  for (let i = 0; i < 7; i++) {
    // Lines keep to the middle 80% of the height. The bend of up to 12 moves the control point, so
    // the line itself strays by at most 6.
    const yy = y + h * between(rng, 0.1, 0.9);
    body += path(
      `M${n(x + w * 0.05)} ${n(yy)}Q${n(x + w / 2)} ${n(yy + between(rng, -12, 12))} ${n(x + w * 0.95)} ${n(yy)}`,
      'none',
      {
        stroke: '#A86F40',
        'stroke-width': 3,
        'stroke-linecap': 'round',
        opacity: 0.5,
      },
    );
  }
  return body;
}

/** A toasted slice of bread. */
export function toast(x: number, y: number, w: number, h: number, angle: number): string {
  // (x, y) is the corner before turning; the slice turns about its own middle. The lighter crumb
  // leaves a crust of 5% at the sides and 10% above and below.
  return g(
    { transform: `rotate(${n(angle)} ${n(x + w / 2)} ${n(y + h / 2)})` },
    rect(x, y, w, h, '#B86F33', { rx: h * 0.35 }),
    rect(x + w * 0.05, y + h * 0.1, w * 0.9, h * 0.8, '#E7B46F', { rx: h * 0.3 }),
  );
}

/** A glass seen from the side, filled to `level` (0 to 1) with `liquid`. */
export function glass(
  x: number,
  y: number,
  w: number,
  h: number,
  liquid: string,
  level: number,
  rng: Rng,
  options: { ice?: boolean; straw?: string; foam?: string } = {},
): string {
  // Each wall leans in by this much at the foot, so a glass 100 wide at the top is 76 wide at the
  // bottom.
  const taper = w * 0.12;
  const top = y;
  // y grows downwards: with y = 100, h = 200 and level 0.75 the surface is at 150.
  const surface = y + h * (1 - level);
  const outline = `M${n(x)} ${n(top)}L${n(x + w)} ${n(top)}L${n(x + w - taper)} ${n(y + h)}L${n(x + taper)} ${n(y + h)}Z`;
  // How far the wall has moved in at height `yy`: 0 at the top, `taper` at the foot, linear
  // between. Liquid and foam use it to meet the glass exactly.
  const at = (yy: number) => ((yy - top) / h) * taper;
  let body = ellipse(x + w / 2, y + h + 6, w * 0.55, 14, SHADOW);
  // The straw goes in before the glass, so the glass and the liquid cover its lower part, while
  // its end stands 0.22 h above the rim.
  if (options.straw)
    body += path(`M${n(x + w * 0.62)} ${n(y + h * 0.6)}L${n(x + w * 0.8)} ${n(y - h * 0.22)}`, 'none', {
      stroke: options.straw,
      'stroke-width': w * 0.07,
      'stroke-linecap': 'round',
    });
  body += path(outline, 'rgba(255,255,255,0.55)', { stroke: 'rgba(255,255,255,0.9)', 'stroke-width': 3 });
  body += path(
    `M${n(x + at(surface))} ${n(surface)}L${n(x + w - at(surface))} ${n(surface)}L${n(x + w - taper)} ${n(y + h)}L${n(x + taper)} ${n(y + h)}Z`,
    liquid,
  );
  // The foam's upper edge bulges above the surface and its lower edge lies 0.12 h below it, with
  // the wall's inset worked out anew at that depth.
  if (options.foam)
    body += path(
      `M${n(x + at(surface) - 2)} ${n(surface + 4)}Q${n(x + w / 2)} ${n(surface - h * 0.1)} ${n(x + w - at(surface) + 2)} ${n(surface + 4)}L${n(x + w - at(surface + h * 0.12))} ${n(surface + h * 0.12)}L${n(x + at(surface + h * 0.12))} ${n(surface + h * 0.12)}Z`,
      options.foam,
    );
  // Cube centres are at 28%, 50% and 72% of the width. Their depth is a share of the whole glass,
  // not of the liquid, so they stay near the surface of a full one.
  if (options.ice) {
    for (let i = 0; i < 3; i++) {
      const s = w * 0.26;
      const cx = x + w * (0.28 + i * 0.22);
      const cy = surface + h * between(rng, 0.05, 0.3);
      body += rect(cx - s / 2, cy - s / 2, s, s, 'rgba(255,255,255,0.45)', {
        rx: s * 0.2,
        transform: `rotate(${n(between(rng, -20, 20))} ${n(cx)} ${n(cy)})`,
      });
    }
  }
  // Bubbles, unlike ice, take their depth from the liquid's own height, 30% to 95% of it, so they
  // stay in the liquid at every level.
  for (let i = 0; i < 6; i++)
    body += circle(
      x + w * between(rng, 0.25, 0.75),
      surface + h * level * between(rng, 0.3, 0.95),
      w * 0.02,
      '#FFFFFF',
      {
        opacity: 0.6,
      },
    );
  // The shine slants along the left wall and is painted last to lie over glass and liquid alike.
  body += path(`M${n(x + w * 0.16)} ${n(top + h * 0.08)}L${n(x + w * 0.22)} ${n(y + h * 0.9)}`, 'none', {
    stroke: '#FFFFFF',
    'stroke-width': w * 0.05,
    'stroke-linecap': 'round',
    opacity: 0.55,
  });
  return body;
}

/** A fruit or lime wheel. */
export function citrusWheel(x: number, y: number, r: number, rind: string, flesh: string): string {
  let body = circle(x, y, r, rind) + circle(x, y, r * 0.86, flesh);
  // Eight membranes, 45 degrees apart. They stop at 0.84 r, just inside the flesh at 0.86 r, so
  // they do not cross the rind.
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI * 2 * i) / 8;
    body += path(`M${n(x)} ${n(y)}L${n(x + Math.cos(a) * r * 0.84)} ${n(y + Math.sin(a) * r * 0.84)}`, 'none', {
      stroke: '#FFFFFF',
      'stroke-width': r * 0.08,
      opacity: 0.7,
    });
  }
  return body;
}

/** A cup on its saucer from above, with a foam heart. */
export function cappuccino(cx: number, cy: number, r: number): string {
  // Painted from the saucer inwards. The handle runs from 0.5 r to 0.84 r, and the cup of 0.6 r
  // drawn after it hides its inner end, so the two look joined. The spoon-coloured ellipse rests
  // on the saucer.
  return (
    ellipse(cx + r * 0.05, cy + r * 0.08, r, r * 0.98, SHADOW) +
    circle(cx, cy, r, '#FFFFFF') +
    circle(cx, cy, r * 0.92, 'none', { stroke: '#EFE7DC', 'stroke-width': r * 0.03 }) +
    rect(cx + r * 0.5, cy - r * 0.09, r * 0.34, r * 0.18, '#F3EEE7', { rx: r * 0.09 }) +
    circle(cx, cy, r * 0.6, '#F3EEE7') +
    circle(cx, cy, r * 0.52, '#A0643A') +
    circle(cx, cy, r * 0.46, '#C58B5A') +
    path(
      `M${n(cx)} ${n(cy + r * 0.28)}C${n(cx - r * 0.42)} ${n(cy)} ${n(cx - r * 0.22)} ${n(cy - r * 0.32)} ${n(cx)} ${n(cy - r * 0.12)}C${n(cx + r * 0.22)} ${n(cy - r * 0.32)} ${n(cx + r * 0.42)} ${n(cy)} ${n(cx)} ${n(cy + r * 0.28)}Z`,
      '#FBF3E6',
    ) +
    ellipse(cx - r * 0.7, cy + r * 0.55, r * 0.12, r * 0.05, '#C9A36B', {
      transform: `rotate(-30 ${n(cx - r * 0.7)} ${n(cy + r * 0.55)})`,
    })
  );
}

/** A roll of sushi from above: nori, rice and the filling; `coat` covers the rice when given. */
export function roll(
  x: number,
  y: number,
  r: number,
  rng: Rng,
  filling: string[],
  coat?: { color: string; dots?: string },
): string {
  // A darker shadow than SHADOW, used for rolls alone.
  let body = ellipse(x + r * 0.06, y + r * 0.1, r, r * 0.96, 'rgba(0,0,0,0.28)');
  if (coat) {
    body += circle(x, y, r, coat.color);
    // Dots are spread over nearly the whole disc; the rice disc painted next covers those within
    // 0.72 r, so they remain only on the outer ring.
    if (coat.dots)
      for (const [dx, dy] of scatter(rng, x, y, r * 0.92, 26, r * 0.14)) body += circle(dx, dy, r * 0.05, coat.dots);
    body += circle(x, y, r * 0.72, '#F7F5EF') + circle(x, y, r * 0.5, '#1F2A24', { opacity: 0.9 });
  } else {
    // Without a coat the dark sheet is the outermost 0.1 r, and the rice inside it gets grains.
    body += circle(x, y, r, '#1F2A24') + circle(x, y, r * 0.9, '#F7F5EF');
    for (const [dx, dy] of scatter(rng, x, y, r * 0.8, 14, r * 0.16))
      body += ellipse(dx, dy, r * 0.07, r * 0.04, '#E9E4D8', {
        transform: `rotate(${n(between(rng, 0, 180))} ${n(dx)} ${n(dy)})`,
      });
  }
  // Each filling reaches 0.35 + 0.5 = 0.85 of this value from the centre. With a coat that is
  // 0.374 r, well within the dark disc of 0.5 r.
  const inner = r * (coat ? 0.44 : 0.5);
  // Fillings share the circle evenly, starting at 0.4 radians, and later ones overlap earlier
  // ones. A single filling also sits off centre, and an empty list draws nothing.
  filling.forEach((color, i) => {
    const a = (Math.PI * 2 * i) / filling.length + 0.4;
    body += circle(x + Math.cos(a) * inner * 0.35, y + Math.sin(a) * inner * 0.35, inner * 0.5, color);
  });
  return body;
}

/** A piece of salmon nigiri-style topping, lying across a roll. */
export function salmonSlice(x: number, y: number, w: number, h: number, angle: number): string {
  let stripes = '';
  // Stripes stand at the quarter points and slant: for w = 100 the first runs from 17 at the top
  // to 29 at the bottom.
  for (let i = 1; i < 4; i++)
    stripes += path(
      `M${n(x + (w * i) / 4 - w * 0.08)} ${n(y + h * 0.1)}L${n(x + (w * i) / 4 + w * 0.04)} ${n(y + h * 0.9)}`,
      'none',
      {
        stroke: '#FFE1CC',
        'stroke-width': h * 0.12,
        'stroke-linecap': 'round',
      },
    );
  return g(
    { transform: `rotate(${n(angle)} ${n(x + w / 2)} ${n(y + h / 2)})` },
    rect(x, y, w, h, '#F28A5B', { rx: h * 0.45 }),
    stripes,
  );
}

/** Pickled ginger and wasabi, the way they come with rolls. */
export function gingerAndWasabi(x: number, y: number, s: number): string {
  // (x, y) is the middle of the larger ginger slice, not of the pair: the whole reaches from x -
  // 0.6 s to x + 1.25 s, so leave more room on the right.
  return (
    ellipse(x, y, s * 0.55, s * 0.32, '#F4B8B0') +
    ellipse(x - s * 0.2, y - s * 0.12, s * 0.4, s * 0.24, '#F8CFC8') +
    ellipse(x + s * 0.95, y + s * 0.05, s * 0.3, s * 0.24, '#8DBB4C') +
    ellipse(x + s * 0.9, y - s * 0.02, s * 0.16, s * 0.1, '#A9CF6A')
  );
}

/** Two chopsticks lying side by side. */
export function chopsticks(x1: number, y1: number, x2: number, y2: number, color = '#2B2118'): string {
  // The second stick is shifted sideways only. Upright sticks of width 9 are 13 apart; the nearer
  // they lie to level, the smaller the gap.
  const line = (dx: number) =>
    path(`M${n(x1 + dx)} ${n(y1)}L${n(x2 + dx)} ${n(y2)}`, 'none', {
      stroke: color,
      'stroke-width': 9,
      'stroke-linecap': 'round',
    });
  return line(0) + line(22);
}

/** A slice seen from the side: its layers from the top down, crumbs or cocoa over the top. */
export function layeredSlice(
  cx: number,
  cy: number,
  w: number,
  h: number,
  rng: Rng,
  layers: [number, string][],
  crust: string,
  topping: string,
): string {
  const x = cx - w / 2;
  const y = cy - h / 2;
  // The shadow is centred 8 below the slice's bottom edge, so that it looks like the ground the
  // slice stands on.
  let body = ellipse(cx, cy + h / 2 + 8, w * 0.75, h * 0.18, SHADOW);
  let yy = y;
  for (const [share, color] of layers) {
    // The extra unit of height overlaps the next layer and hides hairline seams; the next one
    // paints over it. Below the last layer, the crust line covers it.
    body += rect(x, yy, w, h * share + 1, color);
    yy += h * share;
  }
  body += rect(x, y, w, h, 'none', { stroke: crust, 'stroke-width': 3, rx: 6 });
  // Crumbs fall in the top 16% of the height and take two random numbers each, across first and
  // then down.
  for (let i = 0; i < 40; i++) body += circle(x + w * rng(), y + h * 0.16 * rng(), 2.2, topping, { opacity: 0.6 });
  return body;
}

/** A slice of tiramisu: sponge and cream in layers, cocoa on top. */
export function tiramisu(cx: number, cy: number, w: number, h: number, rng: Rng): string {
  // These shares also add up to 1. The first, 0.16, equals the band that layeredSlice() strews, so
  // the cocoa stays on the top layer.
  const layers: [number, string][] = [
    [0.16, '#6B3E26'],
    [0.2, '#F3E6CC'],
    [0.16, '#8A5535'],
    [0.22, '#F3E6CC'],
    [0.26, '#8A5535'],
  ];
  return layeredSlice(cx, cy, w, h, rng, layers, '#5A3320', '#4A2A1A');
}

/** Panna cotta turned out of its mould, berry sauce running down, a mint leaf on top. */
export function pannaCotta(cx: number, cy: number, r: number): string {
  // `cy` is the level of the base, not the middle: the body rises 0.9 r above it and narrows from
  // r to 0.62 r on each side.
  const top = cy - r * 0.9;
  // The sauce is slightly wider than the body's top, 0.66 r against 0.62 r, so no pale edge shows.
  // Its drips end at different depths, 0.5 r on the right and 0.6 r on the left.
  return (
    ellipse(cx, cy + r * 0.1, r * 1.15, r * 0.28, SHADOW) +
    path(
      `M${n(cx - r)} ${n(cy)}L${n(cx - r * 0.62)} ${n(top)}Q${n(cx)} ${n(top - r * 0.2)} ${n(cx + r * 0.62)} ${n(top)}L${n(cx + r)} ${n(cy)}Q${n(cx)} ${n(cy + r * 0.25)} ${n(cx - r)} ${n(cy)}Z`,
      '#FBF4E6',
    ) +
    path(
      `M${n(cx - r * 0.66)} ${n(top + 6)}Q${n(cx)} ${n(top - r * 0.22)} ${n(cx + r * 0.66)} ${n(top + 6)}L${n(cx + r * 0.7)} ${n(top + r * 0.35)}Q${n(cx + r * 0.5)} ${n(top + r * 0.2)} ${n(cx + r * 0.38)} ${n(top + r * 0.5)}Q${n(cx + r * 0.2)} ${n(top + r * 0.18)} ${n(cx)} ${n(top + r * 0.3)}Q${n(cx - r * 0.3)} ${n(top + r * 0.15)} ${n(cx - r * 0.45)} ${n(top + r * 0.6)}Q${n(cx - r * 0.6)} ${n(top + r * 0.25)} ${n(cx - r * 0.66)} ${n(top + 6)}Z`,
      '#B3203A',
    ) +
    circle(cx - r * 0.15, top - r * 0.05, r * 0.12, '#8E1B2F') +
    circle(cx + r * 0.12, top - r * 0.02, r * 0.1, '#C72E46') +
    leaf(cx + r * 0.05, top - r * 0.2, r * 0.4, -25, '#3E8E41', '#7CC47F')
  );
}

/** Cannoli: crisp tubes filled with ricotta, ends dipped in pistachio. */
export function cannoli(cx: number, cy: number, len: number, angle: number): string {
  // Thickness follows from the length: a tube of 200 is 60 thick.
  const h = len * 0.3;
  const x = cx - len / 2;
  const y = cy - h / 2;
  // Everything turns about (cx, cy), the shadow included, so it stays along the tube at any angle.
  // The filling is painted after the tube to cover its square ends, and the pistachio goes on
  // last.
  return g(
    { transform: `rotate(${n(angle)} ${n(cx)} ${n(cy)})` },
    ellipse(cx + 6, cy + h * 0.55, len * 0.5, h * 0.25, SHADOW),
    rect(x + h * 0.3, y, len - h * 0.6, h, '#C88A45', { rx: h * 0.2 }),
    path(
      `M${n(x + len * 0.3)} ${n(y + 4)}L${n(x + len * 0.36)} ${n(y + h - 4)}M${n(x + len * 0.5)} ${n(y + 4)}L${n(x + len * 0.56)} ${n(y + h - 4)}M${n(x + len * 0.68)} ${n(y + 4)}L${n(x + len * 0.74)} ${n(y + h - 4)}`,
      'none',
      {
        stroke: '#A56D33',
        'stroke-width': 3,
      },
    ),
    ellipse(x + h * 0.3, cy, h * 0.34, h * 0.55, '#FBF4E6'),
    ellipse(x + len - h * 0.3, cy, h * 0.34, h * 0.55, '#FBF4E6'),
    circle(x + h * 0.2, cy - h * 0.1, h * 0.07, '#8DB04A'),
    circle(x + h * 0.35, cy + h * 0.2, h * 0.06, '#8DB04A'),
    circle(x + len - h * 0.25, cy + h * 0.1, h * 0.07, '#8DB04A'),
    circle(x + len - h * 0.4, cy - h * 0.2, h * 0.06, '#8DB04A'),
  );
}
