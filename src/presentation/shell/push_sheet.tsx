import type { PushSheetOpener } from '../navigation/route_wrapper';
import { logFailure } from '../../utils/logger';

/**
 * The push-message sheet: its button follows the link from the route that was on top when it
 * opened. Its code comes with the first message opened.
 */
export const openPushSheet: PushSheetOpener = (notification, openers) =>
  void import('../widgets/banner/notification_widget').then(
    ({ showNotificationSheet }) => showNotificationSheet(notification, openers.openPromo),
    (error: unknown) => logFailure('Opening a push message', error, 'PushSheet'),
  );
