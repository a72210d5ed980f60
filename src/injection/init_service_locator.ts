/*
 * The composition root: every long-lived object of the app is built here, each from the objects
 * it is given through its constructor. Filled once per process, during start-up, after the API
 * client has its state and the "settings" and "debug" boxes are open.
 */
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
import { ApiAuthRepository, SignInPolls } from '../data/repositories/api_auth_repository';
import { ApiBasketRepository } from '../data/repositories/api_basket_repository';
import { ApiItemsRepository } from '../data/repositories/api_items_repository';
import { ApiMainRepository } from '../data/repositories/api_main_repository';
import { ApiMenuRepository } from '../data/repositories/api_menu_repository';
import { ApiNotificationsRepository } from '../data/repositories/api_notifications_repository';
import { ApiOrdersRepository } from '../data/repositories/api_orders_repository';
import { ApiOrganizationsRepository } from '../data/repositories/api_organizations_repository';
import { ApiProfileRepository } from '../data/repositories/api_profile_repository';
import { ApiPromosRepository } from '../data/repositories/api_promos_repository';
import { ApiReceivingRepository } from '../data/repositories/api_receiving_repository';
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
import { newDishBloc } from '../presentation/screens/dish/dish_bloc_factory';
import { ThemeProvider } from '../presentation/theme/theme_provider';
import { dropLink, noBasketSheet, runAtOnce } from '../presentation/utils/callouts';
import { DateTimeUtils } from '../presentation/utils/date_time_utils';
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
  locator.registerLazySingleton(T.SignInPolls, () => new SignInPolls());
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
    () => new ManagerImpl(get(T.SettingsStorage), { params, channel: () => get(T.FayeHelper) }),
  );
  locator.registerSingleton(
    T.BaseDataSource,
    () => new RemoteDataSource(get(T.HttpClient), get(T.SettingsStorage), state(), { queue: get(T.BasketEditQueue) }),
  );
  locator.registerFactory(
    T.BasketRepository,
    () => new ApiBasketRepository(state(), get(T.BasketSource), get(T.BasketEditQueue), get(T.BasketDebt)),
  );
  locator.registerSingleton(
    T.ConfigManager,
    () => new ConfigManager(get(T.PayloadSource), get(T.DebugStorage), { cache: get(T.CacheManager) }),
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
  locator.registerFactory(
    T.ReceivingRepository,
    () =>
      new ApiReceivingRepository(state(), get(T.BasketSource), get(T.PayloadManager), {
        queue: get(T.BasketEditQueue),
      }),
  );
  locator.registerSingleton(T.ThemeProvider, () => new ThemeProvider(get(T.ConfigManager)));
  locator.registerSingleton(T.UserProvider, () => new UserProvider(get(T.ProfileRepository)));
  locator.registerFactory(
    T.AuthRepository,
    () =>
      new ApiAuthRepository(state(), get(T.AuthSource), get(T.PayloadManager), get(T.ProfileSource), {
        polls: get(T.SignInPolls),
      }),
  );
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

  // Stand-ins until the address requirement, link handling and the basket sheet register theirs.
  locator.registerLazySingleton(T.AddressGuard, () => runAtOnce);
  locator.registerLazySingleton(T.LinkOpener, () => dropLink);
  locator.registerLazySingleton(T.BasketSheetOpener, () => noBasketSheet);
  // Each sheet its own; a refused add reaches the customer as a notice.
  locator.registerFactory(T.DishBloc, () =>
    newDishBloc(get(T.ItemsRepository), get(T.PriceLoadingProvider), get(T.AddressGuard)),
  );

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
  return locator;
}
