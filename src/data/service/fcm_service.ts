/*
 * Push messages: the device token goes into the request parameters (the service sends pushes to
 * it), the user is asked for permission at the moment the skin names, and every notification the
 * user opens while the app runs is published as a `PushNotification`. The token never reaches a
 * log in clear.
 */
import { Subject, type Observable } from 'rxjs';
import { isJsonObject } from '../../api_client/converter/json';
import { PushNotification } from '../../domain/model/push_notification';
import { Log, maskSecret, textForm } from '../../utils/logger';
import type { ConfigGetters } from '../config/config_manager';
import type { UxCheckpoint } from '../config/ux_checkpoint';
import type { MessageData, PushMessaging } from './push_messaging';

/** Where failures inside the platform's event callbacks go; by default they stay unhandled. */
export type ErrorSink = (error: unknown) => void;

const leaveUnhandled: ErrorSink = (error) => {
  void Promise.reject(error);
};

const DATA_KEYS = {
  photo: 'photo',
  title: 'title',
  description: 'description',
  actionTitle: 'action_title',
  actionLink: 'action_link',
} as const;

/** The notification of an opened message; fails unless all five keys hold texts. */
export function notificationFromData(data: MessageData): PushNotification {
  if (!isJsonObject(data)) throw new TypeError('The opened message carries no data');
  const values = {} as Record<keyof typeof DATA_KEYS, string>;
  for (const [field, key] of Object.entries(DATA_KEYS) as [keyof typeof DATA_KEYS, string][]) {
    const value = data[key];
    if (typeof value !== 'string') throw new TypeError(`The opened message's "${key}" is not a text`);
    values[field] = value;
  }
  return PushNotification.create(values);
}

export class FcmService {
  readonly #notifications = new Subject<PushNotification>();
  /** Opened messages; not replayed: one opened while nobody listens is lost. */
  readonly notifications: Observable<PushNotification> = this.#notifications.asObservable();

  #completed = false;
  /** Set when the cloud platform could not start: the run goes on without push messages. */
  #switchedOff = false;
  /** The set-up under way, so that an overlapping call waits for it instead of listening twice. */
  #running: Promise<boolean> | undefined;
  #token: string | null = null;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly params: { fcmToken: string },
    private readonly config: Pick<ConfigGetters, 'requireNotifications'>,
    private readonly onError: ErrorSink = leaveUnhandled,
  ) {}

  get hasToken(): boolean {
    return this.#token !== null && this.#token !== '';
  }

  /** Sets up when not done yet and `checkpoint` is the skin's moment for it, read now. */
  async initIfNeeded(checkpoint: UxCheckpoint): Promise<void> {
    if (this.#switchedOff || this.#completed || this.config.requireNotifications !== checkpoint) return;
    await this.init();
  }

  /**
   * No set-up for the rest of the run, at any checkpoint: start-up calls this when the cloud platform
   * did not start, so that sign-in and checkout, which wait for the set-up, are not failed by it.
   */
  switchOff(): void {
    this.#switchedOff = true;
  }

  /** True once set up; false, at once, when switched off. */
  init(): Promise<boolean> {
    if (this.#switchedOff) return Promise.resolve(false);
    if (this.#completed) return Promise.resolve(true);
    // A failed set-up leaves nothing running, so a later call tries again.
    this.#running ??= this.#setUp().finally(() => (this.#running = undefined));
    return this.#running;
  }

  async #setUp(): Promise<boolean> {
    await this.#fetchToken();
    await this.messaging.requestPermission();
    await this.messaging.showInForeground();
    Log.log(`FCM Token: ${maskSecret(this.#token)}`);
    this.messaging.onTokenRefresh(() => {
      this.#token = null;
      this.#fetchToken().catch(this.onError);
    });
    this.messaging.onForegroundMessage((data) => {
      // The system shows it; the app only notes it.
      Log.log('Message', textForm(data));
    });
    this.messaging.onMessageOpened((data) => {
      Log.log('MessageOpenedApp', textForm(data));
      try {
        this.#notifications.next(notificationFromData(data));
      } catch (error) {
        this.onError(error);
      }
    });
    this.#completed = true;
    return true;
  }

  /** A failed request is logged and changes nothing. */
  async #fetchToken(): Promise<void> {
    let token: string | null;
    try {
      token = await this.messaging.getToken();
    } catch (error) {
      Log.log(error);
      return;
    }
    this.#token = token;
    this.params.fcmToken = token ?? '';
  }
}
