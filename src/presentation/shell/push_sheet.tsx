import type { PushSheetOpener } from '../navigation/route_wrapper';
import { showNotificationSheet } from '../widgets/banner/notification_widget';

/** The push-message sheet: its button follows the link from the route that was on top when it opened. */
export const openPushSheet: PushSheetOpener = (notification, openers) =>
  void showNotificationSheet(notification, openers.openPromo);
