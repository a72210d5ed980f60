/*
 * When the customer first has something to look at. Start-up work that no first screen needs
 * (the live connection's library, for one) waits for it, so it does not compete with the first
 * screen for the network and the main thread.
 */

/** The longest anything waits for the first screen: a start that never gets one still goes on. */
export const FIRST_SCREEN_WAIT_MS = 4_000;

export class FirstScreen {
  #markShown!: () => void;
  readonly #shown = new Promise<void>((resolve) => (this.#markShown = resolve));
  #waiting: Promise<void> | null = null;

  /** Told by the start screen once it shows more than the splash; later calls change nothing. */
  markShown(): void {
    this.#markShown();
  }

  /** Completes once the first screen is shown, or `FIRST_SCREEN_WAIT_MS` after the first ask. */
  whenShown(): Promise<void> {
    this.#waiting ??= Promise.race([
      this.#shown,
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS)),
    ]);
    return this.#waiting;
  }
}

/** The process's one. */
export const firstScreen = new FirstScreen();
