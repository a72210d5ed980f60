/*
 * Builds whole themes from JSON skins and checks what comes out: the defaults of an empty skin,
 * the values of a full one, and single settings with their fallbacks. Later groups take two such
 * themes further, through the interpolation of their extensions and the conversion to CSS custom
 * properties. The last group feeds configurations through a stream into `ThemeProvider` and
 * watches when it has a theme, notifies and lets go of the stream. Extensions are read through
 * `ExtensionGetters`, so finding each one in its theme is covered along the way.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import type { JsonObject } from '../../api_client/converter/json';
import { AppConfig } from '../../data/config/app_config';
import fullSkin from '../../data/config/fixtures/app_skin_full.json';
import { UnseededReplayValue } from '../../utils/replay_value';
import { ExtensionGetters, ThemeCreator, type ThemeData } from './theme_creator';
import { themeCssProperties } from './theme_root';
import { ThemeProvider } from './theme_provider';
import { Alignment, alignmentFromString, BasketTheme, MenuLayout, ThemeCommons } from './theme_extensions';
import { TEXT_ROLES } from './text_style';

/**
 * The only input is the skin, so whatever a test does not mention in it comes from defaults.
 */
const themeOf = (skin: JsonObject) => ThemeCreator.create(AppConfig.fromConfig({ skin }));

/** Every extension's fields as plain values, without the colour set and the styles. */
function layoutValues(theme: ThemeData) {
  const g = ExtensionGetters;
  // Copies just the fields the kind declares, leaving methods and `kind` itself out, so the result
  // can be compared with a plain object literal.
  const plain = (e: { kind: { fields: readonly string[] } }) =>
    Object.fromEntries(e.kind.fields.map((f) => [f, (e as unknown as Record<string, unknown>)[f]]));
  return {
    commons: plain(g.commons(theme)),
    menu: plain(g.menu(theme)),
    dish: plain(g.dish(theme)),
    basket: plain(g.basket(theme)),
    drawer: plain(g.drawer(theme)),
    multibrand: plain(g.multibrand(theme)),
  };
}

