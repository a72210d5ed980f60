/*
 * What the route table puts around every screen it builds: the texts of the page for the
 * formatters outside the screens, and the push-message sheet.
 */
import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import type { PushNotification } from '../../domain/model/push_notification';
import { AppLocalization } from '../../gen_l10n/app_localizations';
import { useBloc, useBlocListener, useHolder } from '../bloc/providers';
import { LocaleProvider } from '../providers/locale_provider';
import { NotificationBloc, NotificationFulfilled } from '../providers/notification_bloc';
import type { RouteEntry } from './navigator';
import type { AppNavigator } from './navigator_context';

/** Opens the push-message sheet for one opened message; the app shell gives it. */
export type PushSheetOpener = (notification: PushNotification) => void;

export const PushSheetContext = createContext<PushSheetOpener | null>(null);

/** The route a component is drawn in, and the navigator that holds it. */
export interface RouteScope {
  readonly navigator: AppNavigator;
  readonly entry: RouteEntry<unknown>;
}

export const RouteContext = createContext<RouteScope | null>(null);

/**
 * Each time the page is built it stores the page's texts in `LocaleProvider.l10n`. Every route's
 * wrapper listens to the app-wide `NotificationBloc`, but only the one on top when the message
 * comes opens the sheet: one opened message is one sheet, however many routes are stacked.
 */
export function RouteWrapper({ children }: { children?: ComponentChildren }) {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('RouteWrapper is drawn outside a route');
  useHolder(LocaleProvider).l10n = AppLocalization.l10n();
  const openSheet = useContext(PushSheetContext);
  useBlocListener(useBloc(NotificationBloc), (state) => {
    if (!(state instanceof NotificationFulfilled)) return;
    if (route.navigator.top?.key !== route.entry.key) return;
    openSheet?.(state.notification);
  });
  return <>{children}</>;
}
