/*
 * Exercises the reading of a raw configuration object into an AppConfig and the behaviour of the
 * finished record. The first group follows fromConfig, which completes the given object in place
 * with a skin and a background map and then lets the model read it, so the cases cover both
 * accepted shapes, the gathering of prefixed keys and the error paths. The second group starts
 * from one shared nested object and checks image listing, writing, equality, read-only access and
 * badge text. Tests clone that shared object because fromConfig may write into its argument.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../api_client/converter/json';
import { ModelReadError } from '../../api_client/converter/read_error';
import { AppBadge, AppConfig, AppConfigMethods } from './app_config';
import { AppSkin } from './app_skin';

/**
 * Turns the map into a plain object so that toEqual can compare it with a literal; the numeric ids
 * become text keys, which is also what a literal such as { 12: ... } has.
 */
const backgroundsOf = (config: AppConfig) => Object.fromEntries(config.organizationBackgrounds);

describe('AppConfig.fromConfig', () => {
  it('reads an empty object as the empty configuration', () => {
    const config = AppConfig.fromConfig({});
    expect(config.skin.equals(AppSkin.empty)).toBe(true);
    expect([config.intro, config.pages, config.availableBadges]).toEqual([[], [], []]);
    expect(config.organizationBackgrounds.size).toBe(0);
    expect(AppConfigMethods.images(config)).toEqual([]);
    expect(config.equals(AppConfig.empty)).toBe(true);
  });

  it('reads a flat object: the settings become the skin, the lists stay beside them', () => {
    // Without "skin", each entry that is neither a list nor an object is copied into the skin, so
    // the colour and both prefixed keys go there while the three lists are read from the top
    // level.
    const config = AppConfig.fromConfig({
      accent_color: '#F00',
      organization_background_12: 'https://cdn.example.test/12.jpg',
      organization_background_13: 42,
      intro: ['https://cdn.example.test/intro1.png'],
      pages: [{ id: 1, name: 'About', url: 'https://example.test/about' }],
      available_badges: [{ name: 'spicy' }],
    });
    expect(config.skin.accentColor).toBe(0xffff0000);
    // The number 42 passes through showJson while the prefixed keys are gathered, so it arrives as
    // the text "42". In an explicit "organization_backgrounds" a number is refused instead.
    expect(backgroundsOf(config)).toEqual({ 12: 'https://cdn.example.test/12.jpg', 13: '42' });
    expect(config.intro).toEqual(['https://cdn.example.test/intro1.png']);
    expect(config.pages.map((p) => p.name)).toEqual(['About']);
    expect(config.availableBadges.map((b) => b.name)).toEqual(['spicy']);
  });

  // Prefixed keys are looked up in the skin, not at the top level. A flat object has its settings
  // copied there first, so its keys are found; once a "skin" object is present, a prefixed key
  // beside it is passed over, as the first row shows. An explicit map switches the gathering off
  // entirely rather than being merged with it.
  it.each<[string, JsonObject, Record<number, string | null>]>([
    [
      'nested, prefixed key at the top level only',
      { skin: { accent_color: '#0F0' }, organization_background_5: 'https://x.test/5.jpg' },
      {},
    ],
    [
      'nested, prefixed key inside the skin',
      { skin: { organization_background_5: 'https://x.test/5.jpg' } },
      { 5: 'https://x.test/5.jpg' },
    ],
    [
      'explicit map wins over prefixed keys',
      { organization_background_1: 'https://x.test/p.jpg', organization_backgrounds: { 2: 'https://x.test/e.jpg' } },
      { 2: 'https://x.test/e.jpg' },
    ],
    ['null value keeps the entry without an address', { organization_background_7: null }, { 7: null }],
    ['prefix removed wherever it occurs', { organization_background_organization_background_3: 'a' }, { 3: 'a' }],
    ['null skin counts as missing', { skin: null, organization_background_8: 'b' }, { 8: 'b' }],
  ])('collects backgrounds: %s', (_, map, backgrounds) => {
    expect(backgroundsOf(AppConfig.fromConfig(map))).toEqual(backgrounds);
  });

  it('gives an empty text for an organization whose background is null or missing', () => {
    // Id 7 has an entry holding null and id 8 has no entry; the lookup gives null for one and
    // undefined for the other, and both fall back to the empty text.
    const config = AppConfig.fromConfig({ organization_background_7: null });
    expect(AppConfigMethods.background(config, 7)).toBe('');
    expect(AppConfigMethods.background(config, 8)).toBe('');
  });

  it('leaves the given map holding "skin" and "organization_backgrounds"', () => {
    const map: JsonObject = { accent_color: '#F00', intro: [], organization_background_3: 'x' };
    AppConfig.fromConfig(map);
    // "intro" is missing from the skin because lists are not copied into it. The prefixed key
    // stays in the skin even after its address has been gathered.
    expect(map.skin).toEqual({ accent_color: '#F00', organization_background_3: 'x' });
    expect(map.organization_backgrounds).toEqual({ 3: 'x' });
  });

  // Messages carry the path to the failing value. An empty list as the skin fails, whereas null
  // would count as missing. The "abc" row gets past the gathering step and fails only when the id
  // is checked against the decimal pattern.
  it.each<[JsonObject, string]>([
    [{ skin: [] }, 'AppConfig.skin: expected an object, got a list'],
    [
      { organization_background_abc: 'x' },
      'AppConfig.organization_backgrounds: expected an organization id, got "abc"',
    ],
    [{ organization_backgrounds: { 1: 5 } }, 'AppConfig.organization_backgrounds: expected a text at "1"'],
    [{ intro: [1] }, 'AppConfig.intro[0]: expected a text, got a number'],
    [{ skin: { cards_enabled: 'yes' } }, 'AppConfig.skin.cards_enabled: expected a flag'],
  ])('fails on %j', (map, message) => {
    expect(() => AppConfig.fromConfig(map)).toThrow(ModelReadError);
    // The first call has already added the missing entries to the map, so this one reads the
    // completed object and must fail with the same message. A text given to toThrow matches as a
    // part, which is why some rows leave out the ", got ..." ending.
    expect(() => AppConfig.fromConfig(structuredClone(map))).toThrow(message);
  });
});

