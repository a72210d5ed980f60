import { isHeaderValue } from '../../api_client/api/app_state';
import type { KeyValueBox } from './key_value_box';

/**
 * The "settings" box, which survives app updates. Holds no state of its own: every instance works
 * on the same opened box. Reads never fail; a missing or mistyped value reads as its default.
 */
export class SettingsStorage {
  readonly #box: KeyValueBox;
  readonly #deviceLanguage: () => string;

  /** `box` is the opened "settings" box. */
  constructor(box: KeyValueBox, deviceLanguage: () => string = deviceLanguageCode) {
    this.#box = box;
    this.#deviceLanguage = deviceLanguage;
  }

  /** The chosen language; the device's language until one is stored. */
  get locale(): string {
    const value = this.#box.get('locale');
    return typeof value === 'string' ? value : this.#deviceLanguage();
  }
  set locale(value: string) {
    this.#box.put('locale', value);
  }

  get session(): string {
    return this.#headerValue('session');
  }
  set session(value: string) {
    this.#box.put('session', value);
  }

  get authToken(): string {
    return this.#headerValue('authToken');
  }
  set authToken(value: string) {
    this.#box.put('authToken', value);
  }

  get previousAppVersion(): string {
    return this.#text('previousAppVersion');
  }
  set previousAppVersion(value: string) {
    this.#box.put('previousAppVersion', value);
  }

  get lastPaymentMethod(): string {
    return this.#text('lastPaymentMethod');
  }
  set lastPaymentMethod(value: string) {
    this.#box.put('lastPaymentMethod', value);
  }

  get lastShownPopupHash(): number {
    return this.#int('lastShownPopupHash');
  }
  set lastShownPopupHash(value: number) {
    this.#box.put('lastShownPopupHash', value);
  }

  get introShownCount(): number {
    return this.#int('introShownCount');
  }
  set introShownCount(value: number) {
    this.#box.put('introShownCount', value);
  }

  /** Announcement ids already shown, in the order they were added (repeats kept). */
  get shownNotifications(): number[] {
    const value = this.#box.get('shownNotifications');
    return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];
  }
  set shownNotifications(value: readonly number[]) {
    this.#box.put('shownNotifications', [...value]);
  }

  addShownNotification(id: number): void {
    this.shownNotifications = [...this.shownNotifications, id];
  }

  #text(key: string): string {
    const value = this.#box.get(key);
    return typeof value === 'string' ? value : '';
  }

  /** Sent in a header of every request: a stored value no header can carry reads as none. */
  #headerValue(key: string): string {
    const value = this.#text(key);
    return isHeaderValue(value) ? value : '';
  }

  #int(key: string): number {
    const value = this.#box.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }
}

/** The device's language code, obsolete codes replaced by their current forms ("iw" → "he"). */
export function deviceLanguageCode(tag: string | undefined = platformLocaleTag()): string {
  try {
    return new Intl.Locale(tag ?? 'und').language;
  } catch {
    return 'und';
  }
}

function platformLocaleTag(): string | undefined {
  return globalThis.navigator?.language || Intl.DateTimeFormat().resolvedOptions().locale;
}
