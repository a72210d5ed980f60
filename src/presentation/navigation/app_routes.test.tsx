// @vitest-environment happy-dom
import { render, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerSplashMainBloc } from '../../../tests/support/splash_main_bloc';
import { AppConfig } from '../../data/config/app_config';
import { UiCategory } from '../../domain/model/ui_category';
import { sl, type Token } from '../../injection/service_locator';
import { Tokens } from '../../injection/tokens';
import type { MapBloc } from '../screens/map/map_bloc';
import { ThemeCreator } from '../theme/theme_creator';
import { ThemeRoot } from '../theme/theme_root';
import { Log, type ILogWriter } from '../../utils/logger';
import type { PageViewPageParams } from '../screens/page_view/page_view_page_params';
import { order } from '../../../tests/support/account_fakes';
import {
  AppRoutes,
  appRouteRows,
  createRouteTable,
  noArguments,
  optionalArgument,
  requiredArgument,
  route,
  RouteArgumentError,
  textArguments,
  type RouteScreen,
} from './app_routes';
import { BackStack } from './back_stack';
import { Navigator } from './navigator';
import { NavigatorContext } from './navigator_context';

/**
 * What the log writer below received in the current test, one "message: tag" line each. The array
 * is emptied in place rather than replaced, because the writer keeps pushing to this same one.
 */
const logged: string[] = [];
let previousWriter: ILogWriter;
// The writer is a single setting on Log, so the previous one is kept here and put back after each
// test, whether it passed or failed.
beforeEach(() => {
  logged.length = 0;
  previousWriter = Log.writer;
  Log.writer = { log: (message, tag) => void logged.push(`${String(message)}: ${tag ?? 'null'}`) };
});
afterEach(() => {
  Log.writer = previousWriter;
});

/**
 * Loads the screen first and then renders it into an element that is not attached to the document,
 * so callers must query the returned host. The navigator's generator answers null for every name:
 * a screen finds a navigator in its context, but pushing from it opens no route.
 */
async function drawn(screen: RouteScreen): Promise<HTMLElement> {
  const host = document.createElement('div');
  const navigator = new Navigator<RouteScreen>(() => null, new BackStack());
  render(
    <ThemeRoot theme={ThemeCreator.create(AppConfig.fromConfig({}))}>
      <NavigatorContext.Provider value={navigator}>{(await screen.load())()}</NavigatorContext.Provider>
    </ThemeRoot>,
    host,
  );
  return host;
}

/** Every token as a factory loaded on demand, of a stand-in: whatever a screen preloads can be loaded. */
function registerLoadableStandIns(): void {
  // The outer function is the loader that a preload awaits, the inner one makes the instance. An
  // empty object is enough as long as the screen is built but not rendered.
  for (const t of Object.values(Tokens) as Token<object>[]) sl.registerLazyFactory(t, async () => () => ({}));
}

/** The arguments of the routes that need one. */
const sampleArguments: Readonly<Record<string, unknown>> = {
  '/order': order(1),
  '/secure_3d': { url: 'https://acs.bank.example/3ds' },
  '/payment_web_view': { url: 'https://pay.example/' },
};

describe('the app route table', () => {
  // The cases come from the table itself, so a new row is covered without a change here. A row
  // with a required argument also needs an entry in `sampleArguments`; without it `openPage`
  // throws before the screen is loaded.
  it.each(appRouteRows.map((row) => [row.name, row.kind] as const))(
    '"%s" is a %s route whose screen loads and builds',
    async (name, kind) => {
      registerLoadableStandIns();
      try {
        const page = AppRoutes.openPage({ name, arguments: sampleArguments[name] });
        expect(page).toMatchObject({ settings: { name }, kind });
        const build = await page!.screen.load();
        // Building makes the element without rendering it, so the `create` callbacks inside the
        // providers do not run and no bloc receives its starting event.
        expect(build()).toBeTruthy();
      } finally {
        sl.reset();
      }
    },
    // A screen's first import transforms its whole module graph in the test runner.
    20_000,
  );

  it('fails to load a screen whose bloc cannot be loaded, as for its own code, and loads it when tried again', async () => {
    let loads = 0;
    sl.registerLazyFactory(Tokens.MapBloc, async () => {
      // The first load rejects and later ones succeed, like a chunk that could not be downloaded
      // once.
      if (++loads === 1) throw new Error('chunk gone');
      return () => ({ loaded: true }) as unknown as MapBloc;
    });
    try {
      const page = AppRoutes.openPage({ name: '/map' })!;
      await expect(page.screen.load()).rejects.toThrow('chunk gone');
      // The same page is asked again: its `load` runs the row's `screen` anew on each call, so the
      // earlier rejection is not kept.
      const build = await page.screen.load();
      expect(build()).toBeTruthy();
      expect(sl.get(Tokens.MapBloc)).toEqual({ loaded: true });
      // One failed load and one retry. The `sl.get` above used what the retry had loaded and did
      // not start a third.
      expect(loads).toBe(2);
    } finally {
      sl.reset();
    }
  });

  it(
    'starts at "/main" with the start screen, on its splash until an organization is known',
    { timeout: 20_000 },
    async () => {
      registerSplashMainBloc();
      try {
        const host = await drawn(AppRoutes.openPage({ name: '/main' })!.screen);
        // The nested selector requires the splash to be inside the main page, not merely somewhere
        // in the host.
        expect(host.querySelector('[data-testid="main-page"] [data-testid="splash"]')).not.toBeNull();
      } finally {
        sl.reset();
      }
    },
  );

  it.each([
    ['no argument', undefined, null],
    [
      "the side menu's texts",
      { url: 'https://a.example/', title: 'About' },
      { url: 'https://a.example/', title: 'About' },
    ],
  ])('"/webview" reads %s as its parameters', async (_what, argument, expected) => {
    const build = await AppRoutes.openPage({ name: '/webview', arguments: argument })!.screen.load();
    // The built element is inspected without rendering; its `params` prop is exactly what the
    // row's reader returned.
    const params = (build() as VNode<{ params: PageViewPageParams | null }>).props.params;
    expect(params === null ? null : { url: params.url, title: params.title }).toEqual(expected);
  });

  it('"/webview" with an argument of another kind cannot be built', () => {
    // A `url` that is not a text is not recognised as page parameters, so the value counts as
    // given but of another kind, which is an error and not the same as no argument. Arguments are
    // read in `openPage`, so it throws at once, before any loading.
    expect(() => AppRoutes.openPage({ name: '/webview', arguments: { url: 3 } })).toThrow(RouteArgumentError);
  });

  // In the second case the reader leaves the absent "data" out of its result, and the builder
  // hands it on as undefined.
  it.each([
    ['/secure_3d', { url: 'https://acs.example/', data: 'MD=1' }, { url: 'https://acs.example/', data: 'MD=1' }],
    ['/secure_3d', { url: 'https://acs.example/' }, { url: 'https://acs.example/', data: undefined }],
    ['/payment_web_view', { url: 'https://p.example/', title: 'Pay' }, { url: 'https://p.example/', title: 'Pay' }],
  ])('"%s" reads its texts', async (name, argument, expected) => {
    const build = await AppRoutes.openPage({ name, arguments: argument })!.screen.load();
    expect((build() as VNode<Record<string, unknown>>).props).toMatchObject(expected);
  });

  it.each(['/secure_3d', '/payment_web_view'])('"%s" without its address cannot be built', (name) => {
    // Required keys are checked first, so the missing "url" throws whatever the other keys hold.
    expect(() => AppRoutes.openPage({ name, arguments: { data: 'MD=1', title: 'x' } })).toThrow(RouteArgumentError);
  });

  // Names are compared exactly; the root name is no route.
  it.each(['/', '', '/MAIN', '/main/', 'main', '/menu/', '/CHECKOUT'])('gives no route for %j', (name) => {
    // An unlisted name answers null, while a listed name with bad arguments throws; the navigator
    // can tell the two apart.
    expect(AppRoutes.openPage({ name })).toBeNull();
  });
});

