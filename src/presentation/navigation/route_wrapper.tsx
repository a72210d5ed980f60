/*
 * What the route table puts around every screen it builds: the texts of the page for the
 * formatters outside the screens, the link handler bound to the route, and the push-message sheet.
 */
import { createContext, type ComponentChildren } from 'preact';
import { useContext, useMemo } from 'preact/hooks';
import type { PushNotification } from '../../domain/model/push_notification';
import { AppLocalization } from '../../gen_l10n/app_localizations';
import { useBloc, useBlocListener, useHolder } from '../bloc/providers';
import { LocaleProvider } from '../providers/locale_provider';
import { NotificationBloc, NotificationFulfilled } from '../providers/notification_bloc';
import { launchLink, openPromoLink, useLinkContext } from '../utils/links';
import { LinkOpenersContext, type LinkOpeners } from '../widgets/link_openers';
import type { RouteEntry } from './navigator';
import type { AppNavigator } from './navigator_context';

/**
 * Opens the push-message sheet for one opened message, following its link from the route on top;
 * the app shell gives it.
 */
export type PushSheetOpener = (notification: PushNotification, openers: LinkOpeners) => void;

export const PushSheetContext = createContext<PushSheetOpener | null>(null);

/** The route a component is drawn in, and the navigator that holds it. */
export interface RouteScope {
  readonly navigator: AppNavigator;
  readonly entry: RouteEntry<unknown>;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The link handler bound to the calling route: what its promo links open is pushed over it. */
function useRouteLinkOpeners(): LinkOpeners {
  const linkContext = useLinkContext();
  return useMemo(
    () => ({
      openPromo: (link) => openPromoLink(linkContext, link),
      openOutside: launchLink,
    }),
    [linkContext],
  );
}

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
  const openers = useRouteLinkOpeners();
  useBlocListener(useBloc(NotificationBloc), (state) => {
    if (!(state instanceof NotificationFulfilled)) return;
    if (route.navigator.top?.key !== route.entry.key) return;
    openSheet?.(state.notification, openers);
  });
  return <LinkOpenersContext.Provider value={openers}>{children}</LinkOpenersContext.Provider>;
}
