/*
 * Every picture of the demo, by file name: dishes, categories, restaurants, the brands' logos and
 * heads, the intro pages, the banners, the side menu's header and icons, the placeholders.
 * `npx tsx sandbox/media/draw.ts` writes them to sandbox/media/images/.
 */
import {
  board,
  burrata,
  cannoli,
  cappuccino,
  chopsticks,
  citrusWheel,
  cubes,
  bits,
  gingerAndWasabi,
  glass,
  lasagna,
  leaf,
  pannaCotta,
  pastaBowl,
  pizza,
  plate,
  risotto,
  roll,
  salad,
  salmonSlice,
  soup,
  tiramisu,
  toast,
  tomatoSlice,
  type Topping,
  SHADOW,
} from './food';
import {
  between,
  circle,
  ellipse,
  linearGradient,
  n,
  path,
  radialGradient,
  random,
  rect,
  scatter,
  svg,
  text,
  type Rng,
} from './svg';

/**
 * The pictures are drawn while the module loads, so a constant has to stand above the first map
 * that reads it. `RED` is already needed by `DRINKS`; moved below it, the read would throw a
 * ReferenceError.
 */
const RED = '#C8102E';
/**
 * The same dark brown is also written out as a literal in the gradients of `brand-fornaro` and
 * `DRAWER`, so a change here doesn't reach those two.
 */
const DARK = '#2B2118';

/** A square scene of its own background and the dish in the middle. */
function dishScene(name: string, colors: [string, string], draw: (rng: Rng) => string, props = true): string {
  // The name is the seed, so renaming a picture rearranges its random details. One generator
  // serves the whole scene: the table props take their numbers first and the dish continues from
  // there. One more or one fewer call to `rng` anywhere shifts everything drawn after it.
  const rng = random(name);
  const size = 600;
  // SVG paints in document order, so the background has to be first and the dish last, over any
  // leaf or crumb that reaches under it. `url(#bg)` finds the gradient passed to `svg` below by
  // its id; a different id there would leave the background without its colours.
  const body = [rect(0, 0, size, size, 'url(#bg)')];
  if (props) body.push(tableProps(rng, size));
  body.push(draw(rng));
  // The ends 1, 1 run the gradient from the top left corner to the bottom right one; the defaults
  // 0, 1 would run it straight down.
  return svg(size, size, body, [
    linearGradient(
      'bg',
      [
        [0, colors[0]],
        [1, colors[1]],
      ],
      1,
      1,
    ),
  ]);
}

/** A few leaves and crumbs at the edges of the table. */
function tableProps(rng: Rng, size: number): string {
  // The corners are fixed for a scene of 600 and don't follow `size`, which only places the
  // crumbs.
  const spots: [number, number][] = [
    [60, 70],
    [540, 90],
    [70, 530],
    [530, 520],
  ];
  // `filter` takes four numbers before `map` starts, and each corner stays with a chance of 0.75,
  // so three are filled on average. A kept corner takes one more number to choose between leaf and
  // tomato, and a leaf takes another for its angle. How far the generator has moved on when the
  // dish is drawn therefore depends on the name.
  return (
    spots
      .filter(() => rng() < 0.75)
      .map(([x, y]) =>
        rng() < 0.5
          ? leaf(x, y, 44, between(rng, 0, 360), '#4C8A2E', '#8CC56A')
          : circle(x, y, 16, '#E04F3B') + leaf(x + 10, y - 14, 16, -30, '#3E8E41', '#7CC47F'),
      )
      .join('') + bits(rng, size / 2, size / 2, size * 0.48, 10, 3, ['#E8D7BC', '#D9C4A2'])
  );
}

/**
 * In each pair the first colour is at the gradient's start, the top left, and the second at its
 * end.
 */
const WARM: [string, string] = ['#F7EBDD', '#EFD9C2'];
const PEACH: [string, string] = ['#FBE5D6', '#F3CDB5'];
const SAGE: [string, string] = ['#E8EEDC', '#D3DFC1'];
const BLUSH: [string, string] = ['#F8E3E3', '#EDCACA'];
const SKY: [string, string] = ['#E3EEF2', '#C9DDE4'];
/**
 * The only dark pair. `banner-kaizen` and `brand-kaizen` repeat its two colours as literals in the
 * opposite order, so they have to be changed along with it.
 */
const SLATE: [string, string] = ['#38444B', '#232C31'];

/**
 * Without `sauce` and `cheese` the options object still has both keys, set to undefined. That
 * matters if the options are ever merged by spreading: an undefined value overwrites a default
 * there, while a destructuring default would still apply.
 */
const pizzaScene = (
  name: string,
  colors: [string, string],
  toppings: [Topping, number][],
  sauce?: string,
  cheese?: string,
) => dishScene(name, colors, (rng) => pizza(300, 300, 232, rng, toppings, { sauce, cheese }));

/**
 * A key is the picture's file name and is repeated as the seed in the call. The two should stay
 * equal: two pictures with the same seed would share their random sequence, while `dish-101-alt`
 * gets a layout of its own from its own name.
 */
const PIZZAS: Record<string, string> = {
  'dish-101': pizzaScene('dish-101', WARM, [['basil', 6]]),
  'dish-101-alt': dishScene(
    'dish-101-alt',
    PEACH,
    (rng) => board(40, 120, 520, 360, rng) + pizza(300, 300, 190, rng, [['basil', 5]]),
  ),
  'dish-102': pizzaScene('dish-102', PEACH, [['pepperoni', 11]]),
  'dish-103': pizzaScene(
    'dish-103',
    SAGE,
    [
      ['yellow-cheese', 8],
      ['gorgonzola', 5],
    ],
    '#F1DEA8',
    '#FFF6DE',
  ),
  'dish-104': pizzaScene('dish-104', BLUSH, [
    ['pepperoni', 9],
    ['chili', 6],
    ['olive', 5],
  ]),
  'dish-111': pizzaScene(
    'dish-111',
    WARM,
    [
      ['mushroom', 8],
      ['truffle', 10],
    ],
    '#EBD9B4',
    '#FFF8E8',
  ),
  'dish-112': pizzaScene(
    'dish-112',
    SAGE,
    [
      ['mortadella', 7],
      ['pistachio', 9],
    ],
    '#F3E5C6',
    '#FFFDF5',
  ),
  'dish-113': pizzaScene(
    'dish-113',
    SKY,
    [
      ['pear', 7],
      ['gorgonzola', 6],
    ],
    '#F3E5C6',
    '#FFFDF5',
  ),
};

