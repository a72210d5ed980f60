/* What the order history shows: the sign-in prompt or the list, and what stands between two cards. */
import { UiOrder } from '../../../domain/model/ui_order';
import { SnackBars } from '../../controls/modal/snack_bar';
import type { OrderActionFailure } from '../../widgets/order/order_actions';
import { OrdersFulfilled, type OrdersState } from './orders_bloc';

export type OrdersPageView = 'signIn' | 'loader' | 'empty' | 'list';

/** A signed-out client signs in first, unless the organization lets one order without signing in. */
export function ordersPageView(signedIn: boolean, authOmitting: boolean, state: OrdersState): OrdersPageView {
  if (!signedIn && !authOmitting) return 'signIn';
  if (!(state instanceof OrdersFulfilled)) return 'loader';
  return state.isEmpty ? 'empty' : 'list';
}

/** A thin divider between two finished orders; a gap where either is still going. */
export function separatorBuilder(before: UiOrder, after: UiOrder): 'divider' | 'gap' {
  return !UiOrder.isActive(before) && !UiOrder.isActive(after) ? 'divider' : 'gap';
}

/**
 * The app's notice of an order action that failed: by then the dialog, and for a repeat the
 * order page, have closed, so the customer is told at the bottom of whatever screen is shown.
 */
export function orderFailureNotice(_failure: OrderActionFailure): void {
  SnackBars.show((l10n) => l10n.error);
}
