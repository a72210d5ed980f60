import { Uri } from '../utils/uri';
import { viewModel, type ViewRecord } from './view_kit';

/** A push message the customer opened, as the notification sheet shows it. */
export interface PushNotificationData {
  photo: string;
  title: string;
  description: string;
  actionTitle: string;
  actionLink: string;
}

const PushNotificationModel = viewModel<PushNotificationData>()(
  'PushNotification',
  ['photo', 'title', 'description', 'actionTitle', 'actionLink'],
  { equality: 'identity' },
);
export type PushNotification = ViewRecord<PushNotificationData>;

export const PushNotification = Object.freeze({
  ...PushNotificationModel,
  /** The action link as an address; a link that is not one leaves the message without an action. */
  uri(notification: PushNotification): Uri | null {
    return Uri.tryParse(notification.actionLink);
  },
});
