/* The types the service locator answers, each under the name it is asked for by. */
import type { AuthSource } from '../api_client/api/auth_source';
import type { BasketSource } from '../api_client/api/basket_source';
import type { HttpClient } from '../api_client/api/http_client';
import type { ItemsSource } from '../api_client/api/items_source';
import type { NotificationsSource } from '../api_client/api/notifications_source';
import type { OrdersSource } from '../api_client/api/orders_source';
import type { PayloadSource } from '../api_client/api/payload_source';
import type { ProfileSource } from '../api_client/api/profile_source';
import type { PromosSource } from '../api_client/api/promos_source';
import type { ApiParams } from '../data/api_params';
import type { AppStateManager } from '../data/app_state_manager';
import type { BasketEditQueue } from '../data/basket_edit_queue';
import type { BasketDebt } from '../data/basket_renewal';
import type { ConfigManager } from '../data/config/config_manager';
import type { BaseDataSource } from '../data/data_source/remote_data_source';
import type { GoogleSource } from '../data/data_source/google_source';
import type { PayloadManager } from '../data/payload_manager';
import type { SignInPolls } from '../data/repositories/api_auth_repository';
import type { CloudPaymentsSdk, SberCardSdk } from '../data/service/card_sdks';
import type { CrashReporter } from '../data/service/crash_reporter';
import type { BayeuxClient } from '../data/service/faye_channels';
import type { FayeHelper } from '../data/service/faye_helper';
import type { FcmService } from '../data/service/fcm_service';
import type { PushMessaging } from '../data/service/push_messaging';
import type { CacheManager } from '../data/storage/cache_manager';
import type { DebugStorage } from '../data/storage/debug_storage';
import type { SettingsStorage } from '../data/storage/settings_storage';
import type { UiOrder } from '../domain/model/ui_order';
import type { AuthRepository } from '../domain/repositories/auth_repository';
import type { BasketRepository } from '../domain/repositories/basket_repository';
import type { FeaturesRepository } from '../domain/repositories/features_repository';
import type { Geocoder } from '../domain/repositories/geocoder';
import type { ItemsRepository } from '../domain/repositories/items_repository';
import type { MainRepository } from '../domain/repositories/main_repository';
import type { MenuRepository } from '../domain/repositories/menu_repository';
import type { NotificationsRepository } from '../domain/repositories/notifications_repository';
import type { OldRepository } from '../domain/repositories/old_repository';
import type { OrdersRepository } from '../domain/repositories/orders_repository';
import type { OrganizationsRepository } from '../domain/repositories/organizations_repository';
import type { ProfileRepository } from '../domain/repositories/profile_repository';
import type { PromosRepository } from '../domain/repositories/promos_repository';
import type { ReceivingRepository } from '../domain/repositories/receiving_repository';
import type { DebugBloc } from '../presentation/screens/debug/debug_bloc';
import type { DebugNotifier, DebugProvider } from '../presentation/screens/debug/debug_provider';
import type { TestPageProvider } from '../presentation/screens/test/test_page_provider';
import type { SideMenuProvider } from '../presentation/navigation/side_menu/side_menu_provider';
import type { PendingSends } from '../presentation/bloc/pending_sends';
import type { BasketButtonProvider } from '../presentation/providers/basket_button_provider';
import type { ItemsProvider } from '../presentation/providers/items_provider';
import type { LocaleProvider } from '../presentation/providers/locale_provider';
import type { NotificationBloc } from '../presentation/providers/notification_bloc';
import type { OrganizationProvider } from '../presentation/providers/organization_provider';
import type { PriceLoadingProvider } from '../presentation/providers/price_loading_provider';
import type { UserProvider } from '../presentation/providers/user_provider';
import type { MainBloc } from '../presentation/screens/main/main_bloc';
import type { MenuBloc } from '../presentation/screens/menu/menu_bloc';
import type { OrganizationsBloc } from '../presentation/screens/organizations/organizations_bloc';
import type { PromosBloc } from '../presentation/screens/promos/promos_bloc';
import type { RestaurantsBloc } from '../presentation/screens/restaurants/restaurants_bloc';
import type { LoginBloc } from '../presentation/screens/login/login_bloc';
import type { NotificationsBloc } from '../presentation/screens/notifications/notifications_bloc';
import type { NotificationsProvider } from '../presentation/screens/notifications/notifications_provider';
import type { OrderProvider } from '../presentation/screens/order/order_provider';
import type { AddCardPageState, AddCardScreen } from '../presentation/screens/add_card/add_card_state';
import type { OrdersBloc } from '../presentation/screens/orders/orders_bloc';
import type { ProfileBloc } from '../presentation/screens/profile/profile_bloc';
import type { RateProvider } from '../presentation/screens/rating/rate_provider';
import type { VersionBloc } from '../presentation/screens/version/version_bloc';
import type { BasketBloc } from '../presentation/screens/basket/basket_bloc';
import type { CheckoutBloc, ReplaceRoute } from '../presentation/screens/checkout/checkout_bloc';
import type { AddressProvider } from '../presentation/screens/receiving/address_provider';
import type { CityProvider } from '../presentation/screens/receiving/city_provider';
import type { ReceivingBloc } from '../presentation/screens/receiving/receiving_bloc';
import type { MapBloc } from '../presentation/screens/map/map_bloc';
import type { PolygonManager } from '../presentation/screens/map/polygon_manager';
import type { RestaurantProvider } from '../presentation/screens/receiving/restaurant_provider';
import type { DishBloc } from '../presentation/screens/dish/dish_bloc';
import type { ThemeProvider } from '../presentation/theme/theme_provider';
import type {
  AddressGuard,
  BasketSheetOpener,
  DishSheetOpener,
  LinkOpener,
  PaymentOptionsOpener,
  RateSheetOpener,
} from '../presentation/utils/callouts';
import { FormatterTokens } from './formatter_tokens';
import { token } from './service_locator';