/**
 * In `dish-201` the `extras` are built while the options object is evaluated, so `cubes` gets its
 * turn with `rng` before `pastaBowl` runs.
 */
const PASTA: Record<string, string> = {
  'dish-201': dishScene('dish-201', WARM, (rng) =>
    pastaBowl('pasta', 300, 300, 230, rng, {
      bowl: '#2F4858',
      noodle: '#F6D98A',
      edge: '#C99A3C',
      extras: cubes(rng, 300, 300, 120, 12, 20, ['#B5533C', '#C96A4F']) + circle(300, 300, 26, '#F7C843'),
    }),
  ),
  'dish-202': dishScene('dish-202', PEACH, (rng) =>
    pastaBowl('pasta', 300, 300, 230, rng, { bowl: '#FFFFFF', noodle: '#F6D98A', edge: '#C99A3C', sauce: '#A8361F' }),
  ),
  'dish-203': dishScene('dish-203', SAGE, (rng) => risotto(300, 300, 232, rng)),
  'dish-204': dishScene('dish-204', BLUSH, (rng) => lasagna(300, 300, 232, rng)),
};

/**
 * `salad` takes a function and hands it `inner`, so the toppings are sized from the bowl, while
 * `soup` takes a finished string. In `dish-301` each bar is 68 by 24 and starts at x - 34, y - 12,
 * which centres it on its point; it turns about that same point. Angles up to 180 are enough,
 * because a bar looks the same after half a turn.
 */
const STARTERS: Record<string, string> = {
  'dish-301': dishScene('dish-301', SAGE, (rng) =>
    salad(
      300,
      300,
      232,
      rng,
      (inner) =>
        scatter(rng, 300, 300, inner * 0.55, 6, 60)
          .map(([x, y]) =>
            rect(x - 34, y - 12, 68, 24, '#E2B77D', {
              rx: 12,
              transform: `rotate(${n(between(rng, 0, 180))} ${n(x)} ${n(y)})`,
            }),
          )
          .join('') +
        cubes(rng, 300, 300, inner * 0.7, 8, 22, ['#E9C27D']) +
        bits(rng, 300, 300, inner * 0.7, 14, 5, ['#FFFDF2']),
    ),
  ),
  'dish-302': dishScene('dish-302', WARM, (rng) => {
    // The order of the additions is the order of the layers, from the plate up to the seasoning.
    let body = plate(300, 300, 232);
    // `scatter` keeps the points 80 apart for as long as it can. With 7 points it makes at most
    // 280 tries and from try 211 on accepts a point whatever the gap, so all seven slices appear
    // even if some end up closer together.
    for (const [x, y] of scatter(rng, 300, 300, 150, 7, 80)) body += tomatoSlice(x, y, 44);
    // Added after the tomatoes so that it covers the slices that fell near the centre.
    body += burrata(300, 300, 85);
    // The loop's list is built once, so the four positions are drawn from `rng` before the first
    // leaf asks for its angle.
    for (const [x, y] of scatter(rng, 300, 300, 160, 4, 100))
      body += leaf(x, y, 50, between(rng, 0, 360), '#2F7D32', '#6FBF73');
    return body + bits(rng, 300, 300, 170, 10, 5, ['#D8B537']);
  }),
  'dish-303': dishScene('dish-303', PEACH, (rng) => {
    let body = board(30, 150, 540, 300, rng);
    // Functions rather than finished strings, so that each topping draws its random numbers right
    // after its own toast. The list runs parallel to the x positions below: a fourth toast without
    // a fourth function would fail by calling undefined.
    const toppings = [
      (x: number, y: number) =>
        cubes(rng, x, y, 50, 8, 18, ['#D93A2B', '#EE6A4D']) + leaf(x, y, 40, 20, '#2F7D32', '#6FBF73'),
      (x: number, y: number) =>
        scatter(rng, x, y, 40, 4, 30)
          .map(([a, b]) => circle(a, b, 18, '#E9A3A0'))
          .join(''),
      (x: number, y: number) => bits(rng, x, y, 45, 10, 8, ['#6B4E9B', '#8E6CC0', '#F2E9D8']),
    ];
    // Starting at x - 65 with a width of 130 centres the toast on x, and 230 plus half of 140
    // gives 300, the y passed to the topping. Moving the toast means moving that 300 too.
    [150, 300, 450].forEach((x, i) => {
      body += toast(x - 65, 230, 130, 140, between(rng, -10, 10));
      body += toppings[i](x, 300);
    });
    return body;
  }),
  'dish-401': dishScene('dish-401', WARM, (rng) =>
    soup(
      300,
      300,
      232,
      '#3F6E5A',
      '#D9743B',
      cubes(rng, 300, 300, 150, 22, 22, ['#F08A3C', '#7DB24A', '#F4EBD0', '#C94A30']),
    ),
  ),
  'dish-402': dishScene(
    'dish-402',
    SAGE,
    (rng) =>
      soup(300, 300, 232, '#FFFFFF', '#C93A25', burrata(300, 300, 60) + leaf(360, 250, 46, 30, '#2F7D32', '#6FBF73')) +
      bits(rng, 300, 300, 150, 10, 5, ['#E9B93C']),
  ),
};

