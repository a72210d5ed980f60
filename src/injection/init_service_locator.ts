/*
 * The composition root: every long-lived object of the app is built here, each from the objects
 * it is given through its constructor. Filled once per process, during start-up, after the API
 * client has its state and the "settings" and "debug" boxes are open. The blocs and holders of
 * screens the start does not show are registered with the loading of their code, so that the
 * first download carries none of it; whoever loads such a screen preloads them with it.
 */
import { DefaultFirebaseOptions } from '../core/platform_options';
import { ApiAuthSource } from '../api_client/api/auth_source';
import { ApiBasketSource } from '../api_client/api/basket_source';
import { configureApiClient } from '../api_client/api/api_settings';
import { HttpClient } from '../api_client/api/http_client';
import { ApiItemsSource } from '../api_client/api/items_source';
import { ApiNotificationsSource } from '../api_client/api/notifications_source';
import { ApiOrdersSource } from '../api_client/api/orders_source';
import { ApiPayloadSource } from '../api_client/api/payload_source';
import { ApiProfileSource } from '../api_client/api/profile_source';
import { ApiPromosSource } from '../api_client/api/promos_source';
import { QuorvaApi } from '../api_client/api/quorva_api';
import type { ApiParams } from '../data/api_params';
import { ManagerImpl } from '../data/app_state_manager';
import { BasketEditQueue } from '../data/basket_edit_queue';
import { BasketDebt } from '../data/basket_renewal';
import { ConfigManager } from '../data/config/config_manager';
import { GoogleSource } from '../data/data_source/google_source';
import { RemoteDataSource } from '../data/data_source/remote_data_source';
import { GoogleGeocoder } from '../data/geocoder/google_geocoder';
import { RemoteGeocoder } from '../data/geocoder/remote_geocoder';
import { PayloadManager } from '../data/payload_manager';
import { ApiItemsRepository } from '../data/repositories/api_items_repository';
import { ApiMainRepository } from '../data/repositories/api_main_repository';
import { ApiMenuRepository } from '../data/repositories/api_menu_repository';
import { ApiNotificationsRepository } from '../data/repositories/api_notifications_repository';
import { ApiOrdersRepository } from '../data/repositories/api_orders_repository';
import { ApiOrganizationsRepository } from '../data/repositories/api_organizations_repository';
import { ApiProfileRepository } from '../data/repositories/api_profile_repository';
import { ApiPromosRepository } from '../data/repositories/api_promos_repository';
import { RepositoryImpl } from '../data/repositories/repository_impl';
import { FayeHelper } from '../data/service/faye_helper';
import { FcmService } from '../data/service/fcm_service';
import { CacheManager } from '../data/storage/cache_manager';
import { DebugStorage } from '../data/storage/debug_storage';
import { DEBUG_BOX, SETTINGS_BOX, type KeyValueStore } from '../data/storage/key_value_box';
import { SettingsStorage } from '../data/storage/settings_storage';
import { FeaturesRepository } from '../domain/repositories/features_repository';
import { BasketButtonProvider } from '../presentation/providers/basket_button_provider';
import { ItemsProvider } from '../presentation/providers/items_provider';
import { LocaleProvider } from '../presentation/providers/locale_provider';
import { NotificationBloc } from '../presentation/providers/notification_bloc';
import { OrganizationProvider } from '../presentation/providers/organization_provider';
import { PriceLoadingProvider } from '../presentation/providers/price_loading_provider';
import { UserProvider } from '../presentation/providers/user_provider';
import { MainBloc } from '../presentation/screens/main/main_bloc';
import { MenuBloc } from '../presentation/screens/menu/menu_bloc';
import { NotificationsProvider } from '../presentation/screens/notifications/notifications_provider';
import { VersionBloc, type InstalledVersion } from '../presentation/screens/version/version_bloc';
import { ThemeProvider } from '../presentation/theme/theme_provider';
import { noticeOfFailedEdit, noticeOfUnreadableBasket } from '../presentation/utils/edit_failure_notice';
import { openWhenLoaded } from '../presentation/utils/failure_notice';
import { RequireAddressUtil } from '../presentation/utils/require_address_util';
import { launchLink } from '../presentation/utils/links';
import { DateTimeUtils } from '../presentation/utils/date_time_utils';
import { firstScreen } from '../utils/first_screen';
import { LocalizationUtils } from '../presentation/utils/localization_utils';
import type { PlatformServices } from './platform';
import { sl, type ServiceLocator } from './service_locator';
import { Tokens as T } from './tokens';