describe('AppConfig records', () => {
  // Has both "skin" and "organization_backgrounds", so fromConfig derives nothing from it.
  // Organization 216 has an entry without an address, which images must drop but writing must
  // keep.
  const nested: JsonObject = {
    skin: {
      menu_logo: 'https://cdn.example.test/logo.png',
      menu_background_image: '',
      dish_placeholder: 'assets/dish.png',
      organizations_list_head_background_image: 'https://cdn.example.test/head.jpg',
    },
    intro: ['https://cdn.example.test/i1.png', 'https://cdn.example.test/i2.png'],
    pages: [{ id: [1, 2], name: 'Delivery', url: 'https://example.test/d' }],
    available_badges: [
      { name: 'new', content: 'NEW', size: 20, content_size: 10.5, color: '#FFF', background: '#43A047' },
    ],
    organization_backgrounds: { 215: 'https://cdn.example.test/215.jpg', 216: null },
  };

  it('lists the images to fetch ahead in order, dropping absent ones and keeping empty texts', () => {
    // The skin sets no popular dishes image and no restaurant placeholder, so these are null and
    // dropped, as is the address of 216. The background image is an empty text, not null, so it
    // keeps its place after the logo.
    expect(AppConfigMethods.images(AppConfig.fromConfig(structuredClone(nested)))).toEqual([
      'https://cdn.example.test/i1.png',
      'https://cdn.example.test/i2.png',
      'https://cdn.example.test/logo.png',
      '',
      'assets/dish.png',
      'https://cdn.example.test/head.jpg',
      'https://cdn.example.test/215.jpg',
    ]);
  });

  it('writes the five keys, ids as decimal text, and reads back to an equal record', () => {
    const config = AppConfig.fromConfig(structuredClone(nested));
    const written = config.toJson();
    expect(Object.keys(written)).toEqual(['skin', 'intro', 'pages', 'available_badges', 'organization_backgrounds']);
    expect(written.organization_backgrounds).toEqual({ 215: 'https://cdn.example.test/215.jpg', 216: null });
    // Colours come back as eight digits with alpha last: "#43A047" is held as 0xff43a047 and
    // written as "43a047ff".
    expect((written.available_badges as JsonObject[])[0]).toEqual({
      name: 'new',
      content: 'NEW',
      size: 20,
      content_size: 10.5,
      color: 'ffffffff',
      background: '43a047ff',
    });
    // Going through JSON text shows that the written form holds plain JSON only. The model's own
    // fromJson is enough here, since the written object already has its skin and background map.
    const again = AppConfig.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.equals(config)).toBe(true);
    // Equal records must hash alike; the background hash is a sum over the entries, so their order
    // does not affect it.
    expect(again.hashCode()).toBe(config.hashCode());
  });

  it('compares the background map by its entries and the lists in order', () => {
    const a = AppConfig.fromJson({ organization_backgrounds: { 1: 'a', 2: 'b' }, intro: ['x', 'y'] });
    expect(a.equals(AppConfig.fromJson({ organization_backgrounds: { 2: 'b', 1: 'a' }, intro: ['x', 'y'] }))).toBe(
      true,
    );
    // Both maps have the same size and ids, so the difference is found only by comparing the
    // address of each id.
    expect(a.equals(AppConfig.fromJson({ organization_backgrounds: { 1: 'a', 2: null }, intro: ['x', 'y'] }))).toBe(
      false,
    );
    expect(a.equals(AppConfig.fromJson({ organization_backgrounds: { 1: 'a', 2: 'b' }, intro: ['y', 'x'] }))).toBe(
      false,
    );
  });

  it('hands out read-only lists and map', () => {
    const config = AppConfig.fromConfig(structuredClone(nested));
    // The casts only get past the read-only types; the refusal has to come from the values
    // themselves at run time.
    expect(() => (config.intro as string[]).push('z')).toThrow(TypeError);
    expect(() => (config.organizationBackgrounds as Map<number, string | null>).set(1, 'z')).toThrow(TypeError);
    expect(() => (config.organizationBackgrounds as Map<number, string | null>).delete(215)).toThrow(TypeError);
  });

  it('reads a badge holding only a name with everything else absent, and sizes as real numbers', () => {
    const bare = AppBadge.fromJson({ name: 'spicy' });
    // Absent fields are written as null rather than left out, so the written badge has the same
    // keys whatever was set.
    expect(bare.toJson()).toEqual({
      name: 'spicy',
      content: null,
      size: null,
      content_size: null,
      color: null,
      background: null,
    });
    const sized = AppBadge.fromJson({ size: 20, color: '#F008' });
    // The size is a real-number field, so 20 is shown as 20.0. "#F008" widens to ff000088, and
    // moving alpha to the front gives 0x88ff0000.
    expect(String(sized)).toBe(
      'AppBadge(name: null, content: null, size: 20.0, contentSize: null, color: Color(0x88ff0000), background: null)',
    );
  });
});
