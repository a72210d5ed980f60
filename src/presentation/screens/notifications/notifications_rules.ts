/* What the announcements list shows: a loader, the empty text or the cards, and each card's icon. */
import { AnnouncementTransport } from '../../../api_client/enum/enums';
import type { UiNotification } from '../../../domain/model/ui_promo';
import { NotificationsFulfilled, type NotificationsState } from './notifications_bloc';

export type NotificationsView = 'loader' | 'empty' | 'list';

export function notificationsView(state: NotificationsState): NotificationsView {
  if (!(state instanceof NotificationsFulfilled)) return 'loader';
  return state.notifications.length === 0 ? 'empty' : 'list';
}

/** An envelope for an announcement sent as SMS, a bell for any other. */
export function notificationIcon(notification: Pick<UiNotification, 'transport'>): 'envelope' | 'bell' {
  return notification.transport === AnnouncementTransport.sms ? 'envelope' : 'bell';
}

/** Building a card asks for its "seen" mark only while it is unseen. */
export function asksSeen(notification: Pick<UiNotification, 'isSeen'>): boolean {
  return !notification.isSeen;
}
