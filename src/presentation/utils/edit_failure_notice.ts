import type { EditFailureReport } from '../bloc/pending_sends';
import { SnackBars } from '../controls/modal/snack_bar';

/**
 * A failed basket edit as a notice above every sheet: its screen may have closed by the time the
 * service answers. What failed is in the log.
 */
export const noticeOfFailedEdit: EditFailureReport = () => SnackBars.show((l10n) => l10n.error);
