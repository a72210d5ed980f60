/*
 * Drives UrlLauncherImpl through its marker check, its outside launch and its promo routing, with
 * in-memory menu and organization lookups. Each side effect lands in its own array (opened links,
 * switched organizations, pushed routes, dish sheets), so a case can also show what did not
 * happen. Log lines are caught by a writer that replaces the shared one for the length of each
 * test and is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UiCategory, POPULAR_CATEGORY_ID } from '../../domain/model/ui_category';
import type { UiDish } from '../../domain/model/ui_dish';
import { Uri } from '../../domain/utils/uri';
import { Log, type ILogWriter } from '../../utils/logger';
import { UrlLauncherImpl, type LinkContext } from './url_launcher';

const category = (id: number, organizationId: number): UiCategory =>
  UiCategory.create({
    id,
    photo: '',
    name: `category ${id}`,
    thumbnail: '',
    organizationId,
    ageRestriction: null,
    children: [],
    dishes: [],
  });

// Only what the links read of a dish.
const dish = (id: number, categoryId: number) => ({ id, categoryId, name: `dish ${id}` }) as unknown as UiDish;

/**
 * Dish 42 sits in category 3, which belongs to organization 5, so following it switches to 5. Dish
 * 43 names category 99, which is not in the list, and so takes the path where the category lookup
 * gives null.
 */
function setUp({ categories = [category(7, 2), category(3, 5)], dishes = [dish(42, 3), dish(43, 99)] } = {}) {
  const opened: string[] = [];
  const switched: number[] = [];
  const pushed: [string, unknown][] = [];
  const sheets: number[] = [];
  const launcher = new UrlLauncherImpl({
    open: (url) => opened.push(url),
    menu: () => ({
      getCategory: async (id) => categories.find((c) => c.id === id) ?? null,
      getDish: async (id) => dishes.find((d) => d.id === id) ?? null,
    }),
    organizations: () => ({ setOrganizationId: (id) => void switched.push(id) }),
  });
  // With no opener registered a dish link ends in a log line, so the sheet is registered for each
  // launcher built here.
  launcher.dishOpener = (_context, d) => void sheets.push(d.id);
  // LinkContext has mounted as read-only; the wider type lets a test set it to false before
  // following a link.
  const context = {
    mounted: true,
    navigator: { push: async (name: string, args?: unknown) => void pushed.push([name, args]) },
  } as { mounted: boolean } & LinkContext;
  return { launcher, context, opened, switched, pushed, sheets };
}

let lines: string[] = [];
let writer: ILogWriter;
beforeEach(() => {
  lines = [];
  writer = Log.writer;
  // Joins message and tag into one string, which is why the expected lines end in ": UrlLauncher".
  Log.writer = { log: (message, tag) => void lines.push(`${String(message)}: ${tag}`) };
});
afterEach(() => {
  Log.writer = writer;
});

