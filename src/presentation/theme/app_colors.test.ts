/*
 * Checks the colour sets from the bottom up: first the channel arithmetic, then the roles derived
 * from a skin, then the interpolation between two sets. Skins enter as raw JSON and pass through
 * `AppConfig`, so the reading of colour texts is exercised together with the derivation. Expected
 * values are mostly literal ARGB numbers, alpha in the top byte; where a role is itself a mixture,
 * `lerpColor` supplies the expectation, which is sound because its own results are pinned by
 * literals in the first group.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../api_client/converter/json';
import { AppConfig } from '../../data/config/app_config';
import fullSkin from '../../data/config/fixtures/app_skin_full.json';
import { AppColors, BasicColors, createMaterialColor } from './app_colors';
import { lerpColor, withOpacity } from './color_math';
import { ThemeCommons } from './theme_extensions';

/**
 * Starts from the settings' JSON names, so a name misread on the way to the colour set shows up as
 * a default colour.
 */
const colorsOf = (skin: JsonObject) => AppColors.fromConfig(AppConfig.fromConfig({ skin }));
type Role = (typeof AppColors.kind.fields)[number];
/**
 * Padding to eight digits keeps a low alpha readable: 0x0d000000 would otherwise lose its leading
 * zero. Comparing texts also makes a failure show hex instead of a decimal number.
 */
const hex = (c: number) => `0x${c.toString(16).padStart(8, '0')}`;

describe('colour arithmetic', () => {
  it.each([
    [0xffffffff, 0xfff56e5a, 0.1, 0xfffef0ee],
    [0xff181818, 0xffffffff, 0.2, 0xff464646],
    [0x00000000, 0xffffffff, 0.5, 0x7f7f7f7f],
    [0xff102030, 0x80a0b0c0, 0, 0xff102030],
    [0xff102030, 0x80a0b0c0, 1, 0x80a0b0c0],
    // Overshooting curves push past the ends; channels stay in 0..255.
    [0xff000000, 0xffffffff, 1.5, 0xffffffff],
    [0xffffffff, 0xff000000, 1.5, 0xff000000],
  ])('moves %s towards %s by %s', (a, b, t, expected) => {
    // Second channel of the first row: green goes from 255 towards 110 by 0.1, which is 240.5 and
    // truncates to 240, 0xf0. Rounding would give 0xf1, so these rows also fix the direction of
    // rounding.
    expect(hex(lerpColor(a, b, t))).toBe(hex(expected));
  });

  it.each([
    [0xff000000, 0.1, 0x1a000000],
    [0xff000000, 0.15, 0x26000000],
    [0x12345678, 0.5, 0x80345678],
  ])('sets the opacity of %s to %s', (c, opacity, expected) => {
    // Here the alpha is rounded, not truncated: 255 × 0.1 is 25.5 and becomes 26, 0x1a. The last
    // row shows that an alpha already present (0x12) is replaced, not multiplied.
    expect(hex(withOpacity(c, opacity))).toBe(hex(expected));
  });

  it('builds the swatch from the colour at ten opacities', () => {
    const swatch = createMaterialColor(0xfff56e5a);
    expect(swatch.value).toBe(0xfff56e5a);
    // Integer-like keys are listed in ascending order, so the alphas run from shade 50 to shade
    // 900. The unsigned shift keeps them positive although the top bit may be set.
    expect(Object.values(swatch.shades).map((c) => c >>> 24)).toEqual([
      0x0d, 0x1a, 0x33, 0x4d, 0x66, 0x80, 0x99, 0xb3, 0xcc, 0xe6,
    ]);
    // The mask drops the alpha: the shades differ in opacity only.
    expect(Object.values(swatch.shades).every((c) => (c & 0xffffff) === 0xf56e5a)).toBe(true);
  });
});