/**
 * `dish-502` ignores `rng`, so its dessert doesn't depend on the name; only the leaves and crumbs
 * around it do.
 */
const DESSERTS: Record<string, string> = {
  'dish-501': dishScene('dish-501', WARM, (rng) => plate(300, 330, 230) + tiramisu(300, 320, 260, 170, rng)),
  'dish-502': dishScene('dish-502', BLUSH, () => plate(300, 330, 230) + pannaCotta(300, 380, 130)),
  'dish-503': dishScene(
    'dish-503',
    SAGE,
    (rng) =>
      plate(300, 320, 230) +
      cannoli(300, 240, 300, -8) +
      cannoli(290, 380, 300, 6) +
      bits(rng, 300, 320, 170, 22, 3, ['#FFFFFF']),
  ),
};

/**
 * The final `false` leaves out the table props, since several of these scenes put their own
 * garnish near a corner: the citrus wheel of `dish-611` at 470, 500 would meet the prop at 530,
 * 520. With the props off, `dish-621` uses no random numbers at all.
 */
const DRINKS: Record<string, string> = {
  'dish-611': dishScene(
    'dish-611',
    SAGE,
    (rng) =>
      glass(200, 120, 200, 380, '#B9DE8A', 0.85, rng, { ice: true, straw: '#2F7D32' }) +
      citrusWheel(210, 150, 48, '#4C8A2E', '#BFE07A') +
      leaf(420, 470, 60, -20, '#2F7D32', '#6FBF73') +
      citrusWheel(470, 500, 40, '#4C8A2E', '#BFE07A'),
    false,
  ),
  'dish-612': dishScene(
    'dish-612',
    PEACH,
    (rng) =>
      glass(200, 120, 200, 380, '#F6B93B', 0.85, rng, { ice: true, straw: RED }) +
      bits(rng, 300, 360, 70, 12, 6, ['#3B2A20']) +
      circle(470, 490, 50, '#7B3F61') +
      circle(470, 490, 40, '#F6C04A') +
      bits(rng, 470, 490, 30, 8, 4, ['#3B2A20']),
    false,
  ),
  'dish-621': dishScene('dish-621', WARM, () => cappuccino(300, 300, 210), false),
  'dish-622': dishScene(
    'dish-622',
    SKY,
    (rng) =>
      glass(190, 170, 220, 320, '#F39A1E', 0.8, rng) +
      bits(rng, 300, 400, 60, 10, 12, ['#F7B733', '#E98A15']) +
      leaf(470, 480, 60, -30, '#2F7D32', '#6FBF73') +
      bits(rng, 470, 520, 30, 6, 10, ['#F7B733']),
    false,
  ),
  'dish-701': dishScene(
    'dish-701',
    SKY,
    (rng) => glass(210, 110, 180, 400, '#E9A72B', 0.78, rng, { foam: '#FFF7E6' }),
    false,
  ),
};

/**
 * Without props the first random number goes straight to `draw`, which starts with the board in
 * all three sushi scenes.
 */
function rollsOnSlate(name: string, draw: (rng: Rng) => string): string {
  return dishScene(name, SLATE, draw, false);
}

const SUSHI: Record<string, string> = {
  'dish-801': rollsOnSlate('dish-801', (rng) => {
    let body = board(50, 150, 500, 300, rng, '#D9B88F');
    // Two staggered rows: the lower x values lie halfway between the upper ones, as 230 does
    // between 160 and 300. Neighbours in a row are 140 apart and the diagonal ones about 130, both
    // more than twice the 62 passed to `roll`.
    for (const [x, y] of [
      [160, 250],
      [300, 250],
      [440, 250],
      [230, 360],
      [370, 360],
    ]) {
      body += roll(x, y, 62, rng, ['#F28A5B', '#FFFFFF', '#9BC36B']);
      // Has to follow its roll to lie over it. The slice is 110 wide from x - 55, so it is centred
      // across the roll, and 40 high from y - 30, so its middle sits 10 above the roll's.
      body += salmonSlice(x - 55, y - 30, 110, 40, -15);
    }
    return body;
  }),
  'dish-802': rollsOnSlate('dish-802', (rng) => {
    let body = board(50, 150, 500, 300, rng, '#D9B88F');
    // The same five places as in `dish-801`; only the fillings and the coating differ.
    for (const [x, y] of [
      [160, 250],
      [300, 250],
      [440, 250],
      [230, 360],
      [370, 360],
    ])
      body += roll(x, y, 62, rng, ['#F6E7D8', '#E25B45', '#8DBB4C'], { color: '#F07B2A', dots: '#C9541A' });
    return body;
  }),
  'dish-803': rollsOnSlate('dish-803', (rng) => {
    let body = board(30, 110, 540, 380, rng, '#D9B88F');
    // Rows of three, three and two. The columns end at 340, which leaves the right side of the
    // board to the ginger, wasabi and chopsticks added last. The tightest step, 310 to 410, is 100
    // and still exceeds twice the 48 passed to `roll`.
    const spots: [number, number][] = [
      [120, 200],
      [230, 200],
      [340, 200],
      [120, 310],
      [230, 310],
      [340, 310],
      [120, 410],
      [230, 410],
    ];
    spots.forEach(([x, y], i) => {
      // Because the rows hold three, alternating by index gives a checkerboard: plain, coated,
      // plain, then coated, plain, coated, then plain, coated. That makes four of each kind. Rows
      // of an even length would turn it into columns.
      body +=
        i % 2 === 0
          ? roll(x, y, 48, rng, ['#F28A5B', '#FFFFFF', '#9BC36B'])
          : roll(x, y, 48, rng, ['#F6E7D8', '#E25B45', '#8DBB4C'], { color: '#F07B2A', dots: '#C9541A' });
    });
    body += gingerAndWasabi(430, 230, 70) + chopsticks(400, 360, 560, 300);
    return body;
  }),
};

