import { Log } from '../../utils/logger';

/** Something the back gesture can close: an open sheet, or a pushed route. */
export interface BackLayer {
  /** Closes the layer; answers false when it refuses (a sheet that cannot be closed). */
  close(): boolean;
}

/**
 * The layers the back button closes, newest on top. Sheets and routes both register here, so one
 * back press closes the sheet over a route before the route itself, whatever opened them.
 */
export class BackStack {
  #layers: BackLayer[] = [];
  #listeners = new Set<(depth: number) => void>();

  get depth(): number {
    return this.#layers.length;
  }

  /** Adds a layer on top; the answer removes it again (once) without closing it. */
  push(layer: BackLayer): () => void {
    this.#layers = [...this.#layers, layer];
    this.#notify();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const i = this.#layers.lastIndexOf(layer);
      if (i < 0) return;
      this.#layers = this.#layers.filter((_, j) => j !== i);
      this.#notify();
    };
  }

  /** Closes the top layer; false when there is none or it refused, so the caller may leave the app. */
  back(): boolean {
    const top = this.#layers.at(-1);
    if (top === undefined) return false;
    try {
      return top.close();
    } catch (error) {
      Log.log(error, 'BackStack');
      return true;
    }
  }

  /** Called with the new depth after every change. */
  listen(listener: (depth: number) => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener(this.#layers.length);
  }
}