export interface ServiceLocatorOptions {
  /** The key-value store with its "settings" and "debug" boxes open. */
  store: Pick<KeyValueStore, 'box'>;
  /** The platform's services, as `platformServices()` chose them; tests give fakes. */
  platform: PlatformServices;
  /** The request parameters; by default the object start-up gave the API client as its state. */
  params?: ApiParams;
  /** Reads the installed version for the version gate; without it the gate reads none and lets every run in. */
  installedVersion?: InstalledVersion;
}

/**
 * Registers everything the app is built from and builds the long-lived objects, in registration
 * order, each after what it needs. Answers the filled locator. Filling it twice is an error.
 */
export function initServiceLocator(options: ServiceLocatorOptions, locator: ServiceLocator = sl): ServiceLocator {
  const { store, platform } = options;
  // Read before anything is registered: without its state the API client cannot make a call.
  const params = options.params ?? (QuorvaApi.state as ApiParams);
  // Every data source and HTTP client reads its exchange from the client's settings.
  configureApiClient({ transport: platform.transport });
  const get = locator.get.bind(locator);
  const state = () => get(T.AppStateManager);

  // What the objects below are built from.
  locator.registerLazySingleton(T.ApiParams, () => params);
  locator.registerLazySingleton(T.CrashReporter, () => platform.crashReporter);
  locator.registerLazySingleton(T.PushMessaging, () => platform.pushMessaging);
  locator.registerLazySingleton(T.SberCardSdk, () => platform.sberCardSdk);
  locator.registerLazySingleton(T.CloudPaymentsSdk, () => platform.cloudPaymentsSdk);
  // One real-time connection; each helper on it keeps its own callbacks.
  locator.registerLazySingleton(T.BayeuxClient, () =>
    platform.realtime(() => ({ session: params.session, authToken: params.authToken })),
  );
  locator.registerFactory(T.FayeHelper, () => new FayeHelper(() => get(T.BayeuxClient)));
  locator.registerLazySingleton(
    T.CacheManager,
    () => new CacheManager({ files: platform.files, images: platform.images }),
  );
  // Shared by every repository of a kind, which are built per request.
  locator.registerLazySingleton(T.BasketEditQueue, () => new BasketEditQueue());
  locator.registerLazySingleton(T.BasketDebt, () => new BasketDebt());
  // The sign-in's, loaded with the sign-in.
  locator.registerLazyLoadedSingleton(T.SignInPolls, async () => {
    const { SignInPolls } = await import('../data/repositories/api_auth_repository');
    return () => new SignInPolls();
  });
  // Created on first use: the push platform needs the cloud platform initialized first.
  locator.registerLazySingleton(T.FcmService, () => new FcmService(get(T.PushMessaging), params, get(T.ConfigManager)));

  locator.registerFactory(T.AuthSource, () => new ApiAuthSource(params));
  locator.registerFactory(T.BasketSource, () => new ApiBasketSource(params));
  locator.registerFactory(T.DebugStorage, () => new DebugStorage(store.box(DEBUG_BOX)));
  // Empty key and language until the first payload.
  locator.registerSingleton(T.GoogleSource, () => new GoogleSource({ transport: platform.plainTransport }));
  locator.registerFactory(T.HttpClient, () => new HttpClient(params));
  locator.registerFactory(T.ItemsSource, () => new ApiItemsSource(params));
  locator.registerFactory(T.NotificationBloc, () => new NotificationBloc(get(T.FcmService)));
  locator.registerFactory(T.NotificationsSource, () => new ApiNotificationsSource(params));
  locator.registerFactory(T.OrdersSource, () => new ApiOrdersSource(params));
  locator.registerFactory(T.PayloadSource, () => new ApiPayloadSource(params));
  locator.registerLazySingleton(T.PriceLoadingProvider, () => new PriceLoadingProvider());
  locator.registerFactory(T.ProfileSource, () => new ApiProfileSource(params));
  locator.registerFactory(T.PromosSource, () => new ApiPromosSource(params));
  locator.registerFactory(T.SettingsStorage, () => new SettingsStorage(store.box(SETTINGS_BOX)));
  locator.registerSingleton(
    T.AppStateManager,
    () =>
      new ManagerImpl(get(T.SettingsStorage), {
        params,
        channel: () => get(T.FayeHelper),
        onUnreadableBasket: noticeOfUnreadableBasket,
      }),
  );
  locator.registerSingleton(
    T.BaseDataSource,
    () => new RemoteDataSource(get(T.HttpClient), get(T.SettingsStorage), state(), { queue: get(T.BasketEditQueue) }),
  );
  // Taken by the screens that edit the basket, with whose code it loads.
  locator.registerLazyFactory(T.BasketRepository, async () => {
    const { ApiBasketRepository } = await import('../data/repositories/api_basket_repository');
    return () => new ApiBasketRepository(state(), get(T.BasketSource), get(T.BasketEditQueue), get(T.BasketDebt));
  });
  locator.registerSingleton(
    T.ConfigManager,
    () =>
      new ConfigManager(get(T.PayloadSource), get(T.DebugStorage), {
        cache: get(T.CacheManager),
        afterFirstScreen: () => firstScreen.whenShown(),
      }),
  );
  locator.registerFactory(T.Geocoder, () => new RemoteGeocoder(get(T.HttpClient)), 'RemoteGeocoder');
  locator.registerFactory(T.Geocoder, () => new GoogleGeocoder(get(T.GoogleSource)), 'GoogleGeocoder');
  locator.registerSingleton(T.LocaleProvider, () => new LocaleProvider(state(), get(T.SettingsStorage)));
  locator.registerSingleton(
    T.NotificationsRepository,
    () => new ApiNotificationsRepository(state(), get(T.SettingsStorage), get(T.NotificationsSource)),
  );
  locator.registerSingleton(
    T.OrdersRepository,
    () =>
      new ApiOrdersRepository(state(), get(T.OrdersSource), get(T.BasketSource), {
        cache: get(T.CacheManager),
        channel: () => get(T.FayeHelper),
        debt: get(T.BasketDebt),
      }),
  );
  locator.registerSingleton(T.PayloadManager, () => {
    const config = get(T.ConfigManager);
    return new PayloadManager(state(), get(T.PayloadSource), get(T.BasketSource), {
      cache: get(T.CacheManager),
      multiBrandEnabled: () => config.multiBrandEnabled,
      googleSource: () => get(T.GoogleSource),
      debt: get(T.BasketDebt),
    });
  });
  locator.registerFactory(T.ProfileRepository, () => new ApiProfileRepository(state(), get(T.ProfileSource)));
  locator.registerSingleton(
    T.PromosRepository,
    () => new ApiPromosRepository(state(), get(T.PayloadManager), get(T.PromosSource)),
  );
  // Asked for by the address bar once the first screen is drawn, and by the receiving screens.
  locator.registerLazyFactory(T.ReceivingRepository, async () => {
    const { ApiReceivingRepository } = await import('../data/repositories/api_receiving_repository');
    return () =>
      new ApiReceivingRepository(state(), get(T.BasketSource), get(T.PayloadManager), {
        queue: get(T.BasketEditQueue),
      });
  });
  locator.registerSingleton(T.ThemeProvider, () => new ThemeProvider(get(T.ConfigManager)));
  locator.registerSingleton(T.UserProvider, () => new UserProvider(get(T.ProfileRepository)));
  locator.registerLazyFactory(T.AuthRepository, async () => {
    const [{ ApiAuthRepository }] = await Promise.all([
      import('../data/repositories/api_auth_repository'),
      locator.preload(T.SignInPolls),
    ]);
    return () =>
      new ApiAuthRepository(state(), get(T.AuthSource), get(T.PayloadManager), get(T.ProfileSource), {
        polls: get(T.SignInPolls),
      });
  });
  locator.registerSingleton(T.FeaturesRepository, () => new FeaturesRepository(get(T.PayloadManager)));
  locator.registerFactory(
    T.ItemsRepository,
    () => new ApiItemsRepository(state(), get(T.ItemsSource), get(T.PayloadManager)),
  );
  locator.registerFactory(
    T.MainRepository,
    () => new ApiMainRepository(get(T.PayloadManager), () => get(T.ConfigManager)),
  );
  locator.registerFactory(
    T.MenuRepository,
    () => new ApiMenuRepository(state(), get(T.PayloadManager), () => get(T.LocalizationUtils).popularCategoryName),
  );
  locator.registerFactory(
    T.OldRepository,
    () =>
      new RepositoryImpl(state(), get(T.PayloadManager), get(T.BaseDataSource), {
        geocoders: (name) => get(T.Geocoder, name),
        sber: get(T.SberCardSdk),
      }),
  );
  locator.registerFactory(
    T.OrganizationsRepository,
    () => new ApiOrganizationsRepository(state(), get(T.PayloadManager), () => get(T.ConfigManager)),
  );
  locator.registerLazySingleton(
    T.BasketButtonProvider,
    () => new BasketButtonProvider(get(T.OldRepository), get(T.PriceLoadingProvider), get(T.DateTimeUtils)),
  );
  locator.registerSingleton(
    T.ItemsProvider,
    () => new ItemsProvider(get(T.ItemsRepository), get(T.PriceLoadingProvider)),
  );
  locator.registerSingleton(
    T.OrganizationProvider,
    () => new OrganizationProvider(get(T.PayloadManager), get(T.ConfigManager)),
  );
  // Made for each opening of the side menu, which it follows while open; its code comes with the menu's.
  locator.registerLazyFactory(T.SideMenuProvider, async () => {
    const { SideMenuProvider } = await import('../presentation/navigation/side_menu/side_menu_provider');
    return () =>
      new SideMenuProvider(
        get(T.MainRepository),
        get(T.ProfileRepository),
        get(T.OrdersRepository),
        get(T.FeaturesRepository),
      );
  });
  locator.registerLazyFactory(T.DebugBloc, async () => {
    const { DebugBloc } = await import('../presentation/screens/debug/debug_bloc');
    return () => new DebugBloc();
  });
  locator.registerLazyFactory(T.DebugProvider, async () => {
    const { DebugProvider } = await import('../presentation/screens/debug/debug_provider');
    return () => new DebugProvider();
  });
  locator.registerLazyFactory(T.DebugNotifier, async () => {
    const { DebugNotifier } = await import('../presentation/screens/debug/debug_provider');
    return () => new DebugNotifier();
  });
  locator.registerLazyFactory(T.TestPageProvider, async () => {
    const { TestPageProvider } = await import('../presentation/screens/test/test_page_provider');
    return () =>
      new TestPageProvider({
        debug: get(T.DebugStorage),
        params,
        config: get(T.ConfigManager),
        packageInfo: () => import('../core/package_info').then((m) => m.loadPackageInfo()),
        platformOptions: () => {
          try {
            return DefaultFirebaseOptions.currentPlatform;
          } catch {
            // A build without the platform options shows none.
            return null;
          }
        },
      });
  });

  // The account screens. The sign-in takes the push service only when a step asks for it.
  locator.registerLazyFactory(T.LoginBloc, async () => {
    const [{ LoginBloc }] = await Promise.all([
      import('../presentation/screens/login/login_bloc'),
      locator.preload(T.AuthRepository),
    ]);
    return () => new LoginBloc(get(T.AuthRepository), { initIfNeeded: (c) => get(T.FcmService).initIfNeeded(c) });
  });
  locator.registerLazyFactory(T.ProfileBloc, async () => {
    const { ProfileBloc } = await import('../presentation/screens/profile/profile_bloc');
    return () => new ProfileBloc(get(T.OldRepository), get(T.ProfileRepository));
  });
  locator.registerLazyFactory(T.OrdersBloc, async () => {
    const [{ OrdersBloc }, { orderFailureNotice }] = await Promise.all([
      import('../presentation/screens/orders/orders_bloc'),
      import('../presentation/screens/orders/orders_rules'),
    ]);
    return () => new OrdersBloc(get(T.OrdersRepository), orderFailureNotice);
  });
  locator.registerLazyFactoryParam(T.OrderProvider, async () => {
    const { OrderProvider } = await import('../presentation/screens/order/order_provider');
    return (order) => new OrderProvider(get(T.OrdersRepository), order);
  });
  locator.registerLazyFactory(T.RateProvider, async () => {
    const { RateProvider } = await import('../presentation/screens/rating/rate_provider');
    return () => new RateProvider(get(T.OrdersRepository));
  });
  locator.registerLazyFactoryParam(T.AddCardPageState, async () => {
    const { AddCardPageState } = await import('../presentation/screens/add_card/add_card_state');
    return (screen) => new AddCardPageState(get(T.OldRepository), get(T.CloudPaymentsSdk), screen);
  });
  locator.registerLazyFactory(T.NotificationsBloc, async () => {
    const { NotificationsBloc } = await import('../presentation/screens/notifications/notifications_bloc');
    return () => new NotificationsBloc(get(T.NotificationsRepository));
  });
  locator.registerLazySingleton(
    T.NotificationsProvider,
    () => new NotificationsProvider(get(T.NotificationsRepository)),
  );
  const installedVersion = options.installedVersion ?? platform.installedVersion;
  locator.registerFactory(T.VersionBloc, () => new VersionBloc(installedVersion));

  // Screens: a new bloc or holder per sheet or page, its code loaded with the sheet or page.
  locator.registerLazyLoadedSingleton(T.PendingSends, async () => {
    const { PendingSends } = await import('../presentation/bloc/pending_sends');
    return () => new PendingSends(noticeOfFailedEdit);
  });
  const baskets = () => get(T.BasketRepository).basket;
  // The receiving screens' holders take the receiving repository, whose code loads with theirs.
  const receiving = () => locator.preload(T.ReceivingRepository);
  // So do the screens that send edits, with the basket repository and the record of sends still waiting.
  const sends = () => locator.preload(T.BasketRepository, T.PendingSends);
  locator.registerLazyFactory(T.ReceivingBloc, async () => {
    const [{ ReceivingBloc }] = await Promise.all([
      import('../presentation/screens/receiving/receiving_bloc'),
      receiving(),
      sends(),
    ]);
    return () => new ReceivingBloc(get(T.ReceivingRepository), baskets(), get(T.PendingSends));
  });
  locator.registerLazyFactory(T.AddressProvider, async () => {
    const [{ AddressProvider }] = await Promise.all([
      import('../presentation/screens/receiving/address_provider'),
      receiving(),
      sends(),
    ]);
    return () => new AddressProvider(get(T.ReceivingRepository), baskets(), get(T.PendingSends));
  });
  locator.registerLazyFactory(T.CityProvider, async () => {
    const [{ CityProvider }] = await Promise.all([
      import('../presentation/screens/receiving/city_provider'),
      receiving(),
    ]);
    return () => new CityProvider(get(T.ReceivingRepository));
  });
  locator.registerLazyFactory(T.RestaurantProvider, async () => {
    const [{ RestaurantProvider }, { GeolocatorUtil }] = await Promise.all([
      import('../presentation/screens/receiving/restaurant_provider'),
      import('../presentation/utils/geolocator_util'),
      receiving(),
      sends(),
    ]);
    return () =>
      new RestaurantProvider(get(T.ReceivingRepository), baskets(), GeolocatorUtil.instance, get(T.PendingSends));
  });
  locator.registerLazyFactory(T.BasketBloc, async () => {
    const [{ BasketBloc }] = await Promise.all([import('../presentation/screens/basket/basket_bloc'), sends()]);
    return () =>
      new BasketBloc(
        get(T.BasketRepository),
        get(T.MenuRepository),
        get(T.ItemsRepository),
        get(T.PriceLoadingProvider),
        get(T.PromosRepository),
        get(T.PendingSends),
      );
  });
  locator.registerLazyFactoryParam(T.CheckoutBloc, async () => {
    const [{ CheckoutBloc }] = await Promise.all([import('../presentation/screens/checkout/checkout_bloc'), sends()]);
    return (replace) =>
      new CheckoutBloc(
        get(T.BasketRepository),
        get(T.OrdersRepository),
        get(T.FcmService),
        replace,
        get(T.PendingSends),
      );
  });

  // The address requirement, link handling and the basket sheet.
  locator.registerLazySingleton(
    T.AddressGuard,
    () => (checkpoint, action) => RequireAddressUtil.showAddressModalIfRequired(checkpoint, action),
  );
  // The link launcher's code comes with the first link followed.
  locator.registerLazySingleton(T.LinkOpener, () => launchLink);
  // The dish sheet's code loads with it (a failed load says so, with a retry); dish cards, the
  // basket's suggestions and dish links open it.
  locator.registerLazySingleton(
    T.DishSheetOpener,
    () => (dish) =>
      void openWhenLoaded(
        'the dish sheet',
        () => import('../presentation/screens/dish/dish_page'),
        ({ showDishModal }) => showDishModal(dish),
      ),
  );
  // The basket sheet's code loads with it, its bloc's included.
  locator.registerLazySingleton(
    T.BasketSheetOpener,
    () => (navigator) =>
      Promise.all([import('../presentation/screens/basket/basket_page'), locator.preload(T.BasketBloc)]).then(
        ([{ showBasketModal }]) => showBasketModal(navigator),
      ),
  );
  // The payment options sheet's code loads with it.
  locator.registerLazySingleton(
    T.PaymentOptionsOpener,
    () => (navigator) =>
      void openWhenLoaded(
        'the payment options',
        () =>
          Promise.all([
            import('../presentation/widgets/payment_options/payment_options_modal'),
            locator.preload(T.BasketRepository, T.PendingSends),
          ]),
        ([{ showPaymentOptionsModal }]) => showPaymentOptionsModal(navigator),
      ),
  );
  // The rating sheet's code loads with it, its holder's included.
  locator.registerLazySingleton(
    T.RateSheetOpener,
    () => (order) =>
      void openWhenLoaded(
        'the rating sheet',
        () => Promise.all([import('../presentation/screens/rating/rating_sheet'), locator.preload(T.RateProvider)]),
        ([{ showRateModal }]) => showRateModal(order),
      ),
  );
  // Each sheet its own; a refused add reaches the customer as a notice.
  locator.registerLazyFactory(T.DishBloc, async () => {
    const { newDishBloc } = await import('../presentation/screens/dish/dish_bloc_factory');
    return () => newDishBloc(get(T.ItemsRepository), get(T.PriceLoadingProvider), get(T.AddressGuard));
  });

  // The formatters speak the language of the page last built and the current organization's
  // money and phone formats, each read when formatting.
  locator.registerLazySingleton(T.LocalizationUtils, () => {
    const locale = get(T.LocaleProvider);
    const organization = get(T.OldRepository);
    return new LocalizationUtils({
      l10n: () => locale.l10n,
      currency: () => organization.organizationCurrency,
      phoneMask: () => organization.phoneFormat,
    });
  });
  locator.registerLazySingleton(T.DateTimeUtils, () => {
    const locale = get(T.LocaleProvider);
    return new DateTimeUtils({ l10n: () => locale.l10n });
  });

  // Screen blocs: a new one for every screen, closed with it. The start screen reads the
  // configuration when its bloc is built; start-up has loaded it before the first screen.
  locator.registerFactory(
    T.MainBloc,
    () =>
      new MainBloc(
        get(T.SettingsStorage),
        get(T.OrganizationsRepository),
        get(T.OrdersRepository),
        get(T.PromosRepository),
        get(T.ConfigManager),
      ),
  );
  locator.registerFactory(T.MenuBloc, () => new MenuBloc(get(T.MenuRepository)));
  // The brand list's, loaded with the brand list, which a one-brand organization never shows.
  locator.registerLazyFactory(T.OrganizationsBloc, async () => {
    const { OrganizationsBloc } = await import('../presentation/screens/organizations/organizations_bloc');
    return () => new OrganizationsBloc(get(T.OrganizationsRepository));
  });
  // The other screens' blocs, loaded with their screens.
  locator.registerLazyFactory(T.RestaurantsBloc, async () => {
    const [{ RestaurantsBloc }, { GeolocatorUtil }] = await Promise.all([
      import('../presentation/screens/restaurants/restaurants_bloc'),
      import('../presentation/utils/geolocator_util'),
      receiving(),
    ]);
    return () => new RestaurantsBloc(get(T.ReceivingRepository), GeolocatorUtil.instance);
  });
  locator.registerLazyFactory(T.PromosBloc, async () => {
    const { PromosBloc } = await import('../presentation/screens/promos/promos_bloc');
    return () => new PromosBloc();
  });
  locator.registerLazyFactory(T.PolygonManager, async () => {
    const { PolygonManager } = await import('../presentation/screens/map/polygon_manager');
    return () => new PolygonManager();
  });
  locator.registerLazyFactory(T.MapBloc, async () => {
    const [{ MapBloc }, { GeolocatorUtil }] = await Promise.all([
      import('../presentation/screens/map/map_bloc'),
      import('../presentation/utils/geolocator_util'),
      // Each map bloc gets its own polygon manager.
      locator.preload(T.PolygonManager),
      receiving(),
    ]);
    return () =>
      new MapBloc(get(T.OldRepository), get(T.ReceivingRepository), get(T.PolygonManager), {
        location: GeolocatorUtil.instance,
        onSendFailed: (error) => noticeOfFailedEdit({ kind: 'address', error }),
      });
  });
  return locator;
}
