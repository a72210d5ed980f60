import { BasketNotUpdatedError } from '../../domain/repositories/basket_repository';
import type { EditFailureReport } from '../bloc/pending_sends';
import { SnackBars } from '../controls/modal/snack_bar';

/**
 * A failed basket edit as a notice above every sheet: its screen may have closed by the time the
 * service answers. What failed is in the log. A basket answer that could not be read has been told
 * already (`noticeOfUnreadableBasket`), so its edit adds no second notice.
 */
export const noticeOfFailedEdit: EditFailureReport = ({ error }) => {
  if (error instanceof BasketNotUpdatedError) return;
  SnackBars.show((l10n) => l10n.error);
};

/** The basket the service sent could not be read: the one shown stays, and the customer is told so. */
export function noticeOfUnreadableBasket(): void {
  SnackBars.show((l10n) => l10n.basketNotUpdated);
}
