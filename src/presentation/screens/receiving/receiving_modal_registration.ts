/*
 * Hands the address guard its way of opening the how-to-receive sheet. The shell calls this once
 * its navigator exists, so that the sheet can take the map screen over itself.
 */
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import type { AppNavigator } from '../../navigation/navigator_context';
import { openWhenLoaded } from '../../utils/failure_notice';
import { RequireAddressUtil } from '../../utils/require_address_util';

/** What the how-to-receive view takes from the locator: preloaded wherever the view's code is loaded. */
export const receivingViewTokens = [
  Tokens.ReceivingBloc,
  Tokens.AddressProvider,
  Tokens.CityProvider,
  Tokens.RestaurantProvider,
] as const;

/** Returns the undoing, for a shell that goes away (tests). */
export function registerReceivingModal(navigator: AppNavigator): () => void {
  // The sheet is loaded on its first opening, its blocs' code with it: it is no part of the start.
  RequireAddressUtil.showReceivingModal = (request) =>
    void openWhenLoaded(
      'the receiving sheet',
      () => Promise.all([import('./receiving_page'), sl.preload(...receivingViewTokens)]),
      ([sheet]) => sheet.showReceivingModal(request, navigator),
    );
  return () => {
    RequireAddressUtil.showReceivingModal = null;
  };
}