describe('theme of an empty skin', () => {
  // Built once while the tests are collected and shared by the block; the tests only read it.
  const theme = themeOf({});

  it('holds every default of the extensions', () => {
    // Compared as a whole: a field newly declared by an extension turns up here and needs its
    // default listed, even if that default is null.
    expect(layoutValues(theme)).toEqual({
      commons: {
        inputSize: 32,
        restaurantsListStyle: 'big',
        restaurantPlaceholder: '',
        cardsEnabled: false,
        showCitiesSelect: false,
        showPaymentOptionsInProfile: false,
      },
      menu: {
        promoWidth: '250',
        promoAutoscrollDuration: 7000,
        categoryColumns: 'many',
        dishColumns: 'many',
        useCarouselView: true,
        categoryHideTitle: false,
        hideDishesCount: false,
        flatCategories: false,
        showInaccessibleDishes: false,
        popularDishesImage: '',
        dishPlaceholder: '',
      },
      dish: {
        dishCardStyle: 'card',
        dishesNamesLinesCount: 2,
        dishPriceSize: 16,
        dishCardBorderColor: null,
        dishCardButtonColor: null,
        dishCardPriceTextColor: null,
        dishCardPriceBackgroundColor: null,
      },
      basket: {
        showInactivePromo: false,
        basketHideCutlery: false,
        basketButtonTitle: 'order',
        basketButtonFontSize: 18,
      },
      drawer: {
        menuTitle: '',
        menuLogo: '',
        menuBackgroundImage: '',
        profileIcon: '',
        profileTitle: '',
        profileHideName: false,
        menuIcon: '',
        restaurantsIcon: '',
        ordersIcon: '',
        menuHideRestaurants: false,
        hideQuorvantelLogo: true,
      },
      multibrand: {
        multibrandHeaderHeight: 250,
        organizationsListHeadBackgroundColor: 0xff2196f3,
        organizationsListHeadBackgroundImage: '',
        organizationsListHeadTitle: '',
        multibrandHeaderTitleSize: 36,
        organizationsListHeadAbout: '',
        multibrandHeaderAboutSize: 14,
        organizationsListShowListTitle: true,
        multibrandHideBanners: false,
        multibrandLogoAlignment: null,
        multibrandLogoRadius: 30,
        organizationsHideTitle: false,
        organizationsHideDescription: false,
        organizationsFullDescription: false,
      },
    });
  });

  it('lists the eight extensions in order', () => {
    // The order is part of the contract: `lerpThemeData` pairs the extensions of two themes by
    // index, and a pair of different kinds would not move towards each other.
    expect(theme.extensions.map((e) => e.kind.name)).toEqual([
      'AppColors',
      'ThemeCommons',
      'MenuLayout',
      'DishTheme',
      'BasketTheme',
      'DrawerParams',
      'MultibrandTheme',
      'CustomTextStyle',
    ]);
  });

  it('sets the text roles in the one family, headlineLarge with the family only', () => {
    const t = theme.textTheme;
    expect(TEXT_ROLES.every((r) => t[r].fontFamily === 'Montserrat')).toBe(true);
    // Null means inherited, so this role fixes the family and leaves size, weight, colour and
    // height to the surrounding style.
    expect(t.headlineLarge).toEqual({
      fontFamily: 'Montserrat',
      color: null,
      fontSize: null,
      fontWeight: null,
      height: null,
    });
    expect(t.headlineMedium).toEqual({
      fontFamily: 'Montserrat',
      color: 0xff000000,
      fontSize: 16,
      fontWeight: 700,
      height: 1,
    });
    expect([t.displayLarge.fontSize, t.displayLarge.fontWeight]).toEqual([112, 100]);
    expect([t.titleSmall.fontSize, t.titleSmall.fontWeight]).toEqual([16, 600]);
    // Black at half opacity, the template's secondary text colour: 255 × 0.5 is 127.5, rounded to
    // 128, 0x80.
    expect([t.bodySmall.color, t.labelSmall.color]).toEqual([0x80000000, 0x80000000]);
  });

  it('derives the control themes from the colour set', () => {
    expect(theme.brightness).toBe('light');
    expect(theme.colorSchemeSeed.value).toBe(0xfff56e5a);
    // The tint has the same value as the default menu bar colour, white moved a tenth of the way
    // to the accent.
    expect(theme.appBar).toMatchObject({
      backgroundColor: 0xffffffff,
      surfaceTintColor: 0xfffef0ee,
      centerTitle: false,
    });
    // The very same object, not an equal copy, so the app bar title cannot drift from the text
    // role.
    expect(theme.appBar.titleTextStyle).toBe(theme.textTheme.headlineMedium);
    // The checked side shows the accent; the unchecked one has the value of black at opacity 0.15,
    // as the default separator does.
    expect(theme.checkbox.side).toEqual({ on: { color: 0xfff56e5a, width: 2 }, off: { color: 0x26000000, width: 9 } });
    expect(theme.switchTheme.trackColor).toEqual({ on: 0xfff56e5a, off: 0x80000000 });
  });

  it('gives the custom styles the base styles of their roles', () => {
    const custom = ExtensionGetters.customStyles(theme);
    // The family is null here although the text roles name one: a custom style inherits it from
    // the text around it.
    expect(custom.categoryTitle).toMatchObject({ color: 0xff000000, fontSize: 16, fontWeight: 600, fontFamily: null });
    expect(custom.organizationTitle).toMatchObject({ color: 0xff000000, fontSize: 21, fontWeight: 700 });
  });
});