/**
 * In a spread a later key silently replaces an equal earlier one, so a picture's name has to be
 * unique across all the groups, including those merged into `PICTURES`.
 */
const DISHES = { ...PIZZAS, ...PASTA, ...STARTERS, ...DESSERTS, ...DRINKS, ...SUSHI };

/** A category's picture: the drawing of one of its dishes, in its own colours. */
function categoryScene(name: string, colors: [string, string], draw: (rng: Rng) => string): string {
  // Leaves `props` at its default, so leaves and crumbs appear here even around the drinks and on
  // the slate of `category-8`, where the matching dishes go without them.
  return dishScene(name, colors, draw);
}

/**
 * The seeds are the category names, so a pizza with the same toppings as a dish still comes out
 * with its own layout. In `category-1` the centres are about 242 apart, less than 180 + 150, so
 * the second pizza, painted later, covers part of the first.
 */
const CATEGORIES: Record<string, string> = {
  'category-1': categoryScene(
    'category-1',
    PEACH,
    (rng) => pizza(220, 260, 180, rng, [['pepperoni', 8]]) + pizza(430, 380, 150, rng, [['basil', 5]]),
  ),
  'category-11': categoryScene('category-11', WARM, (rng) => pizza(300, 300, 230, rng, [['basil', 6]])),
  'category-12': categoryScene('category-12', SAGE, (rng) =>
    pizza(
      300,
      300,
      230,
      rng,
      [
        ['mushroom', 7],
        ['truffle', 8],
      ],
      { sauce: '#EBD9B4', cheese: '#FFF8E8' },
    ),
  ),
  'category-2': categoryScene('category-2', WARM, (rng) =>
    pastaBowl('pasta', 300, 300, 230, rng, { bowl: RED, noodle: '#F6D98A', edge: '#C99A3C', sauce: '#A8361F' }),
  ),
  'category-3': categoryScene('category-3', SAGE, (rng) =>
    salad(300, 300, 230, rng, (inner) => cubes(rng, 300, 300, inner * 0.6, 10, 24, ['#D93A2B', '#F4EBD0'])),
  ),
  'category-4': categoryScene('category-4', PEACH, (rng) =>
    soup(300, 300, 230, '#2F4858', '#D9743B', cubes(rng, 300, 300, 150, 20, 22, ['#F08A3C', '#7DB24A', '#F4EBD0'])),
  ),
  'category-5': categoryScene(
    'category-5',
    BLUSH,
    (rng) => plate(300, 320, 230) + tiramisu(250, 330, 200, 140, rng) + pannaCotta(420, 380, 80),
  ),
  'category-6': categoryScene(
    'category-6',
    SKY,
    (rng) =>
      glass(130, 140, 170, 340, '#B9DE8A', 0.85, rng, { ice: true }) +
      glass(320, 170, 170, 310, '#F6B93B', 0.85, rng, { ice: true, straw: RED }),
  ),
  'category-61': categoryScene(
    'category-61',
    SAGE,
    (rng) =>
      glass(200, 120, 200, 380, '#B9DE8A', 0.85, rng, { ice: true, straw: '#2F7D32' }) +
      citrusWheel(210, 150, 48, '#4C8A2E', '#BFE07A'),
  ),
  'category-62': categoryScene('category-62', WARM, () => cappuccino(300, 300, 210)),
  'category-7': categoryScene(
    'category-7',
    SKY,
    (rng) =>
      glass(150, 120, 150, 380, '#E9A72B', 0.78, rng, { foam: '#FFF7E6' }) +
      glass(320, 150, 150, 350, '#9E2A2B', 0.6, rng),
  ),
  'category-8': categoryScene('category-8', SLATE, (rng) => {
    let body = '';
    // Two staggered rows placed directly on the slate, with no board. The lower row is shifted 70
    // to the right, which keeps the bottom left corner free for the ginger and wasabi.
    for (const [x, y] of [
      [190, 230],
      [330, 230],
      [260, 360],
      [400, 360],
    ])
      body += roll(x, y, 66, rng, ['#F28A5B', '#FFFFFF', '#9BC36B']);
    return body + gingerAndWasabi(150, 450, 60);
  }),
};

