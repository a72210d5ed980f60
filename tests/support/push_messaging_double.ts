/*
 * Plays the push service in memory: requests are written to `calls` and answered from what the
 * test scripted, while registered listeners are kept in three private lists, one per event. The
 * test fires an event by hand, which runs that list's listeners synchronously in registration
 * order; with none registered nothing happens. Registering a listener isn't written to `calls`;
 * `listenerCount` shows it instead.
 */
import type { MessageData, PushMessaging } from '../../src/data/service/push_messaging';

/** Test double: a scripted token and permission, recorded calls, and events the test fires. */
export class FakePushMessaging implements PushMessaging {
  /** The tokens the next requests answer, in turn; an Error fails that request. */
  tokens: Array<string | null | Error> = [];
  permissionFailure: Error | undefined = undefined;
  readonly calls: string[] = [];
  readonly #refresh: Array<() => void> = [];
  readonly #foreground: Array<(data: MessageData) => void> = [];
  readonly #opened: Array<(data: MessageData) => void> = [];

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    // Takes the front token; an empty queue answers null. The call is already recorded, even when
    // the token is an Error.
    const next = this.tokens.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
    if (this.permissionFailure) throw this.permissionFailure;
  }

  async showInForeground(): Promise<void> {
    this.calls.push('showInForeground');
  }

  onTokenRefresh(listener: () => void): void {
    this.#refresh.push(listener);
  }

  onForegroundMessage(listener: (data: MessageData) => void): void {
    this.#foreground.push(listener);
  }

  onMessageOpened(listener: (data: MessageData) => void): void {
    this.#opened.push(listener);
  }

  get listenerCount(): number {
    return this.#refresh.length + this.#foreground.length + this.#opened.length;
  }

  refreshToken(): void {
    for (const listener of this.#refresh) listener();
  }

  receive(data: MessageData): void {
    for (const listener of this.#foreground) listener(data);
  }

  open(data: MessageData): void {
    for (const listener of this.#opened) listener(data);
  }
}
