/*
 * The push-messaging platform as the app uses it: the device token, the permission prompt,
 * foreground presentation and three events. A native build has the Firebase messaging plugin
 * behind this face; tests use `FakePushMessaging`.
 */
import type { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { loadOnce } from '../../utils/load_once';

/** Data of a message as the service sent it: texts under text keys, in practice. */
export type MessageData = unknown;

export interface PushMessaging {
  /** The device token; null when the platform has none. */
  getToken(): Promise<string | null>;
  /** The default request: alert, badge and sound. */
  requestPermission(): Promise<void>;
  /** Lets the system show messages that arrive while the app is in the foreground. */
  showInForeground(): Promise<void>;
  onTokenRefresh(listener: () => void): void;
  onForegroundMessage(listener: (data: MessageData) => void): void;
  /** A message the user opened from a notification while the app was running. */
  onMessageOpened(listener: (data: MessageData) => void): void;
}

const messaging = loadOnce(() => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging));

/** Over `@capacitor-firebase/messaging`, whose code comes with the first call. */
export class CapacitorPushMessaging implements PushMessaging {
  constructor(private readonly plugin: () => Promise<typeof FirebaseMessaging> = messaging) {}

  async getToken(): Promise<string | null> {
    const { token } = await (await this.plugin()).getToken();
    return typeof token === 'string' ? token : null;
  }

  async requestPermission(): Promise<void> {
    await (await this.plugin()).requestPermissions();
  }

  /**
   * The plugin takes foreground presentation from its configuration ("presentationOptions" in
   * capacitor.config.ts: alert, badge, sound), applied when the native app starts.
   */
  async showInForeground(): Promise<void> {}

  onTokenRefresh(listener: () => void): void {
    void this.plugin().then((p) => p.addListener('tokenReceived', () => listener()));
  }

  onForegroundMessage(listener: (data: MessageData) => void): void {
    void this.plugin().then((p) => p.addListener('notificationReceived', (event) => listener(event.notification.data)));
  }

  onMessageOpened(listener: (data: MessageData) => void): void {
    void this.plugin().then((p) =>
      p.addListener('notificationActionPerformed', (event) => listener(event.notification.data)),
    );
  }
}