describe('isDeeplink', () => {
  // The check is a plain substring search, so the hotel row is true through the "tel" inside
  // "hotel", and the empty string contains no marker.
  it.each([
    ['tel:+79990000000', true],
    ['mailto:shop@example.com', true],
    ['https://t.me/shop', true],
    ['https://wa.me/79990000000', true],
    ['market://details?id=com.example', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['vk://vk.com/shop', true],
    // The markers are looked for anywhere: a hotel's site counts as another app's link.
    ['https://grand-hotel.example.com/rooms', true],
    ['https://example.com/menu', false],
    // Exact case only.
    ['TEL:+79990000000', false],
    ['', false],
  ])('%j is %s', (link, expected) => {
    expect(setUp().launcher.isDeeplink(link)).toBe(expected);
  });
});

describe('launch', () => {
  it.each([
    'https://example.com/summer',
    'http://example.com/',
    'tel:+79990000000',
    'mailto:shop@example.com',
    'sms:+79990000000',
    'quorvantel://dishes?id=5',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=com.example',
    'tg://resolve?domain=shop',
    'whatsapp://send?phone=79990000000',
  ])('opens %s outside the app, as given', (link) => {
    const { launcher, opened } = setUp();
    launcher.launch(link);
    // launch hands on the parsed link turned back into text, so this also requires Uri to print
    // each link exactly as it was given.
    expect(opened).toEqual([link]);
  });

  // The expected reason uses the scheme as Uri reports it, so "VBScript:" is logged as "vbscript".
  // A leading space or a port that is not a number fails the parse itself, which gives "not a
  // link" before any scheme is looked at.
  it.each([
    ['javascript:alert(document.cookie)', 'scheme "javascript"'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'scheme "data"'],
    ['file:///data/data/app/shared_prefs/secrets.xml', 'scheme "file"'],
    ['blob:https://example.com/0f1e', 'scheme "blob"'],
    ['VBScript:msgbox(1)', 'scheme "vbscript"'],
    ['ftp://example.com/menu.pdf', 'scheme "ftp"'],
    // Without a scheme a device would take the text for an app's package name.
    ['com.android.settings', 'no scheme'],
    ['/promo/15', 'no scheme'],
    ['https://example.com:http/', 'not a link'],
    [' javascript:alert(1)', 'not a link'],
  ])('drops %j and logs why', (link, why) => {
    const { launcher, opened } = setUp();
    launcher.launch(link);
    expect(opened).toEqual([]);
    expect(lines).toEqual([`Link dropped: ${why}: UrlLauncher`]);
  });

  it('launchUri opens a parsed link and ignores an absent one', () => {
    const { launcher, opened } = setUp();
    // Null and undefined return before launch is reached, so only the tel link arrives at the
    // opener.
    launcher.launchUri(null);
    launcher.launchUri(undefined);
    launcher.launchUri(Uri.tryParse('tel:+79990000000'));
    expect(opened).toEqual(['tel:+79990000000']);
  });
});

describe('openPromo', () => {
  // Each call builds a fresh setup, so two links followed in one test keep separate records.
  const open = async (link: string | null, mounted = true) => {
    const s = setUp();
    s.context.mounted = mounted;
    // The returned promise covers the repository lookups, so the arrays are final once it
    // resolves.
    await s.launcher.openPromo(s.context, link === null ? null : Uri.tryParse(link));
    return s;
  };

  it('opens a dish after switching to the organization of its category', async () => {
    const { sheets, switched, pushed } = await open('quorvantel://dishes?id=42');
    expect([sheets, switched, pushed]).toEqual([[42], [5], []]);
    expect(lines).toContain('DeepLinkURL: quorvantel://dishes?id=42: UrlLauncher');
  });

  it('switches the organization and pushes the menu of a category', async () => {
    const { switched, pushed, opened } = await open('quorvantel://categories?id=7');
    expect(switched).toEqual([2]);
    expect(pushed).toEqual([['/menu', category(7, 2)]]);
    expect(opened).toEqual([]);
  });

  it('opens the popular category without switching the organization', async () => {
    // Organization 0 is not above zero, so the switch is skipped while the menu is still pushed.
    const s = setUp({ categories: [category(POPULAR_CATEGORY_ID, 0)] });
    await s.launcher.openPromo(s.context, Uri.tryParse('quorvantel://categories?id=-1'));
    expect(s.switched).toEqual([]);
    expect(s.pushed).toEqual([['/menu', category(POPULAR_CATEGORY_ID, 0)]]);
  });

  it('opens a dish whose category is unknown without switching', async () => {
    const { sheets, switched } = await open('quorvantel://dishes?id=43');
    expect([sheets, switched]).toEqual([[43], []]);
  });

  // These stop at different points: a missing link or scheme returns before the log line, a bad or
  // absent id before the host is compared, "promos" matches neither host, and id 1 ends when its
  // lookup gives null. None falls through to launch, so opened stays empty as well.
  it.each([
    ['another host', 'quorvantel://promos?id=7'],
    ['an id that is not a whole number', 'quorvantel://dishes?id=abc'],
    ['a fractional id', 'quorvantel://categories?id=7.5'],
    ['no id', 'quorvantel://dishes'],
    ['an unknown dish', 'quorvantel://dishes?id=1'],
    ['an unknown category', 'quorvantel://categories?id=1'],
    ['a link without a scheme', '/dishes?id=42'],
    ['no link', null],
  ])('does nothing for %s', async (_case, link) => {
    const { sheets, switched, pushed, opened } = await open(link);
    expect([sheets, switched, pushed, opened]).toEqual([[], [], [], []]);
  });

  // The two paths check mounted at different moments. openCategory does so right after its lookup,
  // before switching; openDish switches to organization 5 first and checks only before opening the
  // sheet. Moving either check changes what this test sees.
  it('after the screen has gone, opens no menu and no sheet (a dish still switches)', async () => {
    const category7 = await open('quorvantel://categories?id=7', false);
    expect([category7.switched, category7.pushed]).toEqual([[], []]);
    const dish42 = await open('quorvantel://dishes?id=42', false);
    expect([dish42.switched, dish42.sheets]).toEqual([[5], []]);
  });

  // A scheme other than the app's own skips the id and host handling, so launch alone decides: the
  // https link reaches the opener and the javascript one is dropped.
  it('hands any other scheme to launch, which still drops unsafe ones', async () => {
    expect((await open('https://example.com/summer')).opened).toEqual(['https://example.com/summer']);
    expect((await open('javascript:alert(1)')).opened).toEqual([]);
  });
});