/** A restaurant's front: the building, its awning in the brand's colour, the sign and windows. */
function storefront(
  name: string,
  sign: string,
  awning: string,
  wall: string,
  sky: [string, string],
  tower = false,
): string {
  // Only the specks in the shop window, near the end, use this generator. The rest of the front is
  // decided by the arguments.
  const rng = random(name);
  // Both sizes are fixed, and most of the coordinates below are absolute, so another width or
  // height would crop or pad the scene and not scale it. The front spans 120 to 680, centred on
  // 400.
  const w = 800;
  const h = 400;
  const body = [rect(0, 0, w, h, 'url(#sky)')];
  body.push(circle(680, 80, 40, '#FFF3C4', { opacity: 0.8 }));
  // Drawn before the wall, which starts at y 90 and hides the lower part, so that the tower seems
  // to stand behind the shop. Of its nine rows of windows the first, at 40 to 60, is fully visible
  // and the second, at 74 to 94, is cut by the roof line.
  if (tower) {
    body.push(rect(470, 20, 190, 330, '#9FB7C9'), rect(480, 30, 170, 320, '#B9CEDC'));
    for (let i = 0; i < 9; i++) body.push(rect(490, 40 + i * 34, 150, 20, '#DDE8F0', { opacity: 0.8 }));
  }
  body.push(rect(120, 90, 560, 280, wall));
  // Windows at x 150, 285, 420 and 555. They end at y 170, clear of the awning that starts at 194.
  for (let i = 0; i < 4; i++)
    body.push(rect(150 + i * 135, 110, 90, 60, '#EAF2F6', { stroke: '#6B5B4E', 'stroke-width': 4 }));
  body.push(rect(120, 194, 560, 32, awning));
  // The y of SVG text is its baseline, so 219 sets the letters inside the band from 194 to 226.
  // The middle anchor keeps signs of different lengths centred on 400.
  body.push(text(400, 219, sign, 24, '#FFFFFF', { 'text-anchor': 'middle', 'letter-spacing': 6 }));
  // Eight teeth of 70 fill the 560 of the awning exactly, the last one running from 610 to 680.
  // They begin at 226, the band's lower edge, so a change to the band's position, height or width
  // has to be repeated here.
  for (let i = 0; i < 8; i++)
    body.push(
      path(`M${n(120 + i * 70)} 226L${n(155 + i * 70)} 262L${n(190 + i * 70)} 226Z`, i % 2 === 0 ? awning : '#FFFFFF'),
    );
  body.push(rect(180, 280, 180, 90, '#F6E7C8', { stroke: '#6B5B4E', 'stroke-width': 4 }));
  body.push(rect(440, 280, 90, 90, '#6B4A32'), circle(515, 328, 5, '#F2C14E'));
  // Starts 2 above the foot of the wall, window and door at 370, and is painted after them, so it
  // hides their lower edges. The tree trunks come later and stand on top of it.
  body.push(rect(0, 368, w, 32, '#B9AFA4'));
  // 60 and 740 are mirror images about the centre. A crown of radius 34 reaches at most 94 on the
  // left and 706 at least on the right, outside the front.
  for (const x of [60, 740])
    body.push(rect(x - 6, 300, 12, 70, '#6B4A32'), circle(x, 285, 34, '#5E9B37'), circle(x - 14, 270, 22, '#7DB24A'));
  body.push(bits(rng, 270, 325, 60, 6, 6, ['#F2C14E', '#E04F3B']));
  return svg(w, h, body, [
    linearGradient('sky', [
      [0, sky[0]],
      [1, sky[1]],
    ]),
  ]);
}

/**
 * The sign is passed through `text`, which doesn't wrap or shrink it: a longer name simply grows
 * to both sides from the centre. `restaurant-13` is the only one with the tower.
 */
const RESTAURANTS: Record<string, string> = {
  'restaurant-11': storefront('restaurant-11', 'ФОРНАРО', RED, '#E9D8C4', ['#CFE6F3', '#F6EFE6']),
  'restaurant-12': storefront('restaurant-12', 'ФОРНАРО', '#2F7D32', '#F0E2CF', ['#F9D9B8', '#FBEFE2']),
  'restaurant-13': storefront('restaurant-13', 'ФОРНАРО СИТИ', RED, '#DCD4CB', ['#B9D7EA', '#EAF2F6'], true),
  'restaurant-21': storefront('restaurant-21', 'КАЙДЗЕН', '#1F2A24', '#E6E1D8', ['#F3D1D7', '#FBEFF1']),
};

/** The round logos: a flame over the initial for the pizzeria, a rising sun for the sushi bar. */
const LOGOS: Record<string, string> = {
  'logo-fornaro': svg(256, 256, [
    circle(128, 128, 124, RED),
    circle(128, 128, 108, 'none', { stroke: '#FFFFFF', 'stroke-width': 4, opacity: 0.6 }),
    path(
      'M128 44C150 80 172 92 160 124C154 140 140 146 128 146C116 146 102 140 96 124C86 98 112 86 128 44Z',
      '#F6B93B',
    ),
    path(
      'M128 86C138 104 148 112 142 128C138 136 134 138 128 138C122 138 118 136 114 128C110 116 122 106 128 86Z',
      '#FFF3C4',
    ),
    text(128, 212, 'F', 64, '#FFFFFF', { 'text-anchor': 'middle' }),
  ]),
  'logo-kaizen': svg(256, 256, [
    circle(128, 128, 124, DARK),
    circle(128, 110, 52, RED),
    rect(40, 140, 176, 14, DARK),
    path('M52 168Q90 150 128 168T204 168', 'none', { stroke: '#FFFFFF', 'stroke-width': 8, 'stroke-linecap': 'round' }),
    path('M70 192Q99 178 128 192T186 192', 'none', {
      stroke: '#FFFFFF',
      'stroke-width': 6,
      'stroke-linecap': 'round',
      opacity: 0.7,
    }),
  ]),
};

/** A portrait intro page: a headline over a large drawing. */
function introPage(name: string, colors: [string, string], title: string[], draw: (rng: Rng) => string): string {
  const rng = random(name);
  const w = 540;
  const h = 1170;
  const body = [rect(0, 0, w, h, 'url(#bg)')];
  body.push(draw(rng));
  // Pushed after the drawing so that the headline stays readable over it. SVG text doesn't break
  // lines by itself, hence one entry per line: the baselines are 150, 202 and 254, and only the
  // first line is red.
  title.forEach((line, i) => body.push(text(40, 150 + i * 52, line, 42, i === 0 ? RED : DARK)));
  return svg(w, h, body, [
    linearGradient('bg', [
      [0, colors[0]],
      [1, colors[1]],
    ]),
  ]);
}

