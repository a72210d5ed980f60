import type { EditFailureReport } from '../bloc/pending_sends';
import { showFailure } from './failure_notice';

/**
 * A failed basket edit as a notice above every sheet, with the service's reason or what went
 * wrong, and a retry where asking again may help: its screen may have closed by the time the
 * service answers. What failed is in the log.
 */
export const noticeOfFailedEdit: EditFailureReport = ({ error, retry }) => showFailure(error, retry);