describe('theme of a full skin', () => {
  // This fixture sets the layout fields away from their defaults, which is what shows that a
  // setting was read at all.
  const theme = themeOf(fullSkin);

  it('takes every layout setting', () => {
    const v = layoutValues(theme);
    expect(v.commons).toMatchObject({ inputSize: 40, restaurantsListStyle: 'small', cardsEnabled: true });
    expect(v.menu).toMatchObject({
      promoWidth: '85%',
      promoAutoscrollDuration: 5000,
      dishColumns: 'single',
      flatCategories: true,
    });
    // The full list of fields, unlike the partial matches around it: the four colours are null by
    // default, so each must be seen to arrive. Values are ARGB, so 0x88ff0000 is red with alpha
    // 0x88.
    expect(v.dish).toEqual({
      dishCardStyle: 'wide',
      dishesNamesLinesCount: 3,
      dishPriceSize: 15.5,
      dishCardBorderColor: 0xffff0000,
      dishCardButtonColor: 0x88ff0000,
      dishCardPriceTextColor: 0x8000ff00,
      dishCardPriceBackgroundColor: 0xff123456,
    });
    expect(v.basket).toEqual({
      showInactivePromo: true,
      basketHideCutlery: false,
      basketButtonTitle: 'Checkout',
      basketButtonFontSize: 17,
    });
    expect(v.drawer).toMatchObject({ menuTitle: 'Pelmeni Bar', profileTitle: 'profile', profileHideName: true });
    expect(v.multibrand).toMatchObject({
      multibrandHeaderHeight: 220.25,
      organizationsListHeadBackgroundColor: 0xffaabbcc,
      multibrandLogoAlignment: Alignment.topLeft,
      organizationsHideTitle: true,
      organizationsFullDescription: true,
    });
  });

  it('reads the custom styles, falling back per property on an unreadable weight', () => {
    const custom = ExtensionGetters.customStyles(theme);
    // All three differ from the defaults for an empty skin, which are black, 16 and 600.
    expect(custom.categoryTitle).toMatchObject({ color: 0xff333333, fontSize: 18, fontWeight: 700 });
    // The weight is an object in the fixture: it gives none, so titleLarge's 700 stays.
    expect(custom.organizationTitle).toMatchObject({ color: 0xccffffff, fontSize: 22, fontWeight: 700 });
  });

  it('estimates brightness from the page background', () => {
    expect(theme.brightness).toBe('light');
    expect(themeOf({ primary_background_color: '#181818' }).brightness).toBe('dark');
    // The threshold lies between these two greys: luminance 0.337.
    expect(themeOf({ primary_background_color: '#9E9E9E' }).brightness).toBe('light');
    // Light requires (luminance + 0.05) squared to exceed 0.15. #9E9E9E has luminance of about
    // 0.342, giving 0.154, while #9C9C9C has about 0.332, giving 0.146.
    expect(themeOf({ primary_background_color: '#9C9C9C' }).brightness).toBe('dark');
  });
});

