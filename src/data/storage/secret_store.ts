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
  // Boxed: a platform plugin answers every property, "then" too, so a promise of the plugin itself
  // would take it for a promise and wait on a native call that never resolves.
  readonly #plugin: Promise<{ readonly plugin: SecureStorageLike }>;

  // Only phones use it, so the plugin (with its own copy of the platform bridge) loads on demand.
  constructor(plugin?: SecureStorageLike) {
    this.#plugin =
      plugin !== undefined
        ? Promise.resolve({ plugin })
        : import('@aparajita/capacitor-secure-storage').then((m) => ({ plugin: m.SecureStorage }));
  }

  // The raw item calls: the plugin's typed calls would turn a date-like text into a Date.
  async get(key: string): Promise<string | null> {
    return (await this.#plugin).plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    return (await this.#plugin).plugin.setItem(key, value);
  }
}
