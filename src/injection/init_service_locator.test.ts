/*
 * These tests fill a service locator through `initServiceLocator` with in-memory doubles and check
 * the wiring: what is built during filling, what is shared, what is new per request, and what
 * throws until its code is loaded. `fill` makes the doubles and returns them with the locator, so
 * a test can script replies on a transport and then read the requests that went through it.
 * `recorded` supplies a locator that logs each build with its lifetime. Tokens registered with
 * lazy loading must be preloaded before a synchronous `get`. The last group checks which
 * implementations `platformServices` picks for a device and for a browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchTransport } from '../api_client/api/fetch_transport';
import { WorkerTransport } from '../api_client/api/worker_transport';
import {
  ReplyHeaders,
  type HttpTransport,
  type TransportReply,
  type TransportRequest,
} from '../api_client/api/transport';
import { ApiBasket, ApiBasketWrapper } from '../api_client/model/api_basket';
import { ApiOrderWrapper } from '../api_client/model/api_order';
import { ApiParams } from '../data/api_params';
import { CardSdkUnavailableError } from '../data/service/card_sdks';
import { CapacitorCrashReporter, WebCrashReporter } from '../data/service/crash_reporter';
import { BrowserFileStore } from '../data/storage/browser_file_store';
import type { FileEntry, FileStore, StoreDirectory } from '../data/storage/file_store';
import { DEBUG_BOX, KeyValueStore, SETTINGS_BOX } from '../data/storage/key_value_box';
import { SecureSecretStore } from '../data/storage/secret_store';
import { UiOrder } from '../domain/model/ui_order';
import { lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { RecordingCrashReporter } from '../../tests/support/crash_reporter_double';
import { FakePushMessaging } from '../../tests/support/push_messaging_double';
import { withQuietLog } from '../../tests/support/quiet_log';
import { CheckoutPosted } from '../presentation/screens/checkout/checkout_bloc';
import { SetContactData } from '../presentation/screens/receiving/receiving_bloc';
import { initServiceLocator } from './init_service_locator';
import { platformServices, type PlatformServices } from './platform';
import {
  NotLoadedError,
  NotRegisteredError,
  ServiceLocator,
  sl,
  token,
  type Lifetime,
  type Token,
} from './service_locator';
import { Tokens as T } from './tokens';

/** Answers every request with what `answer` makes of it; with `hold`, each waits until released. */
class FakeTransport implements HttpTransport {
  readonly requests: TransportRequest[] = [];
  /**
   * Release functions of the waiting requests, oldest first; a test calls `held.shift()` to let
   * the earliest one answer.
   */
  readonly held: Array<() => void> = [];
  hold = false;
  /**
   * Tests replace this between steps. The default `{}` suits requests whose reply a test does not
   * look at.
   */
  answer: (request: TransportRequest) => unknown = () => ({});

  /**
   * The request is recorded before any wait, so a test can count a request that is still
   * unanswered. `answer` runs after the release, so a held request gets whatever `answer` is set
   * at that moment.
   */
  async send(request: TransportRequest): Promise<TransportReply> {
    this.requests.push(request);
    if (this.hold) await new Promise<void>((release) => this.held.push(release));
    const headers = new ReplyHeaders([['content-type', 'application/json']]);
    return { status: 200, headers, bodyText: JSON.stringify(this.answer(request)) };
  }
}

/**
 * Keys join directory and name, so the same name in two directories is two files. Nothing outlives
 * the instance, which gives each `fill` an empty store.
 */
class MemoryFiles implements FileStore {
  readonly #files = new Map<string, string>();
  async readText(directory: StoreDirectory, name: string): Promise<string> {
    const text = this.#files.get(`${directory}/${name}`);
    // A missing file rejects instead of reading as empty text; an empty file, stored as '', is
    // still returned because the check is for `undefined`.
    if (text === undefined) throw new Error(`no ${name}`);
    return text;
  }
  async writeText(directory: StoreDirectory, name: string, text: string): Promise<void> {
    this.#files.set(`${directory}/${name}`, text);
  }
  async list(): Promise<FileEntry[]> {
    return [];
  }
  async remove(directory: StoreDirectory, name: string): Promise<void> {
    this.#files.delete(`${directory}/${name}`);
  }
}

