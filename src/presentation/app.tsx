/*
 * The root view, shown once start-up has completed: the theme and language holders, the app-wide
 * providers, and the application shell with its navigator, whose first route is "/main".
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { FeaturesRepository } from '../domain/repositories/features_repository';
import { AppLocalizations, LocalizationScope, resolveLanguage } from '../gen_l10n/app_localizations';
import { sl, type ServiceLocator } from '../injection/service_locator';
import { Tokens } from '../injection/tokens';
import { HolderProvider, LazyProvider, useHolderValue } from './bloc/providers';
import { ModalHost } from './controls/modal/modal_host';
import { Modals } from './controls/modal/modal_stack';
import { AppRoutes, INITIAL_ROUTE, type RouteScreen, type RouteTable } from './navigation/app_routes';
import { BackStack } from './navigation/back_stack';
import { bindDeviceBack, type DeviceBackSource } from './navigation/device_back';
import { bindHistory } from './navigation/history_binding';
import { bindModals } from './navigation/modal_back';
import { Navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/navigator_view';
import { PushSheetContext, type PushSheetOpener } from './navigation/route_wrapper';
import { BasketButtonProvider } from './providers/basket_button_provider';
import { ItemsProvider } from './providers/items_provider';
import { LocaleProvider } from './providers/locale_provider';
import { NotificationBloc } from './providers/notification_bloc';
import { OrganizationProvider } from './providers/organization_provider';
import { registerReceivingModal } from './screens/receiving/receiving_modal_registration';
import { PriceLoadingProvider } from './providers/price_loading_provider';
import { UserProvider } from './providers/user_provider';
import { NotificationsProvider } from './screens/notifications/notifications_provider';
import { VersionBloc, VersionInit } from './screens/version/version_bloc';
import { openPushSheet } from './shell/push_sheet';
import { AnimatedThemeRoot } from './theme/animated_theme';
import type { ThemeData } from './theme/theme_creator';
import { ThemeProvider } from './theme/theme_provider';
import { loadOnce } from '../utils/load_once';
import { isNativeShell } from '../utils/native_shell';
import styles from './app.module.css';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Kind<T> = abstract new (...args: any[]) => T;

/** One object the shell provides above every screen, taken from the locator when first read. */
interface AppProvision {
  readonly kind: Kind<object>;
  readonly create: (locator: ServiceLocator) => object;
  /** For what the shell owns (the blocs); the locator's singletons are left alone. */
  readonly release?: (value: object) => void;
}

function provision<T extends object>(
  kind: Kind<T>,
  create: (locator: ServiceLocator) => T,
  release?: (value: T) => void,
): AppProvision {
  return { kind, create, release: release as ((value: object) => void) | undefined };
}

const closeBloc = (bloc: { close(): Promise<void> }) => void bloc.close();

/**
 * What `MultiAppProvider` puts above the shell, outermost first. The address map's bloc is not
 * among them: each opening of "/map" gets a fresh one from its route.
 */
export const appProvisions: readonly AppProvision[] = [
  provision(FeaturesRepository, (l) => l.get(Tokens.FeaturesRepository)),
  provision(ItemsProvider, (l) => l.get(Tokens.ItemsProvider)),
  provision(UserProvider, (l) => l.get(Tokens.UserProvider)),
  provision(OrganizationProvider, (l) => l.get(Tokens.OrganizationProvider)),
  provision(PriceLoadingProvider, (l) => l.get(Tokens.PriceLoadingProvider)),
  provision(BasketButtonProvider, (l) => l.get(Tokens.BasketButtonProvider)),
  provision(NotificationsProvider, (l) => l.get(Tokens.NotificationsProvider)),
  provision(NotificationBloc, (l) => l.get(Tokens.NotificationBloc), closeBloc),
  provision(
    VersionBloc,
    (l) => {
      const bloc = l.get(Tokens.VersionBloc);
      bloc.add(new VersionInit());
      return bloc;
    },
    closeBloc,
  ),
];