describe('AppColors derivation', () => {
  it('gives the template for an empty skin, except an app bar as white as the page', () => {
    const colors = colorsOf({});
    // The template's app bar is transparent, but the derivation gives the app bar the page colour,
    // white here; every other role must equal the template's.
    expect(colors.equals(AppColors.basic.copyWith({ appBarBackgroundColor: 0xffffffff }))).toBe(true);
    expect(hex(AppColors.basic.appBarBackgroundColor)).toBe('0x00000000');
    expect(hex(AppColors.basic.menuNavbarColor)).toBe('0xfffef0ee');
  });

  // Each row: the skin's colour settings, then the roles that must come out.
  it.each<[string, JsonObject, Partial<Record<Role, number>>]>([
    [
      'a dark page background',
      { primary_background_color: '#181818' },
      {
        primaryBackgroundColor: 0xff181818,
        secondaryBackgroundColor: 0xff464646,
        categoryTitleBackground: 0xff464646,
        organizationsTitleBackground: 0xff464646,
        appBarBackgroundColor: 0xff181818,
        toggleActiveBackgroundColor: 0xff181818,
        menuNavbarColor: lerpColor(0xff181818, 0xfff56e5a, 0.1),
      },
    ],
    [
      'an accent only',
      { accent_color: '#0000FF' },
      { accentColor: 0xff0000ff, menuNavbarColor: lerpColor(0xffffffff, 0xff0000ff, 0.1), errorColor: 0xfff56e5a },
    ],
    [
      'a tertiary background without title backgrounds',
      { tertiary_background_color: '#4CAF50' },
      { categoryTitleBackground: 0xff4caf50, organizationsTitleBackground: 0xff4caf50 },
    ],
    [
      'a category title background',
      { tertiary_background_color: '#4CAF50', category_title_background: '#F00' },
      { categoryTitleBackground: 0xffff0000, organizationsTitleBackground: 0xff4caf50 },
    ],
    [
      'a primary text colour',
      { primary_text_color: '#333333' },
      { secondaryTextColor: 0x80333333, appBarForegroundColor: 0xff333333, toggleTextColor: 0xff000000 },
    ],
    [
      'a secondary text colour over the primary one',
      { primary_text_color: '#333333', secondary_text_color: '#999' },
      { secondaryTextColor: 0xff999999 },
    ],
    [
      'a big separator colour, which the toggles ignore',
      { primary_big_separator_color: '#EEEEEE' },
      { primaryBigSeparatorColor: 0xffeeeeee, toggleBackgroundColor: 0xfff1f0ec },
    ],
    [
      'a menu navbar colour, which wins over the derived one',
      { primary_background_color: '#181818', menu_navbar_color: '#1A1A1A' },
      { menuNavbarColor: 0xff1a1a1a },
    ],
    [
      'an unreadable colour text, which counts as absent',
      { primary_background_color: '#12345', accent_color: 'zzzzzz' },
      { primaryBackgroundColor: 0xffffffff, accentColor: 0xfff56e5a },
    ],
  ])('%s', (_, skin, expected) => {
    const colors = colorsOf(skin);
    // Only the roles a row names are compared; a row says nothing about the rest.
    const picked = Object.fromEntries(Object.keys(expected).map((k) => [k, hex(colors[k as Role])]));
    expect(picked).toEqual(Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, hex(v)])));
  });

  it('takes every colour of a full skin and keeps the overlay built in', () => {
    const colors = AppColors.fromConfig(AppConfig.fromConfig({ skin: fullSkin }));
    // Reading the names from `kind.fields` brings a newly added role into the comparison, so it
    // fails until its expected colour is listed.
    const all = Object.fromEntries(colors.kind.fields.map((f) => [f, hex(colors[f])]));
    expect(all).toEqual({
      primaryBackgroundColor: '0xffc8c8c8',
      overlayColor: '0x1a000000',
      primaryTextColor: '0xffdddddd',
      accentColor: '0xffffffff',
      accentTextColor: '0xff000000',
      menuBackgroundColor: '0xfffafafa',
      drawerTextColor: '0xfff5f5f5',
      primarySeparatorColor: '0xff777777',
      primaryBigSeparatorColor: '0xffeeeeee',
      infoColor: '0x12abcdef',
      warningColor: '0xff0a0b0c',
      errorColor: '0xffbada55',
      secondaryBackgroundColor: '0xfff2f2f2',
      secondaryTextColor: '0xff999999',
      appBarBackgroundColor: '0xffc8c8c8',
      appBarForegroundColor: '0xffdddddd',
      menuNavbarColor: '0xff1a1a1a',
      toggleBackgroundColor: '0xffff9800',
      toggleActiveBackgroundColor: '0xfff44336',
      toggleTextColor: '0xff2196f3',
      categoryTitleBackground: '0xffff0000',
      organizationsTitleBackground: '0xddaabbcc',
    });
  });

  it('copies with every colour but the overlay', () => {
    // The cast gets `overlayColor` past the compiler, so that the run-time rule is tested: a kept
    // role ignores the value handed in.
    const copy = AppColors.basic.copyWith({ accentColor: 0xff00ff00, overlayColor: 0xffffffff } as never);
    expect(hex(copy.accentColor)).toBe('0xff00ff00');
    expect(hex(copy.overlayColor)).toBe('0x1a000000');
    expect(hex(copy.errorColor)).toBe(hex(AppColors.basic.errorColor));
  });
});

describe('colour set interpolation', () => {
  // The toggle text is set to white because the template's is black; with equal ends the halfway
  // check below would prove nothing about movement.
  const dark = colorsOf({ primary_background_color: '#000000', accent_color: '#00FF00', toggle_text_color: '#FFF' });
  const light = AppColors.basic;

  it('gives this set at 0, the other at 1, and moves every role in between', () => {
    expect(dark.lerp(light, 0).equals(dark)).toBe(true);
    expect(dark.lerp(light, 1).equals(light)).toBe(true);
    // Two roles with opposite directions are sampled, black to white and white to black;
    // truncation makes 127.5 into 127 both ways.
    const half = dark.lerp(light, 0.5);
    expect(hex(half.primaryBackgroundColor)).toBe(hex(lerpColor(0xff000000, 0xffffffff, 0.5)));
    expect(hex(half.toggleTextColor)).toBe(hex(lerpColor(0xffffffff, 0xff000000, 0.5)));
  });

  it('stays as it is towards an extension of another kind or none', () => {
    const commons = ThemeCommons.fromConfig(AppConfig.empty);
    // `toBe` asks for the same instance: with nothing to move towards, no copy is made, even at
    // 0.7.
    expect(dark.lerp(commons, 0.7)).toBe(dark);
    expect(dark.lerp(null, 0.7)).toBe(dark);
  });

  it('lets the basic set move towards a full set, but not the full set towards a basic one', () => {
    // A full set has all twelve basic roles, so the basic set can reach its colours, yet the
    // result stays of the basic kind. The other way round ten roles would have no target, so the
    // full set returns itself.
    const basic = BasicColors.basic.lerp(dark, 1);
    expect(BasicColors.kind.is(basic)).toBe(true);
    expect(AppColors.kind.is(basic)).toBe(false);
    expect(hex(basic.accentColor)).toBe('0xff00ff00');
    expect(dark.lerp(BasicColors.basic, 1)).toBe(dark);
  });
});
