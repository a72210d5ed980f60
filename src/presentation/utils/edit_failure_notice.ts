import type { EditFailureReport } from '../bloc/pending_sends';
import { SnackBars } from '../controls/modal/snack_bar';
import { showFailure } from './failure_notice';

/**
 * A failed basket edit as a notice above every sheet, with the service's reason or what went
 * wrong, and a retry where asking again may help: its screen may have closed by the time the
 * service answers. What failed is in the log.
 */
export const noticeOfFailedEdit: EditFailureReport = ({ error, retry }) => showFailure(error, retry);

/** The basket the service sent could not be read: the one shown stays, and the customer is told so. */
export function noticeOfUnreadableBasket(): void {
  SnackBars.show((l10n) => l10n.basketNotUpdated);
}
