import { Log } from '../../utils/logger';

/** Something that tells its listeners when it has changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Base of the long-lived state holders. Listeners run in the order they were added; one that
 * throws is logged and does not keep the others from running.
 */
export class ChangeNotifier implements Listenable {
  #listeners: (() => void)[] = [];
  #disposed = false;

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: () => void): void {
    if (this.#disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.#listeners = [...this.#listeners, listener];
  }

  /** Removes one registration of the listener; unknown listeners are ignored. */
  removeListener(listener: () => void): void {
    const i = this.#listeners.indexOf(listener);
    if (i >= 0) this.#listeners = this.#listeners.filter((_, j) => j !== i);
  }

  /** A listener added while this runs is first called next time; one removed is not called again. */
  protected notifyListeners(): void {
    if (this.#disposed) return;
    for (const listener of this.#listeners) {
      if (!this.#listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        Log.log(error instanceof Error ? (error.stack ?? String(error)) : error, this.constructor.name);
      }
    }
  }

  /** Drops every listener; the holder must not be listened to again. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners = [];
  }
}
