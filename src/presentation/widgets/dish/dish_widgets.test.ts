/*
 * Checks the plain functions behind the dish tile without rendering: badge matching and padding,
 * the card's layout, the weight's place, the price button's action, and the look of price and
 * photo. Dishes, badges and skins mostly start as raw JSON and pass through the app's own parsers,
 * so defaults asserted here, such as a badge radius of 18, come from the app's code. The price
 * formatter and the button's calls are handed in by the tests.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../api_client/converter/json';
import { ApiDish } from '../../../api_client/model/api_dish';
import { AppBadge, AppConfig } from '../../../data/config/app_config';
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import { UiDish } from '../../../domain/model/ui_dish';
import { DishCardStyle, DishTheme } from '../../theme/theme_extensions';
import { badgeLook, dishBadges } from './dish_badges';
import { addFromButtonCard, cardAllowsCarousel, defaultCardWeightPlace, dishCardLayout } from './dish_card';
import { dishImageLook } from './dish_image';
import { dishPriceLook } from './dish_price';

/**
 * `extra` is spread last, so a test can add raw API fields or replace the defaults.
 */
const dish = (extra: Record<string, unknown> = {}) =>
  UiDish.fromApi(ApiDish.fromJson({ id: 1, name: 'Wings', price: 500, ...extra }));

const badge = (name: string | null, content: string) => AppBadge.fromJson({ name, content });
/**
 * The order matters, as results follow it and not the order of the tags. The null and empty names
 * show that blank tag pieces pick no badge.
 */
const configured = [
  badge('Hot', '\ud83c\udf36'),
  badge('vegan', 'V'),
  badge(null, 'nameless'),
  badge('', 'empty name'),
  badge('New', 'https://img.example/new.png'),
];

describe('badge matching', () => {
  // The first tags trim to VEGAN, hot and spicy: two match whatever their case, Hot comes first as
  // configured, and spicy has no badge. The tags ` , ,` leave only blank pieces, which must not
  // match the empty name.
  it.each([
    ['trimmed, any case, in the configuration order', ' VEGAN , hot,spicy', ['Hot', 'vegan']],
    ['a badge without a name matches no empty tag piece', ' , ,', []],
    ['no tags', null, []],
    ['an image badge', 'new', ['New']],
  ])('%s', (_case, tags, names) => {
    expect(dishBadges(tags, configured).map((b) => b.name)).toEqual(names);
  });

  it('shows none where badges are not drawn', () => {
    expect(dishBadges('hot', configured, false)).toEqual([]);
  });

  // The inset is size minus content size, here 18 - 14 = 4, and a text badge doubles it at the
  // sides to 8. With 20 and 12 it becomes 8 and 16.
  it('pads text badges twice as wide as image and emoji badges', () => {
    const looks = dishBadges('hot,vegan,new', configured).map(badgeLook);
    expect(looks.map((l) => [l.kind, l.radius, l.paddingVertical, l.paddingHorizontal, l.contentSize])).toEqual([
      ['emoji', 18, 4, 4, 14],
      ['text', 18, 4, 8, 14],
      ['image', 18, 4, 4, 14],
    ]);
    const sized = badgeLook(
      dishBadges('v', [AppBadge.fromJson({ name: 'v', content: 'V', size: 20, content_size: 12 })])[0],
    );
    expect([sized.paddingVertical, sized.paddingHorizontal]).toEqual([8, 16]);
  });
});