describe('single settings', () => {
  it.each<[string, JsonObject, (t: ThemeData) => unknown, unknown]>([
    ['nested categories off', { nested_categories: false }, (t) => ExtensionGetters.menu(t).flatCategories, true],
    ['nested categories on', { nested_categories: true }, (t) => ExtensionGetters.menu(t).flatCategories, false],
    ['a numeric promo width', { promo_width: 300 }, (t) => ExtensionGetters.menu(t).promoWidth, '300'],
    ['a text promo width', { promo_width: '300.0' }, (t) => ExtensionGetters.menu(t).promoWidth, '300.0'],
    [
      'a card style in another case',
      { dish_card_style: 'Card' },
      (t) => ExtensionGetters.dish(t).dishCardStyle,
      'card',
    ],
    [
      'the card-button style',
      { dish_card_style: 'card_button' },
      (t) => ExtensionGetters.dish(t).dishCardStyle,
      'cardButton',
    ],
    [
      'an unknown logo alignment',
      { multibrand_logo_alignment: 'Center' },
      (t) => ExtensionGetters.multibrand(t).multibrandLogoAlignment,
      null,
    ],
    [
      'a category weight only',
      { category_title_font_weight: 500 },
      (t) => ExtensionGetters.customStyles(t).categoryTitle,
      { fontFamily: null, color: 0xff000000, fontSize: 16, fontWeight: 500, height: null },
    ],
    [
      'a weight off the scale',
      { category_title_font_weight: 450 },
      (t) => ExtensionGetters.customStyles(t).categoryTitle.fontWeight,
      600,
    ],
    [
      'a weight written 400.0',
      { category_title_font_weight: '400.0' },
      (t) => ExtensionGetters.customStyles(t).categoryTitle.fontWeight,
      400,
    ],
    [
      'an organization size as text',
      { organization_title_font_size: '20' },
      (t) => ExtensionGetters.customStyles(t).organizationTitle.fontSize,
      20,
    ],
    [
      'an unreadable size',
      { organization_title_font_size: '20px' },
      (t) => ExtensionGetters.customStyles(t).organizationTitle.fontSize,
      21,
    ],
    [
      'a title colour with alpha last',
      { category_title_color: '11223344' },
      (t) => ExtensionGetters.customStyles(t).categoryTitle.color,
      0x44112233,
    ],
  ])('%s', (_, skin, read, expected) => {
    // Each row builds a fresh theme from one setting and reads one value back. `nested_categories`
    // is stored inverted as `flatCategories`. A numeric promo width becomes text while a text one
    // stays as written. Weight 450 is not a standard weight, so the title keeps 600, whereas
    // '400.0' counts as 400. '20px' is rejected whole, not read as 20, and leaves the default 21.
    expect(read(themeOf(skin))).toEqual(expected);
  });

  it.each([
    ['top_center', Alignment.topCenter],
    ['top_start', Alignment.topLeft],
    ['top_right', Alignment.topRight],
    ['center', Alignment.center],
    ['center_left', Alignment.centerLeft],
    ['center_end', Alignment.centerRight],
    ['bottom_center', Alignment.bottomCenter],
    ['bottom_start', Alignment.bottomLeft],
    ['bottom_end', Alignment.bottomRight],
    ['Center', null],
    ['', null],
    ['middle', null],
  ])('alignment %j', (text, expected) => {
    // `toBe` relies on one shared instance per alignment. `start` and `end` mean left and right
    // whatever the text direction, and the match is case-sensitive: 'Center' gives null, as the
    // empty text does.
    expect(alignmentFromString(text)).toBe(expected);
  });
});

describe('extension interpolation', () => {
  // The two ends for every test below. They differ in the fields sampled, so a value that failed
  // to move or switch would be noticed.
  const a = themeOf({});
  const b = themeOf(fullSkin);

  it('moves reals linearly and switches the rest at t > 0.5', () => {
    const commons = ExtensionGetters.commons(a).lerp(ExtensionGetters.commons(b), 0.5);
    // Halfway from 32 to 40.
    expect(commons.inputSize).toBe(36);
    // Exactly 0.5 still shows the starting value; the switch needs t above it, hence the 0.51
    // below.
    expect(commons.restaurantsListStyle).toBe('big');
    const later = ExtensionGetters.commons(a).lerp(ExtensionGetters.commons(b), 0.51);
    expect(later.restaurantsListStyle).toBe('small');
    const basket = ExtensionGetters.basket(a).lerp(ExtensionGetters.basket(b), 0.25);
    // The size goes from 18 to 17, so a quarter of the way is 17.75: reals may fall and are not
    // rounded. The title is text and has not switched yet.
    expect([basket.basketButtonFontSize, basket.basketButtonTitle]).toEqual([17.75, 'order']);
  });

  it('switches whole extensions', () => {
    const menuA = ExtensionGetters.menu(a);
    const menuB = ExtensionGetters.menu(b);
    // The menu settings are not mixed field by field: the result is one of the two instances
    // itself, which `toBe` can tell from an equal copy.
    expect(menuA.lerp(menuB, 0.5)).toBe(menuA);
    expect(menuA.lerp(menuB, 0.6)).toBe(menuB);
    // The target is of another kind, so the menu stays as it is even past the middle.
    expect(menuA.lerp(ExtensionGetters.drawer(b), 0.9)).toBe(menuA);
  });

  it('moves the custom text styles', () => {
    const half = ExtensionGetters.customStyles(a).lerp(ExtensionGetters.customStyles(b), 0.5);
    expect(half.categoryTitle.fontSize).toBe(17);
    // Weights move along the nine standard steps: 600 and 700 have indexes 5 and 6, halfway is
    // 5.5, which rounds up to 6 and so to 700.
    expect(half.categoryTitle.fontWeight).toBe(700);
  });

  it('compares extensions by value', () => {
    // Two instances built separately, one from the empty configuration and one from an empty skin,
    // must count as equal.
    expect(ThemeCommons.fromConfig(AppConfig.empty).equals(ExtensionGetters.commons(a))).toBe(true);
    expect(MenuLayout.fromConfig(AppConfig.empty).equals(ExtensionGetters.menu(b))).toBe(false);
    // The copy must carry the changed field.
    expect(BasketTheme.fromConfig(AppConfig.empty).copyWith({ basketButtonFontSize: 17 }).basketButtonFontSize).toBe(
      17,
    );
  });
});

