/*
 * Mounts the real menu page in a browser and checks its layouts, the way into a category, the
 * address bar, long dish grids and narrow screens. A test hands categories and skin settings to
 * `showMenu`, which feeds them through a real `MenuBloc`, then reads the result from data
 * attributes, text and measured boxes. Navigation and the receiving sheet are replaced by
 * recorders, so `pushed` and `receiving` tell what the page asked for. The fakes are made afresh
 * before each test, while the age-gate answers, the open modals and the mounted frame are cleared
 * after it. Tests that resize the viewport put it back themselves, since those after them count on
 * the usual size.
 */
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { act } from 'preact/test-utils';
import type { JsonObject } from '../../../api_client/converter/json';
import { DeliveryPlace } from '../../../domain/model/delivery_place';
import { UiAddress } from '../../../domain/model/ui_address';
import { UiCategory } from '../../../domain/model/ui_category';
import type { UiDish } from '../../../domain/model/ui_dish';
import { lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { sidewaysOverflow } from '../../../../tests/support/sideways_overflow';
import { defaultTheme } from '../../../../tests/support/themed';
import { demoDish, withWidgetLocator } from '../../../../tests/support/widget_locator';
import { ChangeNotifier } from '../../bloc/change_notifier';
import { BlocProvider } from '../../bloc/providers';
import { BackStack } from '../../navigation/back_stack';
import { NavigatorContext, type AppNavigator } from '../../navigation/navigator_context';
import { RequireAddressUtil, type ReceivingModalRequest } from '../../utils/require_address_util';
import { SideMenuProvider } from '../../navigation/side_menu/side_menu_provider';
import { NotificationsProvider } from '../notifications/notifications_provider';
import { MenuBloc, MenuInit } from './menu_bloc';
import { FIRST_CARDS } from './dish_grid_rules';
import { ageGateAnswers } from './menu_rules';
import { Menu } from './menu_page';

const world = withWidgetLocator();
const en = lookupAppLocalizations('en');

/**
 * Defaults give an empty, unrestricted category; `more` is spread last, so whatever a test names
 * wins over them.
 */
const category = (id: number, name: string, more: Partial<Parameters<typeof UiCategory.create>[0]> = {}) =>
  UiCategory.create({
    id,
    photo: '',
    name,
    thumbnail: '',
    organizationId: 1,
    ageRestriction: false,
    children: [],
    dishes: [],
    ...more,
  });

/**
 * Stands in for the notifications provider with just the flag and its listeners. The flag is set
 * before the listeners are told, so one that reads it back sees the new value.
 */
class FakeUnseen extends ChangeNotifier {
  hasUnseen = false;

  set(unseen: boolean): void {
    this.hasUnseen = unseen;
    this.notifyListeners();
  }
}

let frame: Frame | undefined;
let pushed: [string, unknown][];
let place: BehaviorSubject<DeliveryPlace>;
let unseen: FakeUnseen;
let receiving: ReceivingModalRequest[];

beforeEach(() => {
  pushed = [];
  receiving = [];
  // A `BehaviorSubject` hands its current value to each new subscriber, so the page starts with
  // the null address and a test can change the place later through `next`.
  place = new BehaviorSubject(DeliveryPlace.of(null));
  unseen = new FakeUnseen();
  // The `never` casts let a fake with a single member pass for a whole repository; a page that
  // comes to need another member needs it added here.
  sl.registerLazySingleton(Tokens.PromosRepository, () => ({ banners: () => of([]) }) as never);
  sl.registerLazySingleton(Tokens.ReceivingRepository, () => ({ deliveryPlace: place }) as never);
  sl.registerLazySingleton(Tokens.NotificationsProvider, () => unseen as unknown as NotificationsProvider);
  RequireAddressUtil.showReceivingModal = (request) => void receiving.push(request);
});

// Modals are cleared while the frame is still mounted, and inside `act` so that the redraw is
// finished before the unmount.
afterEach(() => {
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
  RequireAddressUtil.showReceivingModal = null;
  // These answers live in a module-wide object. Left alone, a yes given in one test would open the
  // adults-only category in the next without a question, and a no would refuse it.
  ageGateAnswers.ageCheckAccepted = false;
  ageGateAnswers.ageCheckDeclined = false;
});

const navigator = {
  canPop: false,
  // Reads the `pushed` variable at call time, so this one navigator writes into the current test's
  // array. A push without arguments is recorded with `undefined` as its second item.
  push: (name: string, args?: unknown) => (pushed.push([name, args]), Promise.resolve(undefined)),
  pop: () => false,
  backStack: new BackStack(),
} as unknown as AppNavigator;

/** The menu over a repository that answers `root`, or showing `shown` when given. */
async function showMenu(options: { root?: UiCategory[]; shown?: UiCategory; skin?: JsonObject }) {
  // With `shown` the bloc emits that category and never subscribes, so `root` has no effect.
  // Without it, `of` delivers the root list once and completes.
  const bloc = new MenuBloc({ watchCategories: () => of(options.root ?? []) });
  bloc.add(new MenuInit(false, options.shown ?? null));
  frame = renderInFrame(
    world().provide(
      <NavigatorContext.Provider value={navigator}>
        <BlocProvider value={bloc}>
          <div style={{ height: '700px', display: 'flex', flexDirection: 'column' }}>
            <Menu />
          </div>
        </BlocProvider>
      </NavigatorContext.Provider>,
    ),
    { theme: defaultTheme(options.skin ?? {}) },
  );
  await settle();
  await settle();
  return frame.host;
}

const view = (host: HTMLElement) => host.querySelector('[data-testid="menu"]')!.getAttribute('data-view');
/**
 * The attribute sits on the cell, not on the card inside it, so this lists the dishes in page
 * order even where no card is built yet.
 */
const shownDishes = (host: HTMLElement) =>
  [...host.querySelectorAll('[data-testid="dish-card"]')].map((c) => Number(c.getAttribute('data-dish')));
/**
 * Matches selected and unselected chips alike, as both carry the attribute, with `true` or `false`
 * in it.
 */
const chips = (host: HTMLElement) => [...host.querySelectorAll('[data-selected]')].map((c) => c.textContent);
/**
 * Takes the first button whose text contains the name, so the names in one test's menu must not
 * contain one another.
 */
const cardNamed = (host: HTMLElement, name: string) =>
  [...host.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent?.includes(name))!;

/**
 * Pizza has a sub-category, which keeps a root holding it from being flat; soups and salads have
 * only dishes and make a flat root together.
 */
const pizza = category(1, 'Pizza', { children: [category(11, 'Classic', { dishes: [demoDish(101)] })] });
const soups = category(4, 'Soups', { dishes: [demoDish(401), demoDish(402)] });
const salads = category(3, 'Salads', { dishes: [demoDish(301)] });

describe('menu layouts', () => {
  // Each row is a title, the options for `showMenu` and the expected `data-view`. The empty root
  // lands with the flat ones because `expandable` asks `every` of an empty list, which is true.
  it.each<[string, { root?: UiCategory[]; shown?: UiCategory; skin?: JsonObject }, string]>([
    ['a root with a nested category: index', { root: [pizza, soups] }, 'index'],
    ['a flat root, carousel on: carousel', { root: [soups, salads] }, 'carousel'],
    ['a flat root, carousel off: index', { root: [soups, salads], skin: { use_carousel_view: false } }, 'index'],
    ['an empty root, carousel on: carousel', { root: [] }, 'carousel'],
    ['a category of plain sub-categories: carousel', { shown: pizza }, 'carousel'],
    ['a category with only dishes: category', { shown: soups }, 'category'],
  ])('%s', async (_case, options, expected) => {
    expect(view(await showMenu(options))).toBe(expected);
  });

  it('puts a parent with dishes of its own first in its carousel, under its own name', async () => {
    const parent = category(6, 'Drinks', {
      dishes: [demoDish(622)],
      children: [category(61, 'Lemonades', { dishes: [demoDish(611)] })],
    });
    const host = await showMenu({ shown: parent });
    expect(chips(host)).toEqual(['Drinks', 'Lemonades']);
    // The parent's own dish 622 comes before the sub-category's 611, although its id is the
    // greater.
    expect(shownDishes(host)).toEqual([622, 611]);
    expect(host.querySelector('[data-selected="true"]')!.textContent).toBe('Drinks');
  });

  it('fills only the selected chip: an unselected one has no fill of its own or of the card it sits on', async () => {
    const parent = category(6, 'Drinks', {
      dishes: [demoDish(622)],
      children: [category(61, 'Lemonades', { dishes: [demoDish(611)] })],
    });
    const host = await showMenu({ shown: parent });
    // Looks at the chip and at the element around it, since a fill on either would show behind the
    // text.
    const fills = (selected: boolean) => {
      const box = host.querySelector<HTMLElement>(`[data-selected="${selected}"]`)!;
      return [box, box.parentElement!].map((element) => getComputedStyle(element).backgroundColor);
    };
    // Browsers report an unset background colour as this transparent black.
    const none = 'rgba(0, 0, 0, 0)';
    expect(fills(false)).toEqual([none, none]);
    expect(fills(true)[0]).not.toBe(none);
  });

  it('leaves hidden and unavailable dishes out unless the skin shows inaccessible dishes', async () => {
    const dishes: UiDish[] = [
      demoDish(401),
      demoDish(402, { is_hidden: true }),
      demoDish(301, { status: 'not_available' }),
    ];
    const shown = category(4, 'Soups', { dishes });
    expect(shownDishes(await showMenu({ shown }))).toEqual([401]);
    // `showMenu` overwrites `frame`, so the first page has to be unmounted here; the cleanup after
    // the test reaches only the last one.
    frame?.unmount();
    expect(shownDishes(await showMenu({ shown, skin: { show_inaccessible_dishes: true } }))).toEqual([401, 402, 301]);
  });
});

describe('opening a category', () => {
  const bar = category(7, 'Bar', { ageRestriction: true, dishes: [demoDish(701)] });

  it('pushes a plain category at once', async () => {
    const host = await showMenu({ root: [pizza, soups] });
    await userEvent.click(cardNamed(host, 'Soups'));
    expect(pushed).toEqual([['/menu', soups]]);
  });

  it('asks the age gate for an adults-only one; yes opens it and the next opens directly', async () => {
    const host = await showMenu({ root: [pizza, bar] });
    await userEvent.click(cardNamed(host, 'Bar'));
    // The gate's code comes with the first adults-only category opened.
    await expect.poll(() => document.querySelector('[data-testid="age-gate"]')).not.toBeNull();
    const gate = document.querySelector('[data-testid="age-gate"]')!;
    // The text content runs the paragraph and both buttons together, so this one comparison checks
    // the question, the labels and that no stands before yes.
    expect(gate.textContent).toBe(`${en.ageCheckDescription}${en.no}${en.yes}`);
    expect(pushed).toEqual([]);
    await userEvent.click([...gate.querySelectorAll('button')].find((b) => b.textContent === en.yes)!);
    await settle();
    expect(pushed).toEqual([['/menu', bar]]);
    await userEvent.click(cardNamed(host, 'Bar'));
    // The count goes from one to two with no gate answered in between: the earlier yes still
    // holds.
    expect(pushed).toHaveLength(2);
  });

  it('after a no only refuses, with one OK button', async () => {
    const host = await showMenu({ root: [pizza, bar] });
    // Queried anew at each call, because the refusal comes in a second dialog with buttons of its
    // own.
    const gateButtons = () => [...document.querySelectorAll('[data-testid="age-gate"] button')] as HTMLElement[];
    await userEvent.click(cardNamed(host, 'Bar'));
    // Checks the order as well, which is what makes index 0 below the no button.
    await expect.poll(() => gateButtons().map((b) => b.textContent)).toEqual([en.no, en.yes]);
    await userEvent.click(gateButtons()[0]);
    await settle();
    await userEvent.click(cardNamed(host, 'Bar'));
    // The first dialog may still be on its way out, with its question.
    const gateTexts = () => [...document.querySelectorAll('[data-testid="age-gate"]')].map((g) => g.textContent);
    await expect.poll(() => gateTexts().at(-1)).toBe(`${en.ageCheckFailed}${en.ok}`);
    const gates = gateTexts();
    // If the first dialog has already gone, the slice is empty and this holds by itself. If it is
    // still closing, it must show its question, since `refusal` was fixed when it opened.
    expect(gates.slice(0, -1).every((text) => text === `${en.ageCheckDescription}${en.no}${en.yes}`)).toBe(true);
    expect(pushed).toEqual([]);
  });
});

describe('address bar', () => {
  it('names the delivery place and opens the receiving sheet, closable', async () => {
    const host = await showMenu({ root: [soups] });
    const title = host.querySelector<HTMLElement>('[data-testid="address-title"]')!;
    expect(title.textContent).toBe('Set an address');
    // The place changes under an open page, so this also proves that the title follows the stream
    // and is not read just once.
    act(() =>
      place.next(
        DeliveryPlace.of(
          UiAddress.create({
            city: 'Moscow',
            address: 'Tverskaya, 7',
            latitude: 55.76,
            longitude: 37.61,
            apartment: null,
            staircase: null,
            floor: null,
            comment: null,
            privateHouse: null,
          }),
        ),
      ),
    );
    await settle();
    expect(title.textContent).toBe('Tverskaya, 7');
    await userEvent.click(title);
    // No sheet is drawn here: the tap only reaches the recorder set before each test.
    expect(receiving).toEqual([{ canClose: true }]);
  });

  it('shows the unseen dot while an announcement is unseen; the bell opens the notifications', async () => {
    const host = await showMenu({ root: [soups] });
    expect(host.querySelector('[data-testid="unseen-dot"]')).toBeNull();
    act(() => unseen.set(true));
    await settle();
    expect(host.querySelector('[data-testid="unseen-dot"]')).not.toBeNull();
    await userEvent.click(host.querySelector<HTMLElement>('button[aria-label="Notifications"]')!);
    expect(pushed).toEqual([['/notifications', undefined]]);
  });
});

describe('the carousel page', () => {
  // Only this group opens the side menu, so its provider is registered here, over streams that
  // deliver no pages, no user and no orders.
  beforeEach(() =>
    sl.registerFactory(
      Tokens.SideMenuProvider,
      () => new SideMenuProvider({ pages: of([]) }, { user: of(null) }, { orders: of([]) }, { organizationItems: 'x' }),
    ),
  );

  it('leads its chip strip with the address bar, whose button opens the side menu; both stay as the sections scroll', async () => {
    const host = await showMenu({ root: [soups, salads] });
    const bars = [...host.querySelectorAll('header')];
    expect(bars).toHaveLength(1);
    const strip = host.querySelector<HTMLElement>('[aria-current="true"]')!.parentElement!;
    const top = (el: Element) => el.getBoundingClientRect().top;
    // The bar is the page's own, leading the carousel: the strip's pinned header comes right after it.
    expect(host.querySelector('[data-testid="menu"]')!.contains(bars[0])).toBe(true);
    expect(bars[0].nextElementSibling!.contains(strip)).toBe(true);
    // With zero digits `toBeCloseTo` accepts a difference below half a pixel, enough for
    // fractional layout.
    expect(top(strip)).toBeCloseTo(bars[0].getBoundingClientRect().bottom, 0);
    expect(bars[0].querySelector('[data-testid="address-title"]')).not.toBeNull();
    // Taken before the scroll and compared exactly after it, so the bar and the strip may not
    // shift at all.
    const [barAt, stripAt] = [top(bars[0]), top(strip)];
    const list = host.querySelector<HTMLElement>('[data-index="1"]')!.parentElement!;
    list.scrollTop = 300;
    await settle();
    expect([top(bars[0]), top(strip)]).toEqual([barAt, stripAt]);
    await userEvent.click(bars[0].querySelector<HTMLElement>('button[aria-label="Menu"]')!);
    await expect.element(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  });
});

// Ids start at ten thousand times the category's id: category 7 with 3000 dishes has 70000 to
// 72999. They stay unique across categories of up to 10000 dishes.
describe('a long menu', () => {
  /** A generated category of `count` dishes of one look. */
  const generated = (id: number, count: number) =>
    category(id, `Part ${id}`, {
      dishes: Array.from({ length: count }, (_, i) => demoDish(301, { id: id * 10000 + i, name: `Dish ${i}` })),
    });
  const cells = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('[data-testid="dish-card"]')];
  // A cell without its card is an empty box, so a `data-layout` element inside it means that the
  // card was built.
  const built = (cell: HTMLElement) => cell.querySelector('[data-layout]') !== null;
  const scroller = (el: HTMLElement) => {
    // Climbs to the nearest ancestor that scrolls by itself; the cell must have one, or the climb
    // runs off the top of the document and throws.
    let at = el.parentElement!;
    while (getComputedStyle(at).overflowY !== 'auto') at = at.parentElement!;
    return at;
  };
  /** The cells well within two list heights of the visible part, and those well beyond four. */
  const around = (host: HTMLElement) => {
    // Cells between the two limits belong to neither list, so a card near the border may be built
    // or not. With a list from 100 to 700 and rows of 200, near means a bottom below -900 on the
    // page's scale and a top above 1700 excluded, while far starts past 3100 or before -2300.
    const all = cells(host);
    const list = scroller(all[0]).getBoundingClientRect();
    const row = all[0].getBoundingClientRect().height;
    const near = all.filter((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > list.top - 2 * list.height + row && r.top < list.bottom + 2 * list.height - row;
    });
    const far = all.filter((c, i) => {
      const r = c.getBoundingClientRect();
      // The first cards are built in the first render wherever they stand, so they never count as
      // far.
      return i >= FIRST_CARDS && (r.top > list.bottom + 4 * list.height || r.bottom < list.top - 4 * list.height);
    });
    return { near, far };
  };

  it('puts every cell in at once, builds only the cards near the screen, and those far off once scrolled to', async () => {
    const host = await showMenu({ shown: generated(7, 3000) });
    const all = cells(host);
    expect(all).toHaveLength(3000);
    expect(all.map((c) => Number(c.getAttribute('data-dish')))).toEqual(
      Array.from({ length: 3000 }, (_, i) => 70000 + i),
    );
    await vi.waitFor(() => expect(around(host).near.filter((c) => !built(c))).toEqual([]));
    const { far } = around(host);
    // Guards the next check, which an empty `far` would pass without proving anything.
    expect(far.length).toBeGreaterThan(2900);
    expect(far.filter(built)).toEqual([]);
    // An empty cell stands as tall as a built one: the page does not grow as cards are built.
    expect(all[2999].getBoundingClientRect().height).toBe(all[0].getBoundingClientRect().height);

    const list = scroller(all[0]);
    const height = list.scrollHeight;
    list.scrollTop = all[2000].offsetTop - list.offsetTop;
    await vi.waitFor(() => {
      expect(built(all[2000])).toBe(true);
      expect(around(host).near.filter((c) => !built(c))).toEqual([]);
    });
    // The jump went straight past cell 1000, so its card was not built, while cell 0 keeps its
    // card although it is now far away.
    expect(built(all[1000])).toBe(false);
    expect(built(all[0])).toBe(true);
    expect(list.scrollHeight).toBe(height);
  });

  it('draws the first screen first and the other cells in the next task, the page as long before as after', async () => {
    // What each change of the document drew: the cells, whether a stand-in for the rest was there, the page's length.
    const seen: { cells: number; standIn: boolean; length: number }[] = [];
    // The observer runs after a batch of changes, so one entry shows the document as a whole
    // redraw left it. It must be watching before `showMenu` mounts the page.
    const watcher = new MutationObserver(() => {
      const all = cells(document.body);
      if (all.length === 0) return;
      seen.push({
        cells: all.length,
        standIn: document.body.querySelector('[aria-hidden="true"][style*="--rows"]') !== null,
        length: scroller(all[0]).scrollHeight,
      });
    });
    watcher.observe(document.body, { childList: true, subtree: true, attributes: true });
    const host = await showMenu({ shown: generated(9, 3000) });
    watcher.disconnect();
    // Whole groups are drawn, not exactly 24 cells: with two columns a group is 16 cells, and the
    // two groups that start below 24 make 32.
    expect(seen[0].cells).toBeLessThan(100);
    expect(seen[0].standIn).toBe(true);
    const whole = seen.findIndex((s) => s.cells === 3000);
    // Above zero means both that the full grid was seen and that a shorter one came before it;
    // `findIndex` gives -1 when there is none.
    expect(whole).toBeGreaterThan(0);
    expect(seen[whole].standIn).toBe(false);
    // `scrollHeight` is rounded to whole pixels, hence the allowance of one.
    expect(Math.abs(seen[whole].length - seen[whole - 1].length)).toBeLessThanOrEqual(1);
    expect(cells(host)).toHaveLength(3000);
  });

  it('gives the empty cells the new height of the cards when the screen turns wider and back', async () => {
    const host = await showMenu({ shown: generated(8, 2000) });
    // The same elements are measured across the turn, so both widths must give the same column
    // count. The groups' keys include it, and another count would replace the cells and leave
    // these detached.
    const all = cells(host);
    const height = (cell: HTMLElement) => cell.getBoundingClientRect().height;
    await vi.waitFor(() => expect(height(all[1999])).toBe(height(all[0])));
    const narrow = height(all[0]);
    try {
      await page.viewport(560, 844);
      await vi.waitFor(() => {
        // The margin shows that the cards really grew; without it the equality below could pass on
        // the old heights.
        expect(height(all[0])).toBeGreaterThan(narrow + 50);
        expect(height(all[1999])).toBe(height(all[0]));
      });
      // The last cell is still empty, so the height just compared was the estimate and not that of
      // a card.
      expect(built(all[1999])).toBe(false);
      // Built cards far off the screen are not drawn and stand at the estimate: they do not count.
      await page.viewport(390, 844);
      await vi.waitFor(() => {
        expect(height(all[0])).toBe(narrow);
        expect(height(all[1999])).toBe(narrow);
      });
    } finally {
      // Runs after a failure too, so that later tests do not start on the wide screen.
      await page.viewport(390, 844);
    }
  });

  it('lets an estimate left by a wider screen give way to the height of the cards of the next page', async () => {
    const height = (cell: HTMLElement) => cell.getBoundingClientRect().height;
    try {
      await page.viewport(560, 844);
      const wide = cells(await showMenu({ shown: generated(5, 1000) }));
      await vi.waitFor(() => expect(height(wide[999])).toBe(height(wide[0])));
    } finally {
      // Unmounted before the screen narrows, so the wide page never measures its rows at the
      // narrow width and cannot correct the estimate itself.
      frame?.unmount();
      await page.viewport(390, 844);
    }
    const host = await showMenu({ root: [generated(1, 800), generated(2, 800)] });
    // Two sections of 800 make 1600 cells; the last, at index 1599, stands at the estimate while
    // the first holds a card.
    const all = cells(host);
    await vi.waitFor(() => expect(height(all[1599])).toBe(height(all[0])));
    // Looks again after a pause, so that a height that matched only in passing does not count.
    await sleep(300);
    expect(height(all[1599])).toBe(height(all[0]));
  });

  it('lands a chip tap on its section far down the page, with the cards there built', async () => {
    const parts = [generated(1, 800), generated(2, 800), generated(3, 800), generated(4, 800)];
    const host = await showMenu({ root: parts });
    expect(view(host)).toBe('carousel');
    expect(cells(host)).toHaveLength(3200);
    const chip = [...host.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === 'Part 4')!;
    await userEvent.click(chip);
    const section = host.querySelector<HTMLElement>('[data-category="4"]')!;
    const list = scroller(section);
    // Zero when the section's top is flush with the list's; scrolling too far makes it negative,
    // so the checks take the absolute value.
    const offset = () => section.getBoundingClientRect().top - list.getBoundingClientRect().top;
    await vi.waitFor(() => {
      expect(built(section.querySelector<HTMLElement>('[data-testid="dish-card"]')!)).toBe(true);
      expect(Math.abs(offset())).toBeLessThan(1);
    });
    // Cards built after the landing must not push the section away, so its place is checked once
    // more.
    await sleep(300);
    expect(Math.abs(offset())).toBeLessThan(1);
    // The sections the scroll rushed past have no cards built, but for those near where it slowed
    // down and stopped: on a busy machine the last few screens of the scroll stay near long enough.
    const box = list.getBoundingClientRect();
    // Part 1 is left out because its grid takes all 24 cards of the shared first allowance,
    // leaving none for parts 2 and 3. Any card of theirs was therefore built by the scroll, and
    // only those more than five list heights above the visible part count.
    const rushedPast = [2, 3]
      .flatMap((k) => [...host.querySelectorAll<HTMLElement>(`[data-category="${k}"] [data-testid="dish-card"]`)])
      .filter((c) => built(c) && c.getBoundingClientRect().bottom < box.top - 5 * box.height);
    expect(rushedPast).toEqual([]);
  });
});

describe('on the narrowest phone', () => {
  // An old price, a long name without a break, and a name of many words.
  const dishes = [
    demoDish(101, { old_price: 790 }),
    demoDish(202, { name: 'Спагетти'.repeat(20) }),
    demoDish(301, { name: 'Салат с тунцом, фасолью, печёным перцем и соусом из анчоусов '.repeat(3) }),
    demoDish(401),
  ];

  it.each(['card', 'card_button', 'wide'])('the %s layout keeps every card inside 360 px', async (style) => {
    try {
      await page.viewport(360, 740);
      // The category's name is 80 letters without a break, so the heading is put to the same test
      // as the cards.
      await showMenu({ shown: category(4, 'Супы'.repeat(20), { dishes }), skin: { dish_card_style: style } });
      expect(sidewaysOverflow()).toEqual([]);
    } finally {
      await page.viewport(390, 844);
    }
  });
});
