/*
 * Hands the address guard its way of opening the how-to-receive sheet. The shell calls this once
 * its navigator exists, so that the sheet can take the map screen over itself.
 */
import type { AppNavigator } from '../../navigation/navigator_context';
import { RequireAddressUtil } from '../../utils/require_address_util';
import { showReceivingModal } from './receiving_page';

/** Returns the undoing, for a shell that goes away (tests). */
export function registerReceivingModal(navigator: AppNavigator): () => void {
  RequireAddressUtil.showReceivingModal = (request) => showReceivingModal(request, navigator);
  return () => {
    RequireAddressUtil.showReceivingModal = null;
  };
}
