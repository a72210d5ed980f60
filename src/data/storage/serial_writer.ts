/**
 * Runs background writes of some latest state one at a time. Requests made while a write runs
 * collapse into one more write, which takes the state as it is then, so the last state always
 * reaches the disk last. Failures are dropped: the next request tries again.
 */
export class SerialWriter {
  readonly #write: () => Promise<void>;
  #running: Promise<void> | null = null;
  #pending = false;

  constructor(write: () => Promise<void>) {
    this.#write = write;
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
      } catch {
        // Not reported to anyone; the state stays in memory and the next write carries it.
      }
    }
    this.#running = null;
  }
}