/**
 * Builds one frozen table of typed lookup keys. Each `token<T>('Name')` ties a name to the type
 * the locator hands back, so `locator.get(Tokens.X)` needs no cast, and a second type argument, as
 * on `OrderProvider`, makes the key one that is asked for with a parameter through `getWith`. The
 * class imports are type-only and vanish at run time, so loading this table pulls in none of the
 * screens or repositories, only the formatter keys and the locator. `FormatterTokens` is spread in
 * the middle: a key written after it would replace one of the same name from the spread.
 */
export const Tokens = Object.freeze({
  // What the app's objects are built from: the request parameters, the platform's services and
  // the few records every repository of a kind must share.
  ApiParams: token<ApiParams>('ApiParams'),
  CrashReporter: token<CrashReporter>('CrashReporter'),
  PushMessaging: token<PushMessaging>('PushMessaging'),
  SberCardSdk: token<SberCardSdk>('SberCardSdk'),
  CloudPaymentsSdk: token<CloudPaymentsSdk>('CloudPaymentsSdk'),
  BayeuxClient: token<BayeuxClient>('BayeuxClient'),
  FayeHelper: token<FayeHelper>('FayeHelper'),
  CacheManager: token<CacheManager>('CacheManager'),
  BasketEditQueue: token<BasketEditQueue>('BasketEditQueue'),
  BasketDebt: token<BasketDebt>('BasketDebt'),
  SignInPolls: token<SignInPolls>('SignInPolls'),
  FcmService: token<FcmService>('FcmService'),
  ...FormatterTokens,

  AuthSource: token<AuthSource>('AuthSource'),
  BasketSource: token<BasketSource>('BasketSource'),
  DebugStorage: token<DebugStorage>('DebugStorage'),
  GoogleSource: token<GoogleSource>('GoogleSource'),
  HttpClient: token<HttpClient>('HttpClient'),
  ItemsSource: token<ItemsSource>('ItemsSource'),
  NotificationBloc: token<NotificationBloc>('NotificationBloc'),
  NotificationsSource: token<NotificationsSource>('NotificationsSource'),
  OrdersSource: token<OrdersSource>('OrdersSource'),
  PayloadSource: token<PayloadSource>('PayloadSource'),
  PriceLoadingProvider: token<PriceLoadingProvider>('PriceLoadingProvider'),
  ProfileSource: token<ProfileSource>('ProfileSource'),
  PromosSource: token<PromosSource>('PromosSource'),
  SettingsStorage: token<SettingsStorage>('SettingsStorage'),
  AppStateManager: token<AppStateManager>('AppStateManager'),
  BaseDataSource: token<BaseDataSource>('BaseDataSource'),
  BasketRepository: token<BasketRepository>('BasketRepository'),
  ConfigManager: token<ConfigManager>('ConfigManager'),
  /** Named "RemoteGeocoder" or "GoogleGeocoder". */
  Geocoder: token<Geocoder>('Geocoder'),
  LocaleProvider: token<LocaleProvider>('LocaleProvider'),
  NotificationsRepository: token<NotificationsRepository>('NotificationsRepository'),
  OrdersRepository: token<OrdersRepository>('OrdersRepository'),
  PayloadManager: token<PayloadManager>('PayloadManager'),
  ProfileRepository: token<ProfileRepository>('ProfileRepository'),
  PromosRepository: token<PromosRepository>('PromosRepository'),
  ReceivingRepository: token<ReceivingRepository>('ReceivingRepository'),
  ThemeProvider: token<ThemeProvider>('ThemeProvider'),
  UserProvider: token<UserProvider>('UserProvider'),
  AuthRepository: token<AuthRepository>('AuthRepository'),
  FeaturesRepository: token<FeaturesRepository>('FeaturesRepository'),
  ItemsRepository: token<ItemsRepository>('ItemsRepository'),
  MainRepository: token<MainRepository>('MainRepository'),
  MenuRepository: token<MenuRepository>('MenuRepository'),
  OldRepository: token<OldRepository>('OldRepository'),
  OrganizationsRepository: token<OrganizationsRepository>('OrganizationsRepository'),
  BasketButtonProvider: token<BasketButtonProvider>('BasketButtonProvider'),
  ItemsProvider: token<ItemsProvider>('ItemsProvider'),
  OrganizationProvider: token<OrganizationProvider>('OrganizationProvider'),
  SideMenuProvider: token<SideMenuProvider>('SideMenuProvider'),
  DebugBloc: token<DebugBloc>('DebugBloc'),
  DebugProvider: token<DebugProvider>('DebugProvider'),
  DebugNotifier: token<DebugNotifier>('DebugNotifier'),
  TestPageProvider: token<TestPageProvider>('TestPageProvider'),

  // Screen blocs, one per screen.
  MainBloc: token<MainBloc>('MainBloc'),
  MenuBloc: token<MenuBloc>('MenuBloc'),
  OrganizationsBloc: token<OrganizationsBloc>('OrganizationsBloc'),
  RestaurantsBloc: token<RestaurantsBloc>('RestaurantsBloc'),
  PromosBloc: token<PromosBloc>('PromosBloc'),

  // The account screens' blocs and holders.
  LoginBloc: token<LoginBloc>('LoginBloc'),
  ProfileBloc: token<ProfileBloc>('ProfileBloc'),
  OrdersBloc: token<OrdersBloc>('OrdersBloc'),
  /** Built from the order the live order page shows: ask with `getWith`. */
  OrderProvider: token<OrderProvider, UiOrder>('OrderProvider'),
  RateProvider: token<RateProvider>('RateProvider'),
  /** Built from what its page does for it (dialogs, the 3-D Secure page, closing): ask with `getWith`. */
  AddCardPageState: token<AddCardPageState, AddCardScreen>('AddCardPageState'),
  NotificationsBloc: token<NotificationsBloc>('NotificationsBloc'),
  NotificationsProvider: token<NotificationsProvider>('NotificationsProvider'),
  VersionBloc: token<VersionBloc>('VersionBloc'),

  // Basket edits waiting for quiet, shared so that placing an order can send them first.
  PendingSends: token<PendingSends>('PendingSends'),
  ReceivingBloc: token<ReceivingBloc>('ReceivingBloc'),
  AddressProvider: token<AddressProvider>('AddressProvider'),
  CityProvider: token<CityProvider>('CityProvider'),
  RestaurantProvider: token<RestaurantProvider>('RestaurantProvider'),
  PolygonManager: token<PolygonManager>('PolygonManager'),
  MapBloc: token<MapBloc>('MapBloc'),
  BasketBloc: token<BasketBloc>('BasketBloc'),
  /** Built from the navigator's `replace`, which shows the order history once the order is placed. */
  CheckoutBloc: token<CheckoutBloc, ReplaceRoute>('CheckoutBloc'),
  DishBloc: token<DishBloc>('DishBloc'),

  // What the widgets hand over to the parts of the app that own it.
  /** The address requirement at the skin's moments. */
  AddressGuard: token<AddressGuard>('AddressGuard'),
  /** Follows a link in the service's texts. */
  LinkOpener: token<LinkOpener>('LinkOpener'),
  /** Opens the dish sheet. */
  DishSheetOpener: token<DishSheetOpener>('DishSheetOpener'),
  /** Opens the basket sheet. */
  BasketSheetOpener: token<BasketSheetOpener>('BasketSheetOpener'),
  /** Opens the checkout's payment options. */
  PaymentOptionsOpener: token<PaymentOptionsOpener>('PaymentOptionsOpener'),
  /** Opens the rating sheet the start screen offers. */
  RateSheetOpener: token<RateSheetOpener>('RateSheetOpener'),
});
