/*
 * Hands the address guard its way of opening the how-to-receive sheet. The shell calls this once
 * its navigator exists, so that the sheet can take the map screen over itself.
 */
import type { AppNavigator } from '../../navigation/navigator_context';
import { RequireAddressUtil } from '../../utils/require_address_util';

/** Returns the undoing, for a shell that goes away (tests). */
export function registerReceivingModal(navigator: AppNavigator): () => void {
  // The sheet is loaded on its first opening: it is no part of the start.
  RequireAddressUtil.showReceivingModal = (request) =>
    void import('./receiving_page').then((sheet) => sheet.showReceivingModal(request, navigator));
  return () => {
    RequireAddressUtil.showReceivingModal = null;
  };
}
