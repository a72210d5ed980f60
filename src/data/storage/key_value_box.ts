import type { FileStore } from './file_store';
import type { SecretStore } from './secret_store';
import { Log } from '../../utils/logger';
import { SerialWriter } from './serial_writer';

export type BoxValue = string | number | boolean | null | readonly BoxValue[] | { readonly [key: string]: BoxValue };

export interface BoxOptions {
  files: FileStore;
  /** Where the secret keys live; without one they stay in the box file like every other key. */
  secrets?: SecretStore | null;
  secretKeys?: readonly string[];
}

/**
 * A named key-value box: the JSON file "<name>.json" in the app documents folder, loaded once when
 * opened and then served from memory. Reads are immediate; writes go to disk in the background,
 * in order, the latest contents last.
 */
export class KeyValueBox {
  readonly name: string;
  readonly #values: Map<string, BoxValue>;
  readonly #files: FileStore;
  readonly #secrets: SecretStore | null;
  readonly #secretKeys: ReadonlySet<string>;
  readonly #fileWriter: SerialWriter;
  readonly #secretWriters = new Map<string, SerialWriter>();

  private constructor(name: string, values: Map<string, BoxValue>, options: BoxOptions) {
    this.name = name;
    this.#values = values;
    this.#files = options.files;
    this.#secrets = options.secrets ?? null;
    this.#secretKeys = new Set(this.#secrets ? (options.secretKeys ?? []) : []);
    this.#fileWriter = new SerialWriter(() =>
      logFailure(this.#files.writeText('documents', this.fileName, this.#fileText()), `Writing ${this.fileName}`),
    );
  }

  get fileName(): string {
    return `${this.name}.json`;
  }

  /** Loads the box; a missing or damaged file, or an unreadable secret, reads as absent. */
  static async open(name: string, options: BoxOptions): Promise<KeyValueBox> {
    const values = new Map<string, BoxValue>();
    const secrets = options.secrets ?? null;
    const secretKeys = new Set(secrets ? (options.secretKeys ?? []) : []);
    try {
      const parsed: unknown = JSON.parse(await options.files.readText('documents', `${name}.json`));
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [key, value] of Object.entries(parsed as Record<string, BoxValue>)) {
          if (!secretKeys.has(key)) values.set(key, value);
        }
      }
    } catch {
      // A fresh installation, or a file the next write replaces.
    }
    if (secrets) {
      await Promise.all(
        [...secretKeys].map(async (key) => {
          try {
            const value = await secrets.get(key);
            if (value !== null) values.set(key, value);
          } catch {
            // Unreadable secure storage reads as never stored.
          }
        }),
      );
    }
    return new KeyValueBox(name, values, options);
  }

  /** The stored value, or undefined. Callers must not change what they get. */
  get(key: string): BoxValue | undefined {
    return this.#values.get(key);
  }

  has(key: string): boolean {
    return this.#values.has(key);
  }

  /** Visible to every reader at once; written to disk in the background. */
  put(key: string, value: BoxValue): void {
    this.#values.set(key, structuredClone(value));
    this.#persist(key);
  }

  delete(key: string): void {
    if (!this.#values.delete(key)) return;
    this.#persist(key);
  }

  /** Settles when every write requested so far is on disk (or has failed). */
  async flush(): Promise<void> {
    await Promise.all([this.#fileWriter.flush(), ...[...this.#secretWriters.values()].map((w) => w.flush())]);
  }

  #persist(key: string): void {
    if (!this.#secretKeys.has(key)) {
      this.#fileWriter.request();
      return;
    }
    let writer = this.#secretWriters.get(key);
    if (writer === undefined) {
      const secrets = this.#secrets as SecretStore;
      writer = new SerialWriter(() => {
        const value = this.#values.get(key);
        return logFailure(secrets.set(key, typeof value === 'string' ? value : ''), `Storing "${key}" securely`);
      });
      this.#secretWriters.set(key, writer);
    }
    writer.request();
  }

  #fileText(): string {
    const out: Record<string, BoxValue> = {};
    for (const [key, value] of this.#values) if (!this.#secretKeys.has(key)) out[key] = value;
    return JSON.stringify(out);
  }
}

/** The values stay in memory and the next write carries them; the failure is only logged (no values). */
async function logFailure(write: Promise<void>, what: string): Promise<void> {
  try {
    await write;
  } catch (error) {
    Log.log(`${what} failed: ${error instanceof Error ? error.message : String(error)}`, 'KeyValueBox');
    throw error;
  }
}

export const SETTINGS_BOX = 'settings';
export const DEBUG_BOX = 'debug';

/** Values that live in secure storage on devices. */
const SECRET_KEYS: Readonly<Record<string, readonly string[]>> = { [SETTINGS_BOX]: ['authToken', 'session'] };

export interface KeyValueStoreOptions {
  files: FileStore;
  /** The platform's secure storage on devices; none in a browser. */
  secrets: SecretStore | null;
}

/** The process's boxes: each opened once, then reached by name. Start-up makes one and opens its boxes. */
export class KeyValueStore {
  readonly #files: FileStore;
  readonly #secrets: SecretStore | null;
  readonly #opened = new Map<string, KeyValueBox>();
  readonly #opening = new Map<string, Promise<KeyValueBox>>();

  constructor(options: KeyValueStoreOptions) {
    this.#files = options.files;
    this.#secrets = options.secrets;
  }

  openBox(name: string): Promise<KeyValueBox> {
    let opening = this.#opening.get(name);
    if (opening === undefined) {
      opening = KeyValueBox.open(name, {
        files: this.#files,
        secrets: this.#secrets,
        secretKeys: SECRET_KEYS[name] ?? [],
      }).then((box) => {
        this.#opened.set(name, box);
        return box;
      });
      this.#opening.set(name, opening);
    }
    return opening;
  }

  /** An opened box; asking for one that start-up has not opened is a programming error. */
  box(name: string): KeyValueBox {
    const box = this.#opened.get(name);
    if (box === undefined) throw new Error(`Box "${name}" is not open.`);
    return box;
  }
}