/**
 * Waits for a zero-delay timer, which lets promise callbacks already queued, and those they queue
 * in turn, run first. It does not wait for slower work such as the loading of a module, for which
 * the tests use `preload` or `vi.waitFor`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Takes a fresh locator by default, so tests do not share registrations; pass `sl` to exercise the
 * process-wide one. Being async, it turns an error thrown by `initServiceLocator` into a
 * rejection.
 */
async function fill(locator = new ServiceLocator()) {
  const files = new MemoryFiles();
  const store = new KeyValueStore({ files, secrets: null });
  // Both boxes must be open before the locator is filled: the state manager and the configuration
  // manager are built during filling, and their storages take `store.box(...)` at once.
  await store.openBox(SETTINGS_BOX);
  await store.openBox(DEBUG_BOX);
  const transport = new FakeTransport();
  // Kept apart from `transport` so that a test can tell which of the two a request went through.
  const plainTransport = new FakeTransport();
  const subscribed: string[] = [];
  const platform: PlatformServices = {
    transport,
    plainTransport,
    files,
    secrets: null,
    images: { precache: async () => undefined },
    crashReporter: new RecordingCrashReporter(),
    pushMessaging: new FakePushMessaging(),
    sberCardSdk: { genTokenForCard: async () => null },
    cloudPaymentsSdk: { cardCryptogram: async () => ({ cryptogram: null, error: null }) },
    // Ignores the function that supplies session and token, and only notes the channel names asked
    // for.
    realtime: () => ({ subscribe: (channel) => void subscribed.push(channel) }),
    cloudPlatform: { initialize: async () => undefined },
    analytics: { activate: () => undefined },
    installedVersion: async () => '1.0.0',
  };
  const params = new ApiParams();
  // The geocoder test relies on this number: it expects a service host beginning with `5.`.
  params.organizationId = 5;
  initServiceLocator({ store, platform, params }, locator);
  return { locator, transport, plainTransport, params, subscribed };
}

/**
 * `built` is filled by the locator as it goes, so read it after the step under test. Entries come
 * in the order objects were finished: a dependency made inside another object's factory stands
 * before that object.
 */
function recorded() {
  const built: Array<[string, Lifetime]> = [];
  return { built, locator: new ServiceLocator({ onBuilt: (name, lifetime) => built.push([name, lifetime]) }) };
}

// Without the reset, a later `fill(sl)` would be refused because the process locator is registered
// already.
afterEach(() => sl.reset());

/** Closes a bloc or disposes of a holder, so that nothing it started outlives the test. */
async function release(made: object): Promise<void> {
  // The made objects have no common type, so the cast makes both methods optional and the checks
  // below decide. `close` is awaited and wins over `dispose`; an object with neither is left as it
  // is.
  const m = made as { close?: () => Promise<void>; dispose?: () => void };
  if (typeof m.close === 'function') await m.close();
  else if (typeof m.dispose === 'function') m.dispose();
}