describe('dish card layout', () => {
  // Goes from the skin's JSON to the theme, so the cases also cover an unknown style name falling
  // back to `card`.
  const themeStyle = (skin: JsonObject) => DishTheme.fromConfig(AppConfig.fromConfig({ skin })).dishCardStyle;

  it.each([
    ['no setting', {}, DishCardStyle.card],
    ['"card"', { dish_card_style: 'card' }, DishCardStyle.card],
    ['"card_button"', { dish_card_style: 'card_button' }, DishCardStyle.cardButton],
    ['"wide"', { dish_card_style: 'wide' }, DishCardStyle.wide],
    ['an unknown style', { dish_card_style: 'tiles' }, DishCardStyle.card],
  ])('a skin with %s gives the %s card', (_case, skin, layout) => {
    expect(dishCardLayout(null, themeStyle(skin))).toBe(layout);
  });

  it('keeps a card fixed to the default layout whatever the skin asks', () => {
    expect(dishCardLayout(DishCardStyle.card, themeStyle({ dish_card_style: 'wide' }))).toBe(DishCardStyle.card);
  });

  it('allows a carousel in every layout but the wide one', () => {
    expect([DishCardStyle.card, DishCardStyle.cardButton, DishCardStyle.wide].map(cardAllowsCarousel)).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Exactly one place is true in each row. With one column the old price plays no part; with two
  // it moves the weight to its own line, unless it is 0.
  it.each([
    ['one column', 1, null, { besideName: true, inPriceRow: false, ownLine: false }],
    ['one column, old price', 1, 700, { besideName: true, inPriceRow: false, ownLine: false }],
    ['two columns', 2, null, { besideName: false, inPriceRow: true, ownLine: false }],
    ['two columns, old price', 2, 700, { besideName: false, inPriceRow: false, ownLine: true }],
    ['two columns, old price 0', 2, 0, { besideName: false, inPriceRow: true, ownLine: false }],
  ])('places the weight of the default card: %s', (_case, columns, oldPrice, place) => {
    expect(defaultCardWeightPlace({ oldPrice }, columns)).toEqual(place);
  });
});

describe('adding from the button card', () => {
  // Records the calls in order. The guard keeps the action instead of running it, so a test
  // decides when the requirement is met; `runGuarded` does nothing if no action was handed over.
  function calls() {
    const log: string[] = [];
    let guarded: (() => void) | null = null;
    return {
      log,
      runGuarded: () => guarded?.(),
      calls: {
        openSheet: (d: UiDish) => log.push(`sheet:${d.id}`),
        requireAddress: (checkpoint: UxCheckpoint, action: () => void) => {
          log.push(`guard:${checkpoint.wire}`);
          guarded = action;
        },
        addDish: (d: UiDish) => log.push(`add:${d.id}`),
      },
    };
  }

  it('opens the sheet of a dish with option groups and adds nothing', () => {
    const c = calls();
    const withOptions = dish({ options: [{ id: 1, name: 'Sauce', min: 0, max: 1, view_type: 'checkbox', items: [] }] });
    addFromButtonCard(withOptions, c.calls);
    c.runGuarded();
    expect(c.log).toEqual(['sheet:1']);
  });

  it('adds a dish without options at once, once the first-add requirement lets it', () => {
    const c = calls();
    // Being unavailable does not stop the add, as this path does not look at the status.
    addFromButtonCard(dish({ status: 'not_available' }), c.calls);
    expect(c.log).toEqual(['guard:on_first_add']);
    c.runGuarded();
    expect(c.log).toEqual(['guard:on_first_add', 'add:1']);
  });
});

describe('dish price and photo', () => {
  const theme = { dishPriceSize: 16, dishCardPriceTextColor: 0xff112233, dishCardPriceBackgroundColor: null };
  const rub = (value: number) => `${value} \u20bd`;

  it('shows an old price of 0 as no old price, and the card colour only beside an old price', () => {
    // The card's colour is passed but ignored without a real old price, so the theme's colour
    // stands.
    const plain = dishPriceLook({ price: 500, oldPrice: 0 }, theme, 0xffff0000, rub);
    expect(plain).toEqual({
      old: null,
      current: { text: '500 \u20bd', fontSize: 16, fontWeight: null, color: 0xff112233 },
      background: null,
    });
    // The old price is set 2 smaller than the current one, 16 - 2 = 14, and the card's colour now
    // applies.
    const reduced = dishPriceLook({ price: 500, oldPrice: 700 }, theme, 0xffff0000, rub);
    expect([reduced.old, reduced.current]).toEqual([
      { text: '700 \u20bd', fontSize: 14, fontWeight: 300, color: null },
      { text: '500 \u20bd', fontSize: 16, fontWeight: 700, color: 0xffff0000 },
    ]);
    expect(dishPriceLook({ price: 500, oldPrice: 700 }, theme, null, rub).current.color).toBe(0xff112233);
  });

  it.each([
    ['two images where a carousel is allowed', { alt_media: [{ large: 'b.jpg' }] }, true, { carousel: true }],
    ['two images where it is not', { alt_media: [{ large: 'b.jpg' }] }, false, { carousel: false }],
    ['one image', {}, true, { carousel: false }],
    ['a hidden dish', { is_hidden: true }, true, { grey: true }],
    ['an unavailable dish', { status: 'not_available' }, true, { grey: true }],
    ['a dish running out', { status: 'call' }, true, { grey: false }],
    ['a tagged dish', { tags: 'hot' }, true, { badges: true }],
    ['an untagged dish', {}, true, { badges: false }],
  ])('photo of %s', (_case, extra, allowCarousel, look) => {
    // The photo counts as one image, so a single entry in `alt_media` makes two, enough for a
    // carousel.
    const d = dish({ photo: { webp: 'a.webp' }, ...extra });
    // Only the field named in the case is compared.
    expect(dishImageLook(d, { showBadges: true, allowCarousel })).toMatchObject(look);
  });
});
