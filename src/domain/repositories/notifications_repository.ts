import type { Observable } from 'rxjs';
import type { UiNotification } from '../model/ui_promo';

/** The customer's announcements, with a seen flag kept on the device. */
export interface NotificationsRepository {
  readonly notifications: Observable<UiNotification[]>;
  /** Reloads the announcements and answers them without seen flags. */
  getNotifications(): Promise<UiNotification[]>;
  /** The notification must have an id. */
  markAsSeen(notification: UiNotification): void;
}