describe('initServiceLocator', () => {
  const log = withQuietLog();

  it('builds the long-lived objects while it fills, in order, each after what it needs', async () => {
    const { built, locator } = recorded();
    await fill(locator);
    // Only the eager lifetime is kept, so lazy singletons built along the way do not appear. The
    // list follows registration order, which is why moving a registration in `initServiceLocator`
    // changes it: `ThemeProvider`, for one, takes `ConfigManager` and has to come later.
    expect(built.filter(([, lifetime]) => lifetime === 'singleton').map(([name]) => name)).toEqual([
      'GoogleSource',
      'AppStateManager',
      'BaseDataSource',
      'ConfigManager',
      'LocaleProvider',
      'NotificationsRepository',
      'OrdersRepository',
      'PayloadManager',
      'PromosRepository',
      'ThemeProvider',
      'UserProvider',
      'FeaturesRepository',
      'ItemsProvider',
      'OrganizationProvider',
    ]);
    // Asked for by the items holder, the price-loading holder is built then, just before it.
    const names = built.map(([name]) => name);
    expect(names.indexOf('PriceLoadingProvider')).toBe(names.indexOf('ItemsProvider') - 1);
    // Nothing asked for them yet.
    expect(names).not.toContain('FcmService');
    expect(names).not.toContain('BasketButtonProvider');
  });

  it('keeps singletons and builds the rest per request', async () => {
    const { built, locator } = recorded();
    await fill(locator);
    // The basket repository is registered with the loading of its code, so the plain `get` on the
    // next line would throw without this.
    await locator.preload(T.BasketRepository);
    expect(locator.get(T.BasketRepository)).not.toBe(locator.get(T.BasketRepository));
    expect(locator.get(T.PayloadManager)).toBe(locator.get(T.PayloadManager));
    expect(locator.get(T.PriceLoadingProvider)).toBe(locator.get(T.PriceLoadingProvider));
    // The items holder asked for it during filling and the line above asked twice more, yet one
    // build is recorded.
    expect(built.filter(([name]) => name === 'PriceLoadingProvider')).toHaveLength(1);
    expect(locator.get(T.SettingsStorage)).not.toBe(locator.get(T.SettingsStorage));
    // Two geocoders share one token, and the second argument selects the registration.
    expect(locator.get(T.Geocoder, 'RemoteGeocoder')).not.toBe(locator.get(T.Geocoder, 'RemoteGeocoder'));
    // The push service is made at its first use; every notification bloc shares it.
    expect(locator.get(T.NotificationBloc)).not.toBe(locator.get(T.NotificationBloc));
    expect(built.filter(([name]) => name === 'FcmService')).toEqual([['FcmService', 'lazySingleton']]);
    // Each dish sheet has its own bloc, closed with the sheet.
    await locator.preload(T.DishBloc);
    expect(locator.get(T.DishBloc)).not.toBe(locator.get(T.DishBloc));
  });

  it('builds a new bloc for every screen', async () => {
    const { locator } = await fill();
    // As start-up does before the first screen: the start screen reads the configuration.
    await locator.get(T.ConfigManager).init();
    await locator.preload(T.OrganizationsBloc, T.RestaurantsBloc, T.PromosBloc);
    // Functions rather than tokens, so that each call asks the locator again and the blocs keep
    // their own types.
    const make = [
      () => locator.get(T.MainBloc),
      () => locator.get(T.MenuBloc),
      () => locator.get(T.OrganizationsBloc),
      () => locator.get(T.RestaurantsBloc),
      () => locator.get(T.PromosBloc),
    ];
    const blocs = make.map((get) => [get(), get()]);
    for (const [a, b] of blocs) expect(a).not.toBe(b);
    // Five makers called twice give ten blocs, all closed here.
    await Promise.all(blocs.flat().map((bloc) => bloc.close()));
  });

  it("has the start route's blocs at once and brings every other screen's with its code", async () => {
    const { locator } = await fill();
    await locator.get(T.ConfigManager).init();
    const startTokens = [T.MainBloc, T.MenuBloc, T.VersionBloc, T.NotificationBloc];
    const atOnce = (startTokens as Token<object>[]).map((t) => locator.get(t));
    const later = [
      // What no first screen shows, and the repositories and holders only those screens take.
      T.OrganizationsBloc,
      T.SideMenuProvider,
      T.ReceivingRepository,
      T.BasketRepository,
      T.AuthRepository,
      T.SignInPolls,
      T.PendingSends,
      T.DebugBloc,
      T.DebugProvider,
      T.DebugNotifier,
      T.TestPageProvider,
      T.LoginBloc,
      T.ProfileBloc,
      T.OrdersBloc,
      T.RateProvider,
      T.NotificationsBloc,
      T.ReceivingBloc,
      T.AddressProvider,
      T.CityProvider,
      T.RestaurantProvider,
      T.BasketBloc,
      T.DishBloc,
      T.RestaurantsBloc,
      T.PromosBloc,
      T.PolygonManager,
      T.MapBloc,
    ] as Token<object>[];
    // These are built from an argument, so they go through `getWith`. The cast to `never` lets
    // tokens with different parameter types share one list; `undefined` is enough below because
    // the call must throw before a factory could use it.
    const withParameter = [T.OrderProvider, T.CheckoutBloc, T.AddCardPageState] as Token<object, never>[];
    // The token's name is passed as the message, so a failure says which entry of the list it was.
    for (const t of later) expect(() => locator.get(t), t.name).toThrow(NotLoadedError);
    for (const t of withParameter) expect(() => locator.getWith(t, undefined as never), t.name).toThrow(NotLoadedError);

    // The map's loader brings the polygon manager the map bloc is built with.
    await locator.preload(T.MapBloc);
    // Only the map bloc was preloaded, yet its factory takes a polygon manager and a receiving
    // repository synchronously. This passes because its loader preloads both.
    const map = locator.get(T.MapBloc);
    expect(locator.get(T.PolygonManager)).toBeTruthy();

    // The map bloc and the polygon manager are in this list too, although they are loaded by now.
    await locator.preload(...later, ...withParameter);
    const built = later.map((t) => locator.get(t));
    const shown = UiOrder.fromApi(ApiOrderWrapper.fromJson({ order: { id: 41, status: 'pending' } }));
    built.push(
      locator.getWith(T.OrderProvider, shown),
      locator.getWith(T.CheckoutBloc, () => undefined),
      locator.getWith(T.AddCardPageState, {
        showError: async () => undefined,
        openSecure3d: async () => undefined,
        close: () => undefined,
      }),
    );
    for (const made of [...atOnce, map, ...built]) await release(made);
  });

  it('gives the Google geocoder the one Google source, and the service geocoder the ordering service', async () => {
    const { locator, transport, plainTransport } = await fill();
    // The two replies differ in shape: an object with `results` for the Google geocoder, a bare
    // list for the service one.
    plainTransport.answer = () => ({ results: [] });
    transport.answer = () => [];
    // Set after filling and before the geocoder is built. The key reaches the request only if the
    // geocoder's factory takes this same `GoogleSource`.
    locator.get(T.GoogleSource).key = 'key-from-payload';

    await locator.get(T.Geocoder, 'GoogleGeocoder').getAddressSuggest('Tverskaya 7');
    await locator.get(T.Geocoder, 'RemoteGeocoder').getAddressSuggest('Tverskaya 7');

    expect(plainTransport.requests).toHaveLength(1);
    expect(new URL(plainTransport.requests[0].url).searchParams.get('key')).toBe('key-from-payload');
    // Comparing the whole list also shows that the Google lookup sent nothing through the
    // service's transport.
    expect(transport.requests.map((r) => new URL(r.url).host + new URL(r.url).pathname)).toEqual([
      '5.localhost:4010/basket/basket_addresses',
    ]);
  });

  it('runs the edits of basket repositories asked for apart one after another', async () => {
    const { locator, transport } = await fill();
    const state = locator.get(T.AppStateManager);
    state.importBasket(ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-12345' }) }));
    // A guest's basket: what is loaded for a guest goes first.
    await flush();
    // Empties the array in place, so the counts below start from the first edit.
    transport.requests.splice(0);
    // Echoes the basket sent, as if the service had accepted it unchanged. Each request must have
    // a body here, as parsing `undefined` would throw.
    transport.answer = (request) => JSON.parse(request.body!);
    transport.hold = true;

    await locator.preload(T.BasketRepository);
    // Neither promise is awaited yet: with `hold` on, they cannot settle until their requests are
    // released. Each edit goes through its own repository copy, so only the shared
    // `BasketEditQueue` can put them in order.
    const comment = locator.get(T.BasketRepository).setComment('Ring twice');
    const cutlery = locator.get(T.BasketRepository).setCutlery(3);
    await flush();
    // Two edits were asked for but one request is out; the second waits for the first answer. Sent
    // together, the second would carry a basket without the comment, and its echo would wipe 'Ring
    // twice'.
    expect(transport.requests).toHaveLength(1);
    transport.held.shift()!();
    await flush();
    await flush();
    expect(transport.requests).toHaveLength(2);
    transport.held.shift()!();
    await Promise.all([comment, cutlery]);
    // The second copy was built from the first answer: neither edit undid the other.
    expect([state.basket.comment, state.basket.cutlery]).toEqual(['Ring twice', 3]);
  });

  it('builds the account screens per request, the order holder from its order, and one unseen-announcement bell', async () => {
    const { built, locator } = recorded();
    await fill(locator);
    await locator.preload(
      T.LoginBloc,
      T.ProfileBloc,
      T.OrdersBloc,
      T.NotificationsBloc,
      T.RateProvider,
      T.OrderProvider,
    );
    // `VersionBloc` needs no preload, as its code is not loaded lazily; the other four were
    // preloaded above.
    const blocs = [T.LoginBloc, T.ProfileBloc, T.OrdersBloc, T.NotificationsBloc, T.VersionBloc].map((t) => [
      locator.get(t),
      locator.get(t),
    ]);
    for (const [a, b] of blocs) expect(a).not.toBe(b);
    // The sign-in makes the push service only when a step asks for its set-up.
    expect(built.map(([name]) => name)).not.toContain('FcmService');
    expect(locator.get(T.RateProvider)).not.toBe(locator.get(T.RateProvider));
    expect(locator.get(T.NotificationsProvider)).toBe(locator.get(T.NotificationsProvider));

    const shown = UiOrder.fromApi(ApiOrderWrapper.fromJson({ order: { id: 41, status: 'pending' } }));
    const holder = locator.getWith(T.OrderProvider, shown);
    // The holder keeps the very order it was given, not a copy.
    expect(holder.order).toBe(shown);
    expect(locator.getWith(T.OrderProvider, shown)).not.toBe(holder);
    holder.dispose();
    for (const [a, b] of blocs) await Promise.all([a.close(), b.close()]);
  });

  it("builds the screens' blocs and holders per request; placing an order first sends the edits still waiting", async () => {
    const { locator, transport } = await fill();
    locator
      .get(T.AppStateManager)
      .importBasket(ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-12345' }) }));
    // A guest's basket: what is loaded for a guest goes first.
    await flush();
    transport.requests.splice(0);
    // Requests without a body get `{}`, since parsing `undefined` would throw; the rest are
    // echoed.
    transport.answer = (request) => (request.body === undefined ? {} : JSON.parse(request.body));
    await locator.preload(T.ReceivingBloc, T.AddressProvider, T.CityProvider, T.BasketBloc, T.CheckoutBloc);
    const twice = <X>(token: Token<X>) => [locator.get(token), locator.get(token)];
    for (const [a, b] of [twice(T.ReceivingBloc), twice(T.AddressProvider), twice(T.CityProvider), twice(T.BasketBloc)])
      expect(a).not.toBe(b);
    // There must be one record of waiting sends: the receiving bloc puts its edit there and the
    // checkout bloc looks there before placing.
    expect(locator.get(T.PendingSends)).toBe(locator.get(T.PendingSends));

    const receiving = locator.get(T.ReceivingBloc);
    // The contact edit is not awaited, so it may still be waiting when the checkout is posted on
    // the next lines.
    receiving.add(new SetContactData('Ann', null, null));
    const routes: string[] = [];
    const checkout = locator.getWith(T.CheckoutBloc, (name) => routes.push(name));
    checkout.add(new CheckoutPosted());
    // Placing loads its code with the first order: on a busy machine that takes a while.
    const calls = () => transport.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);
    await vi.waitFor(() => expect(calls().length).toBeGreaterThanOrEqual(2), { timeout: 5_000 });
    // Only the first two calls matter: the `PUT` with the edit must come before the `POST` that
    // places the order. The body check below confirms that the `PUT` carried 'Ann'.
    expect(calls().slice(0, 2)).toEqual(['PUT /basket/baskets/b-12345', 'POST /basket/baskets/b-12345/order']);
    expect(JSON.parse(transport.requests[0].body!).basket.contact_name).toBe('Ann');
    // The fake service echoes the request, which is no order.
    await vi.waitFor(() =>
      expect(log.lines).toContain('Placing the order failed: the service did not answer with an order'),
    );
  });

  it('wires the formatters to the page last built', async () => {
    const { locator } = await fill();
    // The language is set after filling and before the formatters are first asked for; they read
    // `l10n` from this holder through a function at each use.
    locator.get(T.LocaleProvider).l10n = lookupAppLocalizations('ru');
    expect(locator.get(T.LocalizationUtils).popularCategoryName).toBe(lookupAppLocalizations('ru').popularDishes);
    expect(locator.get(T.DateTimeUtils).locale).toBe(lookupAppLocalizations('ru').localeTag);
  });

  it('fails at once for a type it was never given, and fills the process locator once until reset', async () => {
    await fill(sl);
    // A token made on the spot has no registration, which is a different error from the
    // `NotLoadedError` of a registered token whose code is not loaded.
    expect(() => sl.get(token<unknown>('NeverRegistered'))).toThrow(NotRegisteredError);
    await expect(fill(sl)).rejects.toThrow(/registered already/);
    sl.reset();
    await fill(sl);
    expect(sl.isRegistered(T.PayloadManager)).toBe(true);
  });
});

describe('platformServices', () => {
  // Each row holds the native flag, the crash reporter's class, and the secret store's class or
  // `null` where there is none. `as const` keeps the rows as tuples, so each parameter has its own
  // type.
  it.each([
    [true, CapacitorCrashReporter, SecureSecretStore],
    [false, WebCrashReporter, null],
  ] as const)('native %s: transports, crash reporting, files and secure storage', (native, crash, secrets) => {
    const platform = platformServices(native);
    // On devices the plugin's files, whose code comes with the first use.
    expect(platform.files instanceof BrowserFileStore).toBe(!native);
    // On devices the native exchange, whose code comes with the first request; in a browser the
    // service's replies are read in a worker, the plain ones as they come.
    expect(platform.transport instanceof WorkerTransport).toBe(!native);
    expect(platform.plainTransport instanceof FetchTransport).toBe(!native);
    expect(platform.plainTransport).not.toBe(platform.transport);
    expect(platform.crashReporter).toBeInstanceOf(crash);
    // Split in two because `toBeInstanceOf` needs a class and cannot take `null`.
    if (secrets === null) expect(platform.secrets).toBeNull();
    else expect(platform.secrets).toBeInstanceOf(secrets);
  });

  it('reaches the card SDKs on devices and gives test tokens in a browser, loading their code on first use', async () => {
    const card = { mdOrder: 'md-1', number: '4111 1111 1111 1111', secureCode: '123', expirationDate: '12/30' };
    const browser = platformServices(false);
    // The test token carries the card's brand and last four digits, then 16 hex digits: 4111 1111
    // 1111 1111 gives `test.visa.1111.` and the rest.
    await expect(browser.sberCardSdk.genTokenForCard(card)).resolves.toMatch(/^test\.visa\.1111\.[0-9a-f]{16}$/);
    const cloud = { cardNumber: '5555 5555 5555 4444', cardDate: '1230', cardCVC: '123', publicId: 'pk' };
    await expect(browser.cloudPaymentsSdk.cardCryptogram(cloud)).resolves.toEqual({
      cryptogram: expect.stringMatching(/^test\.master_card\.4444\./),
      error: null,
    });
    // Outside a device the native plugins are not there.
    const device = platformServices(true);
    // Asking for the device's services works anywhere; it is the call to the SDK that rejects,
    // with an error type callers can recognise.
    await expect(device.sberCardSdk.genTokenForCard(card)).rejects.toBeInstanceOf(CardSdkUnavailableError);
  });
});
