import type { PushNotification } from '../../domain/model/push_notification';
import { showBasicModal } from '../controls/modal/modal_host';
import type { PushSheetOpener } from '../navigation/route_wrapper';
import styles from './push_sheet.module.css';

/**
 * The push-message sheet until its own content, with the photo and the action, takes this place:
 * the message's title and text.
 */
export const openPushSheet: PushSheetOpener = (notification: PushNotification) => {
  void showBasicModal((modal) => (
    <div class={styles.sheet}>
      <p id={modal.titleId} class={styles.title}>
        {notification.title}
      </p>
      <p id={modal.descriptionId}>{notification.description}</p>
    </div>
  ));
};