const INTRO: Record<string, string> = {
  'intro-1': introPage('intro-1', ['#FFF8F0', '#F3D9BF'], ['Форнаро', 'Пицца', 'из дровяной печи'], (rng) => {
    let body = path('M40 1040L40 620Q270 380 500 620L500 1040Z', '#8A5535');
    body += path('M80 1040L80 650Q270 450 460 650L460 1040Z', '#3B2A20');
    // Five flames with feet 60 apart, from x 150 to 420, inside the dark mouth. The remainders
    // vary them: the tips are at y 820, 780, 740, 820 and 780, while the colours alternate, so
    // neighbours never look alike.
    for (let i = 0; i < 5; i++)
      body += path(
        `M${n(150 + i * 60)} 1000Q${n(130 + i * 60)} ${n(880 - (i % 2) * 60)} ${n(170 + i * 60)} ${n(820 - (i % 3) * 40)}Q${n(190 + i * 60)} ${n(900)} ${n(180 + i * 60)} 1000Z`,
        i % 2 === 0 ? '#F6B93B' : '#E8542F',
      );
    // The counter fills the page from 1030 down to its edge at 1170 and hides the foot of the
    // oven, which ends at 1040. The pizza has to come after it to lie on top.
    body += rect(0, 1030, 540, 140, '#C68B59');
    body += pizza(270, 1010, 190, rng, [['basil', 6]]);
    return body;
  }),
  'intro-2': introPage(
    'intro-2',
    ['#F4F7EE', '#DCE6CC'],
    ['Паста, салаты', 'и десерты', 'к любой пицце'],
    (rng) =>
      pastaBowl('pasta', 190, 600, 150, rng, {
        bowl: '#2F4858',
        noodle: '#F6D98A',
        edge: '#C99A3C',
        sauce: '#A8361F',
      }) +
      salad(380, 800, 140, rng, (inner) => cubes(rng, 380, 800, inner * 0.6, 8, 18, ['#D93A2B', '#F4EBD0'])) +
      plate(190, 1000, 140) +
      tiramisu(190, 995, 160, 100, rng),
  ),
  'intro-3': introPage(
    'intro-3',
    ['#FDEDE9', '#F6D0C7'],
    ['Привезём горячей', 'за 50 минут', 'или заберите сами'],
    (rng) => {
      let body = circle(270, 760, 220, '#FFFFFF', { opacity: 0.5 });
      // A delivery bag with the box of pizza on top.
      body += rect(140, 640, 260, 230, RED, { rx: 24 });
      body += rect(140, 640, 260, 40, '#A50D25', { rx: 20 });
      // A quadratic curve rises only halfway to its control point: from 640 towards 560 it peaks
      // at 600, just at the lower edge of the box drawn over it.
      body += path('M210 640Q270 560 330 640', 'none', { stroke: '#A50D25', 'stroke-width': 16 });
      // The letter's baseline is 20 below the circle's centre, since text placed at 770 itself
      // would sit too high.
      body += circle(270, 770, 46, '#FFFFFF') + text(270, 790, 'F', 56, RED, { 'text-anchor': 'middle' });
      body += rect(170, 560, 200, 40, '#E9D8C4', { rx: 6 }) + rect(170, 560, 200, 10, '#D5BFA6', { rx: 4 });
      // Three lines at y 700, 750 and 800, each 70 long and 20 further right than the one before.
      // The last one ends at x 130, and its round cap adds 5, so it stops short of the bag at 140.
      for (let i = 0; i < 3; i++)
        body += path(`M${n(90 + i * 20)} ${n(700 + i * 50)}L${n(20 + i * 20)} ${n(700 + i * 50)}`, 'none', {
          stroke: RED,
          'stroke-width': 10,
          'stroke-linecap': 'round',
          opacity: 0.5,
        });
      // The shadow spans y 878 to 922, below the bag's foot at 870, so it can be painted after the
      // bag without darkening it.
      body += ellipse(270, 900, 180, 22, SHADOW);
      return body + bits(rng, 270, 760, 260, 14, 6, ['#F6B93B', '#FFFFFF']);
    },
  ),
};

/** A wide banner: a headline on the left, the food on the right. */
function banner(
  name: string,
  colors: [string, string],
  lines: { text: string; size: number; color: string }[],
  draw: (rng: Rng) => string,
  size: [number, number] = [1200, 600],
): string {
  const rng = random(name);
  const [w, h] = size;
  // The array is evaluated in order, so the food lies over the background and the lines pushed
  // later lie over both.
  const body = [rect(0, 0, w, h, 'url(#bg)'), draw(rng)];
  // The first baseline is at 30 % of the height: 180 in the usual banner, 360 in the tall popup
  // one.
  let y = h * 0.3;
  for (const line of lines) {
    body.push(text(w * 0.06, y, line.text, line.size, line.color));
    // The step comes from the line just written, not from the next one. For `banner-welcome` the
    // baselines are 180, then 180 + 150 * 1.25 = 367.5, then 367.5 + 56 * 1.25 = 437.5. A large
    // line after a small one gets little room above it.
    y += line.size * 1.25;
  }
  return svg(w, h, body, [
    linearGradient(
      'bg',
      [
        [0, colors[0]],
        [1, colors[1]],
      ],
      1,
      0,
    ),
  ]);
}

/**
 * The words of an offer are part of the picture, so a changed discount or promo code needs a new
 * drawing. Lines aren't wrapped, and their width depends on which font of the `text` helper's list
 * the viewer has, so leave some space before the food.
 */
