/**
 * Runs background writes of some latest state one at a time. Requests made while a write runs
 * collapse into one more write, which takes the state as it is then, so the last state always
 * reaches the disk last. A failure goes to `onFailure` and no further: the next request tries again.
 */
export class SerialWriter {
  readonly #write: () => Promise<void>;
  readonly #onFailure: (error: unknown) => void;
  #running: Promise<void> | null = null;
  #pending = false;

  constructor(write: () => Promise<void>, onFailure: (error: unknown) => void = () => undefined) {
    this.#write = write;
    this.#onFailure = onFailure;
  }

  request(): void {
    this.#pending = true;
    this.#running ??= this.#drain();
  }

  /** No write running or waiting. */
  get idle(): boolean {
    return this.#running === null;
  }

  /** Settles when every requested write has been done (or has failed). */
  flush(): Promise<void> {
    return this.#running ?? Promise.resolve();
  }

  async #drain(): Promise<void> {
    // Starts after the current job, so a burst of requests becomes one write.
    await null;
    while (this.#pending) {
      this.#pending = false;
      try {
        await this.#write();
      } catch (error) {
        // The state stays in memory and the next write carries it.
        try {
          this.#onFailure(error);
        } catch {
          // A failing report must not stop the writes.
        }
      }
    }
    this.#running = null;
  }
}
