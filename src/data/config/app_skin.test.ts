/*
 * Covers the two layers of the skin: the record, which keeps an unset setting as null, and
 * skinSettings, which lays the defaults over it for readers. The first group checks reading,
 * writing, failure messages, deep comparison and the text form of the record. The later groups
 * check the defaults, the fallbacks between settings and the parsing of the promo width, which
 * goes through skinSettings first. A JSON fixture with a value for every setting serves as the
 * reference for key names and their order.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../../api_client/converter/read_error';
import { AppSkin, promoWidthOf, skinSettings } from './app_skin';
import full from './fixtures/app_skin_full.json';

/**
 * A flag whose default becomes true must be added here too, because the defaults test expects
 * false for any flag not in this list.
 */
const TRUE_BY_DEFAULT = ['useCarouselView', 'nestedCategories', 'hideQuorvantelLogo', 'organizationsListShowListTitle'];

describe('AppSkin reading and writing', () => {
  it('writes all settings under the reader keys, in order, absent ones as null', () => {
    const written = AppSkin.empty.toJson();
    // Ties the model to the fixture: adding, renaming or moving a setting in one without the other
    // fails here.
    expect(Object.keys(written)).toEqual(Object.keys(full));
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('reads back what it wrote from a skin that sets everything, colours included', () => {
    const skin = AppSkin.fromJson(full);
    const again = AppSkin.fromJson(skin.toJson());
    expect(again.equals(skin)).toBe(true);
    expect(again.hashCode()).toBe(skin.hashCode());
    // Guards the round trip above: a setting that read as null, such as a colour text with a bad
    // length, would compare equal on both sides and go unnoticed.
    expect(Object.values(skin.toJson()).every((v) => v !== null)).toBe(true);
    expect(skin.equals(AppSkin.empty)).toBe(false);
  });

  it('keeps a setting given as null absent, and ignores keys it does not know', () => {
    // Null is kept apart from false, since a null "use_carousel_view" later takes its default of
    // true, while false switches it off.
    const skin = AppSkin.fromJson({ use_carousel_view: null, accent_color: null, unknown_setting: 5 });
    expect(skin.equals(AppSkin.empty)).toBe(true);
    expect(skin.useCarouselView).toBeNull();
  });

  // A value of the wrong JSON kind fails the whole read and is not converted: the text "true" is
  // no flag and "32" is no number. The duration is a whole-number setting, so 7000.5 fails
  // although it is a number.
  it.each([
    [{ cards_enabled: 'true' }, 'AppSkin.cards_enabled: expected a flag, got a text'],
    [{ input_size: '32' }, 'AppSkin.input_size: expected a number, got a text'],
    [{ promo_autoscroll_duration: 7000.5 }, 'AppSkin.promo_autoscroll_duration: expected a whole number'],
    [{ accent_color: 16711680 }, 'AppSkin.accent_color: expected a colour text, got a number'],
    [{ menu_title: 5 }, 'AppSkin.menu_title: expected a text, got a number'],
  ])('fails on %j', (json, message) => {
    expect(() => AppSkin.fromJson(json)).toThrow(ModelReadError);
    expect(() => AppSkin.fromJson(json)).toThrow(message);
  });

  // Five digits match no accepted length, so "#12345" gives no colour but does not fail the read,
  // unlike a number in the same place.
  it.each([
    ['#F00', 0xffff0000],
    ['F00', 0xffff0000],
    ['#FF0000', 0xffff0000],
    ['#F008', 0x88ff0000],
    ['#12345', null],
  ])('reads "accent_color" %j as %s', (text, color) => {
    expect(AppSkin.fromJson({ accent_color: text }).accentColor).toBe(color);
  });

  it('compares the settings of any JSON value deeply', () => {
    // The two skins hold separate objects and lists with the same content, so comparing by
    // identity would call them different.
    const a = AppSkin.fromJson({ category_title_font_weight: { w: [700] }, promo_width: [1, 2] });
    const b = AppSkin.fromJson({ category_title_font_weight: { w: [700] }, promo_width: [1, 2] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(AppSkin.fromJson({ category_title_font_weight: { w: [600] }, promo_width: [1, 2] }))).toBe(false);
  });

  it('names real numbers with a decimal part and colours as colours in its text form', () => {
    // Input size is a real setting and prints as 32.0; the duration is a whole one and prints as
    // 5.
    const shown = String(AppSkin.fromJson({ input_size: 32, accent_color: '#F00', promo_autoscroll_duration: 5 }));
    expect(shown.startsWith('AppSkin(alwaysShowIntro: null, showRateForUnratedOrders: null,')).toBe(true);
    expect(shown).toContain('inputSize: 32.0,');
    expect(shown).toContain('promoAutoscrollDuration: 5,');
    expect(shown).toContain('accentColor: Color(0xffff0000),');
  });
});

describe('skin settings with defaults', () => {
  it('reads the empty skin with the four flags that default to true, the rest false', () => {
    const s = skinSettings(AppSkin.empty);
    const flags = Object.entries(s).filter(([, v]) => typeof v === 'boolean');
    // The count makes sure the loop below really sees every flag; a flag left without a default
    // would read as null and drop out of the filter.
    expect(flags).toHaveLength(21);
    // Comparing name and value as a pair makes a failure show which flag is wrong.
    for (const [name, value] of flags) expect([name, value]).toEqual([name, TRUE_BY_DEFAULT.includes(name)]);
  });

  it('lets a skin switch those four flags off', () => {
    // Defaults replace only null or undefined, so an explicit false must survive; a fallback on
    // any falsy value would turn these flags back on.
    const s = skinSettings(
      AppSkin.fromJson({
        use_carousel_view: false,
        nested_categories: false,
        hide_quorvantel_logo: false,
        organizations_list_show_list_title: false,
      }),
    );
    expect(TRUE_BY_DEFAULT.map((name) => s[name as keyof typeof s])).toEqual([false, false, false, false]);
  });

  it('gives the built-in defaults and leaves theme-derived colours absent', () => {
    const s = skinSettings(AppSkin.empty);
    // The null rows matter as much as the values: these settings have no fixed default and must
    // stay absent. The category title background is null only because the tertiary background, its
    // fallback, is unset as well.
    expect(s).toMatchObject({
      notificationStartType: 'on_start',
      requireAddress: 'never',
      inputSize: 32,
      restaurantsListStyle: 'big',
      promoWidth: '250',
      promoAutoscrollDuration: 7000,
      dishColumns: 'many',
      dishesNamesLinesCount: 2,
      dishCardStyle: 'card',
      basketButtonTitle: 'order',
      menuTitle: '',
      organizationsListHeadBackgroundColor: 0xff2196f3,
      multibrandHeaderHeight: 250,
      multibrandLogoRadius: 30,
      multibrandLogoAlignment: null,
      accentColor: null,
      categoryTitleBackground: null,
      categoryTitleFontWeight: null,
    });
  });

  // The style is matched exactly, upper and lower case included, so both "tile" and "WIDE" fall
  // back to "card".
  it.each([
    ['wide', 'wide'],
    ['card_button', 'card_button'],
    ['tile', 'card'],
    ['WIDE', 'card'],
  ])('reads "dish_card_style" %j as %j', (style, read) => {
    expect(skinSettings(AppSkin.fromJson({ dish_card_style: style })).dishCardStyle).toBe(read);
  });

  it('keeps a "basket_button_title" it does not list as given', () => {
    // Only the dish card style is checked against a list; other text settings pass through
    // unchanged, so a button title can be free text.
    expect(skinSettings(AppSkin.fromJson({ basket_button_title: 'Pay now' })).basketButtonTitle).toBe('Pay now');
  });

  it('takes the title backgrounds from "tertiary_background_color" unless they are set', () => {
    // The tertiary colour fills a title background only where that is null: "#111" becomes
    // 0xff111111 for the category title, while the organizations title keeps its own "#222".
    const s = skinSettings(
      AppSkin.fromJson({ tertiary_background_color: '#111', organizations_title_background: '#222' }),
    );
    expect(s.categoryTitleBackground).toBe(0xff111111);
    expect(s.organizationsTitleBackground).toBe(0xff222222);
  });
});

describe('promo width', () => {
  // Undefined stands for a skin without the key, which takes the default text "250". A number is
  // turned into text first, so 300 and "300" agree. With a per cent sign everything but digits and
  // points is stripped, so "80 %" gives 80 and "%" leaves nothing; without one, the trimmed text
  // must be a number as a whole.
  it.each([
    [undefined, { pixels: 250 }],
    [300, { pixels: 300 }],
    ['300', { pixels: 300 }],
    [' 120.5 ', { pixels: 120.5 }],
    ['80%', { percent: 80 }],
    ['80 %', { percent: 80 }],
    ['12.5%', { percent: 12.5 }],
    ['%', null],
    ['wide', null],
  ])('reads %j as %j', (value, width) => {
    expect(promoWidthOf(AppSkin.fromJson(value === undefined ? {} : { promo_width: value }))).toEqual(width);
  });
});
