/*
 * The sheet of a push message the customer opened while the app runs: its photo, title, text and
 * a button that follows its action link. The sheet stays open, so what the link opens comes over it.
 */
import { useContext, useState } from 'preact/hooks';
import type { PushNotification } from '../../../domain/model/push_notification';
import type { Uri } from '../../../domain/utils/uri';
import { SMButton } from '../../controls/sm_button';
import { showBasicModal } from '../../controls/modal/modal_host';
import { ModalContext } from '../../controls/modal/modal_stack';
import { PUSH_SHEET_SIZES, pushMessageTapAction } from './push_message';
import styles from './notification_widget.module.css';

export interface NotificationWidgetProps {
  readonly notification: PushNotification;
  /**
   * The link handler's promo opening. A sheet is drawn above the screens, so whoever opens it
   * hands the handler in.
   */
  readonly openPromo: (link: Uri) => void;
}

export function NotificationWidget({ notification, openPromo }: NotificationWidgetProps) {
  const modal = useContext(ModalContext);
  return (
    <div class={styles.block}>
      {notification.photo !== '' && <FadeInPhoto source={notification.photo} />}
      <div class={styles.text}>
        <h2 id={modal?.titleId} class={styles.title}>
          {notification.title}
        </h2>
        <p id={modal?.descriptionId} class={styles.description}>
          {notification.description}
        </p>
      </div>
      <SMButton
        title={notification.actionTitle}
        onPressed={() => NotificationWidget.tapAction(notification, openPromo)}
      />
    </div>
  );
}

/** The button: the action link, when it is one the link handler may open, goes to it. */
NotificationWidget.tapAction = pushMessageTapAction;

/** Opens the push-message sheet: it can be dragged between 60 % and 75 % of the screen, and opens at 75 %. */
export function showNotificationSheet(notification: PushNotification, openPromo: (link: Uri) => void): Promise<void> {
  const snapPoints = [PUSH_SHEET_SIZES.min, PUSH_SHEET_SIZES.max];
  return showBasicModal<void>(() => <NotificationWidget notification={notification} openPromo={openPromo} />, {
    snapPoints,
    initialSnap: snapPoints.indexOf(PUSH_SHEET_SIZES.initial),
  }).then(() => undefined);
}

/** Across the full width; nothing shows until it has loaded, then it fades in. */
function FadeInPhoto({ source }: { source: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A photo that cannot be had takes no room.
  if (phase === 'failed') return null;
  return (
    <img
      class={phase === 'loaded' ? `${styles.photo} ${styles.loaded}` : styles.photo}
      src={source}
      alt=""
      decoding="async"
      onLoad={() => setPhase('loaded')}
      onError={() => setPhase('failed')}
    />
  );
}
