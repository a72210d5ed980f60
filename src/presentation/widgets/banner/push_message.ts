/* The push-message sheet's button, and the share of the screen the sheet may take. */
import { PushNotification } from '../../../domain/model/push_notification';
import type { Uri } from '../../../domain/utils/uri';
import { openableLink } from './banner_rules';

/** Shares of the screen height: dragged between 60 % and 75 %, opened at 75 %. */
export const PUSH_SHEET_SIZES = Object.freeze({ min: 0.6, initial: 0.75, max: 0.75 });

/** The message's action link as the link handler takes it; none when it is no address or has no scheme. */
export function pushActionLink(notification: PushNotification): Uri | null {
  return openableLink(PushNotification.uri(notification));
}

/**
 * The sheet's button: hands the action link to the link handler's promo opening. The sheet stays
 * open, so a dish opened from it comes over it.
 */
export function pushMessageTapAction(notification: PushNotification, openPromo: (link: Uri) => void): void {
  const link = pushActionLink(notification);
  if (link !== null) openPromo(link);
}