const BANNERS: Record<string, string> = {
  'banner-welcome': banner(
    'banner-welcome',
    [RED, '#E8543F'],
    [
      { text: '−10 %', size: 150, color: '#FFFFFF' },
      { text: 'на первый заказ', size: 56, color: '#FFF3C4' },
      { text: 'промокод WELCOME10', size: 44, color: '#FFFFFF' },
    ],
    (rng) =>
      pizza(900, 330, 250, rng, [
        ['pepperoni', 10],
        ['basil', 4],
      ]),
  ),
  'banner-truffle': banner(
    'banner-truffle',
    ['#3B2A20', '#6B4A32'],
    [
      { text: 'Трюфельная', size: 84, color: '#F6E7C8' },
      { text: 'с белыми грибами', size: 56, color: '#F6B93B' },
    ],
    (rng) =>
      pizza(
        940,
        320,
        230,
        rng,
        [
          ['mushroom', 8],
          ['truffle', 10],
        ],
        { sauce: '#EBD9B4', cheese: '#FFF8E8' },
      ),
  ),
  'banner-dessert': banner(
    'banner-dessert',
    ['#F8E3E3', '#E9B9B9'],
    [
      { text: 'Десерт за 1 ₽', size: 84, color: RED },
      { text: 'к заказу от 1500 ₽', size: 50, color: DARK },
    ],
    (rng) => plate(960, 330, 210) + tiramisu(915, 330, 210, 140, rng) + pannaCotta(1065, 400, 66),
  ),
  'banner-kaizen': banner(
    'banner-kaizen',
    ['#232C31', '#38444B'],
    [
      { text: 'Сет «Кайдзен»', size: 80, color: '#FFFFFF' },
      { text: 'четыре ролла', size: 48, color: '#F28A5B' },
      { text: 'на компанию', size: 48, color: '#F28A5B' },
    ],
    (rng) => {
      let body = board(760, 150, 400, 300, rng, '#D9B88F');
      // The staggered five of the sushi dishes at a smaller step of 110. All of them lie right of
      // 760, on the board, which leaves the left side to the headline.
      for (const [x, y] of [
        [850, 245],
        [960, 245],
        [1070, 245],
        [905, 360],
        [1015, 360],
      ])
        body += roll(x, y, 48, rng, ['#F28A5B', '#FFFFFF', '#9BC36B']);
      return body;
    },
  ),
  'banner-popup': banner(
    'banner-popup',
    ['#B9D7EA', '#EAF2F6'],
    [
      { text: 'Форнаро Сити', size: 80, color: DARK },
      { text: 'открылись!', size: 64, color: RED },
    ],
    () => {
      let body = rect(420, 300, 300, 860, '#9FB7C9') + rect(435, 315, 270, 845, '#B9CEDC');
      // The rows go down to y 1122, but the shop front added next covers the part of them left of
      // x 560 from y 860 on.
      for (let i = 0; i < 20; i++) body += rect(455, 340 + i * 40, 230, 22, '#DDE8F0', { opacity: 0.8 });
      body += rect(100, 860, 460, 300, '#E9D8C4') + rect(100, 930, 460, 30, RED);
      // Seven teeth in steps of 66 cover 462, the width of the 460 front to within 2, and hang
      // from the awning's lower edge at 960.
      for (let i = 0; i < 7; i++)
        body += path(
          `M${n(100 + i * 66)} 960L${n(133 + i * 66)} 996L${n(166 + i * 66)} 960Z`,
          i % 2 === 0 ? RED : '#FFFFFF',
        );
      body += rect(150, 1020, 170, 140, '#F6E7C8', { stroke: '#6B5B4E', 'stroke-width': 5 });
      body += rect(380, 1030, 110, 130, '#6B4A32');
      // Can be added last because it overlaps nothing: it spans x 130 to 270, while the tower
      // starts at 420 and the shop at y 860.
      return body + circle(200, 560, 70, '#FFF3C4', { opacity: 0.8 });
    },
    [900, 1200],
  ),
};

/** The brands' heads on the brand list: the food across, calm at the bottom left for the logo. */
const HEADS: Record<string, string> = {
  'brand-fornaro': (() => {
    // The function is called on the spot, so the map holds the finished string and the generator
    // stays private to this picture.
    const rng = random('brand-fornaro');
    return svg(
      1200,
      600,
      [
        rect(0, 0, 1200, 600, 'url(#bg)'),
        board(420, 40, 760, 520, rng, '#B97A48'),
        pizza(640, 300, 220, rng, [['basil', 6]]),
        pizza(990, 260, 170, rng, [['pepperoni', 8]]),
        circle(1010, 500, 60, '#E04F3B'),
        leaf(900, 500, 70, 30, '#2F7D32', '#6FBF73'),
        bits(rng, 200, 300, 180, 20, 4, ['#E8D7BC']),
      ],
      [
        linearGradient(
          'bg',
          [
            [0, '#4A3325'],
            [1, '#2B2118'],
          ],
          1,
          0,
        ),
      ],
    );
  })(),
  'brand-kaizen': (() => {
    // The rolls are joined into a string before the picture's array is evaluated, so they take
    // their random numbers ahead of the board, although the board is painted under them. Moving
    // the loop into the array would change how both come out.
    const rng = random('brand-kaizen');
    let rolls = '';
    for (const [x, y] of [
      [560, 200],
      [700, 200],
      [840, 200],
      [630, 340],
      [770, 340],
      [910, 340],
    ])
      rolls += roll(x, y, 60, rng, ['#F28A5B', '#FFFFFF', '#9BC36B']);
    // The red sun comes before the board, which covers the part of it that lies left of x 1080 and
    // below y 90.
    return svg(
      1200,
      600,
      [
        rect(0, 0, 1200, 600, 'url(#bg)'),
        circle(1040, 130, 90, RED, { opacity: 0.9 }),
        board(460, 90, 620, 380, rng, '#D9B88F'),
        rolls,
        gingerAndWasabi(1000, 420, 60),
        chopsticks(440, 520, 1120, 470, '#C68B59'),
      ],
      [
        linearGradient(
          'bg',
          [
            [0, '#232C31'],
            [1, '#38444B'],
          ],
          1,
          0,
        ),
      ],
    );
  })(),
  'brands-head': (() => {
    // The list's title and text lie over the left and the lower half: the food keeps to the top right.
    const rng = random('brands-head');
    // A plain background, so no gradient is passed and `svg` writes no `defs`. The pizza and the
    // pale circle are centred close to the top edge on purpose of the layout: what rises above y 0
    // falls outside the view box and is cut off.
    return svg(1200, 600, [
      rect(0, 0, 1200, 600, '#F6F1EA'),
      circle(980, 40, 260, '#EFE3D3'),
      pizza(900, 60, 150, rng, [['basil', 5]]),
      roll(700, 70, 46, rng, ['#F28A5B', '#FFFFFF', '#9BC36B']),
      roll(1090, 230, 46, rng, ['#F6E7D8', '#E25B45', '#8DBB4C'], { color: '#F07B2A', dots: '#C9541A' }),
      leaf(760, 200, 56, 20, '#2F7D32', '#6FBF73'),
    ]);
  })(),
};