/** The app-wide providers around the shell. */
export function MultiAppProvider(props: {
  locator?: ServiceLocator;
  provisions?: readonly AppProvision[];
  children?: ComponentChildren;
}) {
  const locator = props.locator ?? sl;
  return (props.provisions ?? appProvisions).reduceRight<ComponentChildren>(
    (inner, p) => (
      <LazyProvider kind={p.kind} create={() => p.create(locator)} release={p.release}>
        {inner}
      </LazyProvider>
    ),
    props.children,
  ) as preact.VNode;
}

/** Rebuilds the shell whenever the theme or the language holder notifies. */
export function ThemeLocaleBuilder(props: {
  themeProvider: ThemeProvider;
  localeProvider: LocaleProvider;
  builder: (theme: ThemeData, locale: string) => ComponentChildren;
}) {
  useHolderValue(props.themeProvider);
  useHolderValue(props.localeProvider);
  return <>{props.builder(props.themeProvider.theme, props.localeProvider.locale)}</>;
}

/** The navigator and the back presses it answers: the browser's back, and the device's on phones. */
export interface AppNavigation {
  readonly back: BackStack;
  readonly navigator: Navigator<RouteScreen>;
}

export function createAppNavigation(routes: RouteTable = AppRoutes): AppNavigation {
  const back = new BackStack();
  const navigator = new Navigator<RouteScreen>((settings) => routes.openPage(settings), back);
  navigator.start(INITIAL_ROUTE);
  return { back, navigator };
}

/** The back presses close the top sheet or dialog first, then the top route. */
function bindBackPresses(back: BackStack): () => void {
  // The Navigation API, where the browser has one, keeps frames' own steps out of the count.
  const traversal = (window as { navigation?: Navigation }).navigation ?? null;
  const unbind = [bindModals(back, Modals), bindHistory(back, window.history, window, traversal)];
  if (isNativeShell()) unbind.push(bindDeviceBack(back, shellApp()));
  return () => unbind.forEach((f) => f());
}

/** The shell's `@capacitor/app`, its code loaded with the binding of the back button (phones only). */
function shellApp(): DeviceBackSource {
  const app = loadOnce(() => import('@capacitor/app').then((m) => m.App));
  return {
    addListener: (event, listener) => app().then((a) => a.addListener(event, listener)),
    exitApp: () => app().then((a) => a.exitApp()),
  };
}

/** The application shell: theme (moving to a new one over 200 ms), texts, the routes and the modals over them. */
export function AppShell(props: {
  theme: ThemeData;
  locale: string;
  navigation: AppNavigation;
  openPushSheet?: PushSheetOpener;
}) {
  const language = resolveLanguage(props.locale);
  const l10n = useMemo(() => AppLocalizations.delegate.load(language), [language]);
  return (
    <AnimatedThemeRoot theme={props.theme} class={styles.shell} data-testid="app-root">
      <LocalizationScope.Provider value={l10n}>
        <PushSheetContext.Provider value={props.openPushSheet ?? openPushSheet}>
          <NavigatorView navigator={props.navigation.navigator} />
        </PushSheetContext.Provider>
        <ModalHost />
      </LocalizationScope.Provider>
    </AnimatedThemeRoot>
  );
}

/** The root view. The options are for tests; the app gives none. */
export function MyApp(props: {
  locator?: ServiceLocator;
  navigation?: AppNavigation;
  openPushSheet?: PushSheetOpener;
  bindBack?: boolean;
}) {
  const locator = props.locator ?? sl;
  const [navigation] = useState(() => props.navigation ?? createAppNavigation());
  const bind = props.bindBack ?? true;
  useEffect(() => (bind ? bindBackPresses(navigation.back) : undefined), [navigation, bind]);
  useEffect(() => registerReceivingModal(navigation.navigator), [navigation]);
  const themeProvider = locator.get(Tokens.ThemeProvider);
  const localeProvider = locator.get(Tokens.LocaleProvider);
  return (
    <HolderProvider value={themeProvider}>
      <HolderProvider value={localeProvider}>
        <ThemeLocaleBuilder
          themeProvider={themeProvider}
          localeProvider={localeProvider}
          builder={(theme, locale) => (
            <MultiAppProvider locator={locator}>
              <AppShell theme={theme} locale={locale} navigation={navigation} openPushSheet={props.openPushSheet} />
            </MultiAppProvider>
          )}
        />
      </HolderProvider>
    </HolderProvider>
  );
}
