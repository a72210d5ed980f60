import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The platform's secure storage (keychain, keystore) for the few values that must not sit in a file. */
export interface SecretStore {
  /** The stored text, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface SecureStorageLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export class SecureSecretStore implements SecretStore {
  readonly #plugin: SecureStorageLike;

  constructor(plugin: SecureStorageLike = SecureStorage) {
    this.#plugin = plugin;
  }

  // The raw item calls: the plugin's typed calls would turn a date-like text into a Date.
  get(key: string): Promise<string | null> {
    return this.#plugin.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.#plugin.setItem(key, value);
  }
}