/**
 * Nine faint shapes: every third is a circle, the others are leaves turned by multiples of 47
 * degrees, such as 8 * 47 = 376, which wraps to 16. The opacity is inserted as text into the first
 * `<g ` of the leaf's markup. If `leaf` stopped writing a group with attributes, the replacement
 * would do nothing and the leaves would appear at full strength.
 */
const DRAWER = svg(
  680,
  400,
  [
    rect(0, 0, 680, 400, 'url(#bg)'),
    ...scatter(random('drawer'), 470, 200, 200, 9, 110).map(([x, y], i) =>
      i % 3 === 0
        ? circle(x, y, 34, '#FFFFFF', { opacity: 0.06 })
        : leaf(x, y, 70, (i * 47) % 360, '#FFFFFF', '#2B2118').replace('<g ', '<g opacity="0.07" '),
    ),
    ellipse(560, 180, 180, 180, 'url(#glow)'),
  ],
  [
    linearGradient(
      'bg',
      [
        [0, '#4A3325'],
        [1, '#2B2118'],
      ],
      1,
      1,
    ),
    radialGradient('glow', [
      [0, 'rgba(246,185,59,0.35)'],
      [1, 'rgba(246,185,59,0)'],
    ]),
  ],
);

/**
 * Apart from `drawer` and `popular` these use no random numbers. The delivery, jobs and call icons
 * are mainly white and have no background of their own, so they need a darker surface behind them.
 * In `popular` the flame is painted after the pizza and overlaps its upper edge.
 */
const SMALL: Record<string, string> = {
  drawer: DRAWER,
  popular: dishScene(
    'popular',
    ['#FFF1E0', '#F6C89F'],
    (rng) =>
      pizza(300, 330, 200, rng, [
        ['pepperoni', 8],
        ['basil', 4],
      ]) +
      path(
        'M300 40C340 110 390 130 370 190C360 215 335 225 300 225C265 225 240 215 230 190C210 130 260 110 300 40Z',
        '#F6B93B',
      ) +
      path(
        'M300 110C318 140 336 152 326 178C320 190 310 194 300 194C290 194 280 190 274 178C266 156 288 140 300 110Z',
        '#E8542F',
      ),
  ),
  'placeholder-dish': svg(600, 600, [
    rect(0, 0, 600, 600, '#F6F1EA'),
    circle(300, 300, 150, '#FFFFFF'),
    circle(300, 300, 110, 'none', { stroke: '#EFE6DA', 'stroke-width': 6 }),
    rect(110, 180, 14, 240, '#D8CBBB', { rx: 7 }),
    path('M96 180L96 250Q117 275 138 250L138 180', 'none', {
      stroke: '#D8CBBB',
      'stroke-width': 10,
      'stroke-linecap': 'round',
    }),
    path('M480 180Q510 240 488 300L488 420', 'none', {
      stroke: '#D8CBBB',
      'stroke-width': 14,
      'stroke-linecap': 'round',
    }),
  ]),
  'placeholder-restaurant': svg(800, 400, [
    rect(0, 0, 800, 400, '#F6F1EA'),
    rect(220, 110, 360, 230, '#EDE3D6'),
    rect(220, 170, 360, 24, '#D8CBBB'),
    ...Array.from({ length: 6 }, (_, i) =>
      path(`M${220 + i * 60} 194L${250 + i * 60} 226L${280 + i * 60} 194Z`, i % 2 === 0 ? '#D8CBBB' : '#FFFFFF'),
    ),
    rect(360, 250, 80, 90, '#D8CBBB'),
  ]),
  'icon-bonus': svg(64, 64, [
    rect(10, 26, 44, 30, '#F6B93B', { rx: 4 }),
    rect(6, 18, 52, 12, '#FFC466', { rx: 3 }),
    rect(29, 18, 6, 38, RED),
    path('M32 18C26 6 14 10 20 18ZM32 18C38 6 50 10 44 18Z', RED),
  ]),
  'icon-delivery': svg(64, 64, [
    rect(4, 20, 34, 24, '#FFFFFF', { rx: 4 }),
    path('M38 26L50 26L58 36L58 44L38 44Z', '#FFFFFF'),
    circle(16, 48, 7, '#F6B93B'),
    circle(48, 48, 7, '#F6B93B'),
    rect(10, 26, 16, 4, RED, { rx: 2 }),
  ]),
  'icon-jobs': svg(64, 64, [
    path('M18 30C8 30 8 14 20 16C22 6 42 6 44 16C56 14 56 30 46 30Z', '#FFFFFF'),
    rect(20, 30, 24, 22, '#FFFFFF', { rx: 3 }),
    rect(20, 40, 24, 4, RED),
  ]),
  'icon-call': svg(64, 64, [
    path(
      'M20 8C14 8 8 14 10 22C14 38 26 50 42 54C50 56 56 50 56 44L56 40L44 34L38 40C30 36 28 34 24 26L30 20L24 8Z',
      '#FFFFFF',
    ),
  ]),
  'badge-vegetarian': svg(48, 48, [circle(24, 24, 22, '#E8F5E9'), leaf(24, 24, 30, -45, '#3E8E41', '#A5D6A7')]),
};

/** Every picture, by its file name without the extension. */
export const PICTURES: Readonly<Record<string, string>> = {
  ...DISHES,
  ...CATEGORIES,
  ...RESTAURANTS,
  ...LOGOS,
  ...INTRO,
  ...BANNERS,
  ...HEADS,
  ...SMALL,
};
