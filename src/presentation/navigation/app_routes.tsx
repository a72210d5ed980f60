/*
 * Every screen is reached by its route name through this table. A row names the route, its kind,
 * how its arguments are read, and how its screen is built; the screen's code is a dynamic import,
 * so each screen is its own chunk and the first one downloads only what it needs. The blocs and
 * holders a screen takes from the locator are loaded on demand too: its row preloads them with the
 * screen's module (`loadScreen`).
 */
import type { ComponentChildren } from 'preact';
import { sl, type Token } from '../../injection/service_locator';
import { Tokens } from '../../injection/tokens';
import { BlocProvider } from '../bloc/providers';
import { PageViewPageParams } from '../screens/page_view/page_view_page_params';
import { receivingViewTokens } from '../screens/receiving/receiving_modal_registration';
import { UiCategory } from '../../domain/model/ui_category';
import type { UiOrder } from '../../domain/model/ui_order';
import { viewModelNamed } from '../../domain/model/view_kit';
import type { AppRoute, RouteKind, RouteSettings } from './navigator';

/** What a route of the table holds for the navigator view. */
export interface RouteScreen {
  /** Loads the screen's code; the answer builds the screen, each time the route's page is built. */
  readonly load: () => Promise<() => ComponentChildren>;
}

/** Reads a route's arguments; throws when a required one is missing or of another kind. */
export type ArgumentReader<A> = (value: unknown) => A;

/**
 * One row of the table. `screen` imports the screen's module and answers its builder, which gets
 * the arguments as read and gives the screen a fresh bloc or holder with its starting event
 * (a `BlocProvider` or `HolderProvider` with `create`, so it is made on first showing and closed
 * with the route).
 */
export interface RouteRow<A> {
  readonly name: string;
  readonly kind: RouteKind;
  readonly args: ArgumentReader<A>;
  readonly screen: () => Promise<(args: A) => ComponentChildren>;
}

/** Keeps a row's argument type between its reader and its builder. */
export function route<A>(row: RouteRow<A>): RouteRow<unknown> {
  return row as RouteRow<unknown>;
}

/** A route argument was missing or of another kind: the route cannot be built. */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
}

/** What the argument readers recognise a view model by (each model's kind has both). */
export interface ArgumentKind<T> {
  readonly modelName: string;
  is(value: unknown): value is T;
}

/** The routes that take nothing; whatever is passed is left alone. */
export const noArguments: ArgumentReader<undefined> = () => undefined;

export function requiredArgument<T>(kind: ArgumentKind<T>): ArgumentReader<T> {
  return (value) => {
    if (kind.is(value)) return value;
    throw new RouteArgumentError(`needs a ${kind.modelName}, got ${describe(value)}`);
  };
}

/** None (undefined or null) reads as null; anything else must be of that kind. */
export function optionalArgument<T>(kind: ArgumentKind<T>): ArgumentReader<T | null> {
  return (value) => (value === undefined || value === null ? null : requiredArgument(kind)(value));
}

/**
 * An object of texts: the required keys must hold texts, the optional ones may be absent. No
 * arguments read as an empty object.
 */
export function textArguments<R extends string, O extends string = never>(
  required: readonly R[],
  optional: readonly O[] = [],
): ArgumentReader<Readonly<Record<R, string> & Partial<Record<O, string>>>> {
  return (value) => {
    const object = value ?? {};
    if (typeof object !== 'object' || Array.isArray(object))
      throw new RouteArgumentError(`needs an object of texts, got ${describe(value)}`);
    const source = object as Record<string, unknown>;
    const out: Record<string, string> = {};
    for (const key of required) {
      const text = source[key];
      if (typeof text !== 'string') throw new RouteArgumentError(`needs the text "${key}"`);
      out[key] = text;
    }
    for (const key of optional) {
      const text = source[key];
      if (text === undefined || text === null) continue;
      if (typeof text !== 'string') throw new RouteArgumentError(`needs "${key}" as a text`);
      out[key] = text;
    }
    return out as Record<R, string> & Partial<Record<O, string>>;
  };
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  return typeof value === 'object' ? 'another object' : `a ${typeof value}`;
}

