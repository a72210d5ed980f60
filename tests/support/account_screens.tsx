/*
 * The service locator as the account screens use it, filled with the account fakes, and a frame
 * that draws a screen as the shell does: theme, English texts, modal host and a navigator.
 */
import type { ComponentChildren } from 'preact';
import { afterEach, beforeEach } from 'vitest';
import { AuthWay, OrderStatus } from '../../src/api_client/enum/enums';
import type { ApiLoyaltyProgram } from '../../src/api_client/model/api_organization';
import type { FeaturesRepository } from '../../src/domain/repositories/features_repository';
import { sl } from '../../src/injection/service_locator';
import { Tokens } from '../../src/injection/tokens';
import { BackStack } from '../../src/presentation/navigation/back_stack';
import { Navigator } from '../../src/presentation/navigation/navigator';
import { NavigatorContext } from '../../src/presentation/navigation/navigator_context';
import { LoginBloc } from '../../src/presentation/screens/login/login_bloc';
import { HolderProvider } from '../../src/presentation/bloc/providers';
import { UserProvider } from '../../src/presentation/providers/user_provider';
import { NotificationsBloc } from '../../src/presentation/screens/notifications/notifications_bloc';
import { OrderProvider } from '../../src/presentation/screens/order/order_provider';
import { OrdersBloc } from '../../src/presentation/screens/orders/orders_bloc';
import { ProfileBloc } from '../../src/presentation/screens/profile/profile_bloc';
import { RateProvider } from '../../src/presentation/screens/rating/rate_provider';
import type { ThemeData } from '../../src/presentation/theme/theme_creator';
import { DateTimeUtils } from '../../src/presentation/utils/date_time_utils';
import { LocalizationUtils } from '../../src/presentation/utils/localization_utils';
import {
  FakeAuthRepository,
  FakeNotificationsRepository,
  FakeOrdersRepository,
  FakePaymentChoices,
  FakeProfileRepository,
} from './account_fakes';
import { clearModals, renderInFrame, type Frame } from './modal_frame';

/** The features the account screens read; a test changes them before drawing. */
export interface AccountFeatures {
  /**
   * Also what the sign-in fake reports as its own way, so a test sets it here and not on the fake.
   */
  authWay: AuthWay;
  referralProgramEnabled: boolean;
  referralProgram: ApiLoyaltyProgram | null;
  bonusExternalProviderEnabled: boolean;
  cardQrAvailable: boolean;
  authOmitting: boolean;
  cancellableStatuses: OrderStatus[];
  showCourierMap: boolean;
}

/**
 * One test's set of fakes and the means to draw over them. The blocs and providers made through
 * the locator hold these same instances, so an answer scripted here reaches the drawn screen, and
 * the calls a screen causes can be read back here.
 */
export interface AccountWorld {
  readonly auth: FakeAuthRepository;
  readonly profile: FakeProfileRepository;
  readonly payments: FakePaymentChoices;
  readonly orders: FakeOrdersRepository;
  readonly notifications: FakeNotificationsRepository;
  readonly features: AccountFeatures;
  /** Every sign-in bloc made, in order. */
  readonly loginBlocs: LoginBloc[];
  /**
   * Its routes carry no screen of their own: a push adds an entry to check but does not replace
   * the children that were drawn.
   */
  readonly navigator: Navigator<unknown>;
  /** Draws the screen as the first route, or as one pushed over it when `overRoute` is set. */
  draw(children: ComponentChildren, options?: { overRoute?: boolean; theme?: ThemeData }): Frame;
}

/**
 * Registers the hooks that build and tear down a world around each test, so call it while the
 * suite is being defined. The world does not exist yet at that point, hence a getter is returned
 * instead of the world; call it inside the test.
 */
export function withAccountLocator(): () => AccountWorld {
  let world: AccountWorld | undefined;
  let frame: Frame | undefined;
  beforeEach(() => {
    sl.reset();
    const auth = new FakeAuthRepository();
    const profile = new FakeProfileRepository();
    const payments = new FakePaymentChoices();
    const orders = new FakeOrdersRepository();
    const notifications = new FakeNotificationsRepository();
    const features: AccountFeatures = {
      authWay: AuthWay.sms,
      referralProgramEnabled: false,
      referralProgram: null,
      bonusExternalProviderEnabled: false,
      cardQrAvailable: false,
      authOmitting: false,
      cancellableStatuses: [OrderStatus.pending],
      showCourierMap: false,
    };
    const loginBlocs: LoginBloc[] = [];
    // Swaps the fake's plain field for a view of the features, so both give the same way even when
    // a test changes it after this setup. The empty setter makes an assignment to the fake do
    // nothing; without a setter it would throw in a module's strict code.
    Object.defineProperty(auth, 'authWay', { get: () => features.authWay, set: () => undefined });
    // Every name is a route, so the screens' pushes and pops are recorded in its entries.
    const navigator = new Navigator<unknown>((settings) => ({ settings, kind: 'page', screen: null }), new BackStack());
    navigator.start('/start');
    sl.registerLazySingleton(Tokens.LocalizationUtils, () => new LocalizationUtils());
    sl.registerLazySingleton(Tokens.DateTimeUtils, () => new DateTimeUtils());
    // The very object the test holds, so later changes to it are seen. The cast hides that only
    // the fields of AccountFeatures exist: any other feature a screen reads is undefined.
    sl.registerLazySingleton(Tokens.FeaturesRepository, () => features as unknown as FeaturesRepository);
    sl.registerFactory(Tokens.LoginBloc, () => {
      const bloc = new LoginBloc(auth, { initIfNeeded: async () => undefined });
      // The screen asks the locator for its bloc itself, so this list is how a test gets hold of
      // that instance.
      loginBlocs.push(bloc);
      return bloc;
    });
    sl.registerFactory(Tokens.ProfileBloc, () => new ProfileBloc(payments, profile));
    sl.registerFactory(Tokens.OrdersBloc, () => new OrdersBloc(orders, () => undefined));
    // The order comes from whoever asks the locator, while the repository is the shared fake.
    sl.registerFactoryParam(Tokens.OrderProvider, (order) => new OrderProvider(orders, order));
    sl.registerFactory(Tokens.RateProvider, () => new RateProvider(orders));
    sl.registerFactory(Tokens.NotificationsBloc, () => new NotificationsBloc(notifications));
    // Made once per test and not per drawing, so screens drawn one after another in a test share
    // the same user state.
    const userProvider = new UserProvider(profile);
    world = {
      auth,
      profile,
      payments,
      orders,
      notifications,
      features,
      loginBlocs,
      navigator,
      draw(children, options = {}) {
        // A route above the first, so the drawn screen has somewhere to go back to.
        if (options.overRoute === true) void navigator.push('/drawn');
        // Remembered outside the closure for the teardown to unmount.
        frame = renderInFrame(
          <NavigatorContext.Provider value={navigator}>
            <HolderProvider value={userProvider}>{children}</HolderProvider>
          </NavigatorContext.Provider>,
          { theme: options.theme },
        );
        return frame;
      },
    };
  });
  // The locator is emptied last, so whatever a screen looks up while it is being unmounted is
  // still registered. A test that drew nothing has no frame, which the optional call allows for.
  afterEach(() => {
    clearModals();
    frame?.unmount();
    frame = undefined;
    world = undefined;
    sl.reset();
  });
  // Reads the variable at each call, so one getter made for the suite gives every test its own
  // world; before the setup or after the teardown it throws.
  return () => {
    if (world === undefined) throw new Error('The account world exists only inside a test');
    return world;
  };
}