describe('CSS custom properties', () => {
  it('carries colours, sizes and text roles', () => {
    const css = themeCssProperties(themeOf(fullSkin));
    // CSS puts alpha last, so the info colour 0x12abcdef becomes #abcdef12. Sizes gain a `px`
    // unit, but line height stays a bare number, a multiple of the font size.
    expect(css).toMatchObject({
      '--color-primary-background': '#c8c8c8ff',
      '--color-info': '#abcdef12',
      '--color-category-title-background': '#ff0000ff',
      '--color-overlay': '#0000001a',
      '--color-dish-card-button': '#ff000088',
      '--input-size': '40px',
      '--text-headline-medium-size': '16px',
      '--text-headline-medium-line-height': '1',
      '--text-body-small-color': '#999999ff',
      '--text-category-title-size': '18px',
      '--default-shadow': '0px 5px 20px 0px #0000001a',
      '--color-modal-barrier': '#0000008a',
    });
    // The pattern ends in a comma: fallback families must follow the app font.
    expect(css['--font-family']).toMatch(/^"Montserrat", /);
    // Counts 22 roles of the colour set, the four dish-card colours, all set by this skin, and two
    // single colours, the modal barrier among them. A new `--color-` property has to be added to
    // this sum.
    expect(Object.keys(css).filter((k) => k.startsWith('--color-')).length).toBe(22 + 4 + 1 + 1);
    // A role with only a family has nothing to write; absent properties leave its size and colour
    // to inheritance.
    expect(Object.keys(css).some((k) => k.startsWith('--text-headline-large-'))).toBe(false);
  });

  it('leaves out the dish colours a skin does not set', () => {
    // A null colour must give no property at all, so that a `var()` fallback in a stylesheet can
    // take effect.
    expect(Object.keys(themeCssProperties(themeOf({}))).some((k) => k.startsWith('--color-dish-'))).toBe(false);
  });
});

describe('ThemeProvider', () => {
  it('builds a theme for every configuration and notifies', async () => {
    // Holds no value at the start, which lets the test see the provider before its first
    // configuration.
    const configs = new UnseededReplayValue<AppConfig>();
    const provider = new ThemeProvider({ configStream: configs.stream });
    let notified = 0;
    provider.addListener(() => notified++);
    expect(provider.hasTheme).toBe(false);
    // Reading the theme too early is an error, not null; callers have to ask `hasTheme` first.
    expect(() => provider.theme).toThrow();

    configs.next(AppConfig.fromConfig({ skin: { input_size: 50 } }));
    // Gives up one microtask turn, so a delivery that is not synchronous can reach the provider
    // before its theme is read.
    await Promise.resolve();
    expect(ExtensionGetters.commons(provider.theme).inputSize).toBe(50);
    configs.next(AppConfig.fromConfig({ skin: { input_size: 60 } }));
    await Promise.resolve();
    // Two configurations, two notifications: adding the listener caused none by itself.
    expect([notified, ExtensionGetters.commons(provider.theme).inputSize]).toEqual([2, 60]);
  });

  it('stops following the configuration once disposed', () => {
    // A plain `Subject` is used because its `observed` flag tells whether anyone is still
    // subscribed.
    const configs = new Subject<AppConfig>();
    const provider = new ThemeProvider({ configStream: configs });
    provider.dispose();
    // Sent after disposal, so a provider still listening would now have a theme.
    configs.next(AppConfig.empty);
    expect(provider.hasTheme).toBe(false);
    // Goes further than the check above: the subscription itself is released, so the stream no
    // longer holds on to the provider.
    expect(configs.observed).toBe(false);
  });
});