export interface RouteTable {
  /**
   * The route of the row with exactly this name, the first such row; null for a name the table
   * does not list ("/" included). Throws `RouteArgumentError` for a route that cannot be built
   * from its arguments: the navigator logs why and opens nothing.
   */
  openPage(settings: RouteSettings): AppRoute<RouteScreen> | null;
}

export function createRouteTable(rows: readonly RouteRow<unknown>[]): RouteTable {
  return {
    openPage(settings) {
      const row = rows.find((r) => r.name === settings.name);
      if (row === undefined) return null;
      let args: unknown;
      try {
        args = row.args(settings.arguments);
      } catch (error) {
        if (error instanceof RouteArgumentError) error.message = `"${row.name}" ${error.message}`;
        throw error;
      }
      return {
        settings,
        kind: row.kind,
        screen: { load: () => row.screen().then((build) => () => build(args)) },
      };
    },
  };
}

/** The web page's parameters, an instance or an object of the two texts (the side menu's). */
const pageViewParamsKind: ArgumentKind<PageViewPageParams> = {
  modelName: 'PageViewPageParams',
  is: (value): value is PageViewPageParams => PageViewPageParams.from(value) !== null,
};

/**
 * A screen's module, once it and the code of the blocs and holders it takes from the locator are
 * loaded. Either failing fails the screen's load, which the navigator view shows with a retry.
 */
async function loadScreen<M>(module: Promise<M>, ...tokens: Token<unknown, unknown>[]): Promise<M> {
  const [loaded] = await Promise.all([module, sl.preload(...tokens)]);
  return loaded;
}

/**
 * The app's routes. Each later screen adds its row here; the others of the app's table come with
 * their screens.
 */
