/*
 * The order history ("/orders"): the client's orders, newest first, with cancelling from a card;
 * a short prompt with the sign-in steps while nobody is signed in (unless ordering needs none).
 */
import { Fragment } from 'preact';
import { BookOpen, ClipboardList, User } from 'lucide-preact';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider, useBloc, useBlocState, useHolder, useHolderValue } from '../../bloc/providers';
import { BasePageHeader, Loader } from '../../controls/decorations';
import { EdgeInsets } from '../../controls/edge_insets';
import { SMButton } from '../../controls/sm_button';
import { useNavigator } from '../../navigation/navigator_context';
import { DrawerPage } from '../../navigation/side_menu/drawer_page';
import { UserProvider } from '../../providers/user_provider';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { cssColor } from '../../theme/color_math';
import { UrlLauncher } from '../../utils/url_launcher';
import { LinkOpenersContext, type LinkOpeners } from '../../widgets/link_openers';
import { OrderCard } from '../../widgets/order/order_card';
import { orderCancellable } from '../../widgets/order/order_card_rules';
import { LoginSteps } from '../login/login_page';
import { OrdersBloc, OrdersCancel, OrdersFulfilled, OrdersInit } from './orders_bloc';
import { ordersPageView, separatorBuilder } from './orders_rules';
import styles from './orders_page.module.css';

/** How order cards open links: the pay page outside the app; they have no promo links. */
export const orderLinkOpeners: LinkOpeners = {
  // Both openers hand the link to UrlLauncher, so neither goes through the app's navigator.
  openPromo: (link) => UrlLauncher.launchUri(link),
  openOutside: (url) => UrlLauncher.launch(url),
};

/** The route's screen. The bloc is made only once the history is shown, not behind the sign-in. */
export function OrdersPage() {
  const l10n = AppLocalization.l10n();
  // The user is read through its holder, so signing in redraws the page and swaps the prompt for
  // the history without any navigation.
  const user = useHolderValue(useHolder(UserProvider), (p) => p.user);
  const authOmitting = sl.get(Tokens.FeaturesRepository).authOmitting;
  // Only the sign-in question is asked here, and ordersPageView settles it before looking at the
  // state. No orders bloc exists yet, so an empty fulfilled state fills the argument: signed out
  // without omitting gives 'signIn', and any other combination gives 'empty', which here just
  // means that the history may be shown.
  const signIn = ordersPageView(user !== null, authOmitting, new OrdersFulfilled([])) === 'signIn';
  return (
    <DrawerPage title="">
      <LinkOpenersContext.Provider value={orderLinkOpeners}>
        {signIn ? (
          <div class={styles.center} data-testid="orders-sign-in">
            <User size={48} aria-hidden="true" />
            <p class={styles.prompt}>{l10n.loginAndSeeOrders}</p>
            <div style={{ alignSelf: 'stretch' }}>
              <BlocProvider create={() => sl.get(Tokens.LoginBloc)}>
                <LoginSteps />
              </BlocProvider>
            </div>
          </div>
        ) : (
          <BlocProvider
            create={() => {
              const bloc = sl.get(Tokens.OrdersBloc);
              // The bloc starts following the orders stream only on this event. Without it the
              // state would stay initial and the history would show its loader for good.
              bloc.add(new OrdersInit());
              return bloc;
            }}
          >
            <OrdersHistory />
          </BlocProvider>
        )}
      </LinkOpenersContext.Provider>
    </DrawerPage>
  );
}

/**
 * Draws the loader, the empty view or the list from the bloc's state. It must sit under the
 * provider that OrdersPage sets up, since it takes its bloc from there.
 */
function OrdersHistory() {
  const l10n = AppLocalization.l10n();
  const navigator = useNavigator();
  const bloc = useBloc(OrdersBloc);
  const state = useBlocState(bloc);
  // Only the empty view uses the colors, but the theme hook has to run before the early returns
  // below, because hooks must be called in the same order on every render.
  const colors = ExtensionGetters.colors(useTheme());
  // Both flags are true because OrdersPage has already dealt with the sign-in, which leaves
  // loader, empty and list as possible answers.
  const view = ordersPageView(true, true, state);
  // The view is 'loader' exactly when the state is not fulfilled; the instanceof check repeats
  // this for the type checker, so that `state.orders` can be read further down.
  if (view === 'loader' || !(state instanceof OrdersFulfilled))
    return (
      <div class={styles.center}>
        <Loader size={20} />
      </div>
    );
  if (view === 'empty')
    return (
      <div data-testid="orders-empty">
        <BasePageHeader text={l10n.orders} fontSize={36} />
        <div class={styles.center}>
          <ClipboardList size={48} aria-hidden="true" />
          <p class={styles.prompt}>{l10n.noOrders}</p>
          <div style={{ alignSelf: 'stretch' }}>
            <SMButton
              title={l10n.menu}
              margin={EdgeInsets.all(0)}
              leftChild={<BookOpen size={18} aria-hidden="true" style={{ color: cssColor(colors.accentTextColor) }} />}
              onPressed={() => void navigator.replace('/main')}
            />
          </div>
        </div>
      </div>
    );
  // Read once per render and applied to each card. Unlike the order page, which also wants the
  // order unpaid, the history adds no payment condition, so a pending order with nothing to pay
  // can be cancelled here but not there.
  const cancellable = sl.get(Tokens.FeaturesRepository).cancellableStatuses;
  // The orders are drawn in the sequence the state holds them. A separator belongs to the card
  // after it and compares that card with the previous one, so the first has none and three orders
  // give two separators. Order ids serve as keys and therefore must not repeat in the list.
  const orders = state.orders;
  return (
    <div class={styles.list} data-testid="orders-list">
      {orders.map((order, i) => (
        <Fragment key={order.id}>
          {i > 0 && (
            <div
              data-testid="orders-separator"
              class={separatorBuilder(orders[i - 1], order) === 'divider' ? styles.divider : styles.gap}
            />
          )}
          <OrderCard
            order={order}
            onTap={() => void navigator.push('/order', order)}
            onCancel={
              orderCancellable(order, cancellable) ? async () => void bloc.add(new OrdersCancel(order)) : undefined
            }
          />
        </Fragment>
      ))}
    </div>
  );
}