// These tests use a small table of their own, with the real argument readers but trivial screens.
// The names are borrowed from the app: here "/order" takes a category, not an order.
describe('route arguments', () => {
  const category = UiCategory.create({
    id: 3,
    photo: '',
    name: 'Супы',
    thumbnail: '',
    organizationId: 1,
    ageRestriction: false,
    children: [],
    dishes: [],
  });
  // The arguments the builders were called with, shared by all cases of the table below.
  const seen: unknown[] = [];
  const table = createRouteTable([
    route({
      name: '/order',
      kind: 'modal',
      args: requiredArgument(UiCategory),
      // The comma expression records the argument and then answers the element to draw.
      screen: async () => (c) => (seen.push(c), (<p>order</p>)),
    }),
    route({
      name: '/menu',
      kind: 'page',
      args: optionalArgument(UiCategory),
      screen: async () => (c) => (seen.push(c), (<p>menu</p>)),
    }),
    route({
      name: '/secure_3d',
      kind: 'page',
      args: textArguments(['url'], ['data']),
      screen: async () => (a) => (seen.push(a), (<p>page</p>)),
    }),
    route({ name: '/main', kind: 'page', args: noArguments, screen: async () => () => <p>main</p> }),
  ]);

  it.each([
    ['"/menu" with none', '/menu', undefined, null],
    ['"/menu" with a category', '/menu', category, category],
    [
      '"/secure_3d" without "data"',
      '/secure_3d',
      { url: 'https://bank.example/acs' },
      { url: 'https://bank.example/acs' },
    ],
    ['"/secure_3d" with "data"', '/secure_3d', { url: 'u', data: 'd', extra: 1 }, { url: 'u', data: 'd' }],
  ])('reads %s', async (_case, name, args, expected) => {
    // Cases share the array, so it is emptied first; drawing builds the screen once and must leave
    // exactly one entry.
    seen.length = 0;
    await drawn(table.openPage({ name, arguments: args })!.screen);
    // In the last case `extra` is gone, because the reader copies just the keys it was given by
    // name.
    expect(seen).toEqual([expected]);
  });

  it.each([
    ['/order', undefined, '"/order" needs a UiCategory, got none'],
    ['/order', { id: 3 }, '"/order" needs a UiCategory, got another object'],
    ['/menu', 'soups', '"/menu" needs a UiCategory, got a string'],
    ['/secure_3d', { data: 'PaReq' }, '"/secure_3d" needs the text "url"'],
  ])('cannot build %s from %j', (name, args, message) => {
    // Given an error object, `toThrow` compares the message. The reader throws "needs a
    // UiCategory, got none" and `openPage` puts the quoted route name in front, giving "/order" as
    // the start of the expected text.
    expect(() => table.openPage({ name, arguments: args })).toThrow(new RouteArgumentError(message));
  });

  it('through the navigator, a missing argument opens nothing and logs why', async () => {
    const navigator = new Navigator<RouteScreen>((s) => table.openPage(s), new BackStack());
    navigator.start('/main');
    // The push resolves with undefined instead of rejecting, so a caller that awaits a result
    // needs no error handling for a route that did not open.
    await expect(navigator.push('/order')).resolves.toBeUndefined();
    expect(navigator.entries.map((e) => e.route.settings.name)).toEqual(['/main']);
    expect(logged).toEqual(['No route for "/order": "/order" needs a UiCategory, got none: Navigator']);
  });
});