export const appRouteRows: readonly RouteRow<unknown>[] = [
  route({
    name: '/main',
    kind: 'page',
    args: noArguments,
    screen: async () => {
      const { MainScreen } = await import('../screens/main/main_page');
      return () => <MainScreen />;
    },
  }),
  route<UiCategory | null>({
    name: '/menu',
    kind: 'page',
    args: optionalArgument(UiCategory),
    screen: async () => {
      const { MenuScreen } = await import('../screens/menu/menu_page');
      return (category) => <MenuScreen category={category} />;
    },
  }),
  route({
    name: '/checkout',
    kind: 'page',
    args: noArguments,
    screen: async () => {
      const { CheckoutScreen } = await loadScreen(
        import('../screens/checkout/checkout_page'),
        Tokens.CheckoutBloc,
        ...receivingViewTokens,
      );
      return () => <CheckoutScreen />;
    },
  }),
  route({
    name: '/test',
    kind: 'page',
    args: noArguments,
    screen: async () => {
      const { TestPage } = await loadScreen(import('../screens/test/test_page'), Tokens.TestPageProvider);
      return () => <TestPage />;
    },
  }),
  route({
    name: '/debug',
    kind: 'page',
    args: noArguments,
    screen: async () => {
      const { DebugModule } = await loadScreen(
        import('../screens/debug/debug_module'),
        Tokens.DebugBloc,
        Tokens.DebugProvider,
        Tokens.DebugNotifier,
      );
      return () => <DebugModule />;
    },
  }),
  route({
    name: '/restaurants',
    kind: 'page',
    args: noArguments,
    screen: async () => {
      const [{ RestaurantsPage }, { RestaurantsInit }] = await loadScreen(
        Promise.all([
          import('../screens/restaurants/restaurants_page'),
          import('../screens/restaurants/restaurants_bloc'),
        ]),
        Tokens.RestaurantsBloc,
      );
      return () => (
        <BlocProvider
          create={() => {
            const bloc = sl.get(Tokens.RestaurantsBloc);
            bloc.add(new RestaurantsInit());
            return bloc;
          }}
        >
          <RestaurantsPage />
        </BlocProvider>
      );
    },
  }),
  route({
    name: '/promos',
    kind: 'page',
    args: noArguments,
    screen: async () => {
      const [{ PromosPage }, { PromosInitEvent }] = await loadScreen(
        Promise.all([import('../screens/promos/promos_page'), import('../screens/promos/promos_bloc')]),
        Tokens.PromosBloc,
      );
      return () => (
        <BlocProvider
          create={() => {
            const bloc = sl.get(Tokens.PromosBloc);
            bloc.add(new PromosInitEvent());
            return bloc;
          }}
        >
          <PromosPage />
        </BlocProvider>
      );
    },
  }),
  route({
    name: '/webview',
    kind: 'page',
    // Optional: without parameters the page loads nothing under an empty title.
    args: (value) => {
      const read = optionalArgument(pageViewParamsKind)(value);
      return read === null ? null : PageViewPageParams.from(read);
    },
    screen: async () => {
      const { PageViewPage } = await import('../screens/page_view/page_view_page');
      return (params) => <PageViewPage params={params} />;
    },
  }),
  route({
    name: '/login',
    kind: 'page',
    args: noArguments,
    screen: async () => {
      const { LoginRoute } = await loadScreen(import('../screens/login/login_page'), Tokens.LoginBloc);
      return () => <LoginRoute />;
    },
  }),
  route({
    name: '/profile',
    kind: 'page',
    args: noArguments,
    screen: async () => {
      // Signed out, the page shows the sign-in.
      const { ProfilePage } = await loadScreen(
        import('../screens/profile/profile_page'),
        Tokens.ProfileBloc,
        Tokens.LoginBloc,
      );
      return () => <ProfilePage />;
    },
  }),
  route({
    name: '/orders',
    kind: 'page',
    args: noArguments,
    screen: async () => {
      const { OrdersPage } = await loadScreen(
        import('../screens/orders/orders_page'),
        Tokens.OrdersBloc,
        Tokens.LoginBloc,
      );
      return () => <OrdersPage />;
    },
  }),
  route<UiOrder>({
    name: '/order',
    kind: 'modal',
    // Told by name: the order's code comes with the orders screens, not with the route table.
    args: requiredArgument(viewModelNamed<UiOrder>('UiOrder')),
    screen: async () => {
      // The page opens the rating sheet.
      const { OrderPage } = await loadScreen(
        import('../screens/order/order_page'),
        Tokens.OrderProvider,
        Tokens.RateProvider,
      );
      return (order) => <OrderPage order={order} />;
    },
  }),
  route({
    name: '/notifications',
    kind: 'page',
    args: noArguments,
    screen: async () => {
      const { NotificationsPage } = await loadScreen(
        import('../screens/notifications/notifications_page'),
        Tokens.NotificationsBloc,
      );
      return () => <NotificationsPage />;
    },
  }),
  route({
    name: '/check_updates',
    kind: 'page',
    args: noArguments,
    screen: async () => {
      const { VersionChecker } = await import('../screens/version/version_checker');
      return () => <VersionChecker />;
    },
  }),
  route({
    name: '/add_card',
    kind: 'page',
    args: noArguments,
    screen: async () => {
      const { AddCardPage } = await loadScreen(import('../screens/add_card/add_card_page'), Tokens.AddCardPageState);
      return () => <AddCardPage />;
    },
  }),
  route<{ url: string; data?: string }>({
    name: '/secure_3d',
    kind: 'page',
    args: textArguments(['url'], ['data']),
    screen: async () => {
      const { Secure3dPage } = await import('../screens/payment_web/payment_pages');
      return ({ url, data }) => <Secure3dPage url={url} data={data} />;
    },
  }),
  route<{ url: string; title?: string }>({
    name: '/payment_web_view',
    kind: 'page',
    args: textArguments(['url'], ['title']),
    screen: async () => {
      const { PaymentWebViewPage } = await import('../screens/payment_web/payment_pages');
      return ({ url, title }) => <PaymentWebViewPage url={url} title={title} />;
    },
  }),
  route({
    name: '/map',
    kind: 'page',
    args: noArguments,
    screen: async () => {
      const [{ MapPage }, { MapInitEvent }] = await loadScreen(
        Promise.all([import('../screens/map/map_page'), import('../screens/map/map_bloc')]),
        Tokens.MapBloc,
      );
      return () => (
        <BlocProvider
          create={() => {
            const bloc = sl.get(Tokens.MapBloc);
            bloc.add(new MapInitEvent());
            return bloc;
          }}
        >
          <MapPage />
        </BlocProvider>
      );
    },
  }),
];

export const AppRoutes: RouteTable = createRouteTable(appRouteRows);

/** The shell's first route. */
export const INITIAL_ROUTE = '/main';
