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

  /**
   * Told by the start screen once it shows more than the splash (the menu once it has drawn its
   * content); later calls change nothing. The waiting work goes on when the page is next idle,
   * after the first screen's own work.
   */
  markShown(): void {
    whenIdle(this.#markShown);
  }

  /** Completes once the first screen is shown and the page idle, or `FIRST_SCREEN_WAIT_MS` after the first ask. */
  whenShown(): Promise<void> {
    this.#waiting ??= Promise.race([
      this.#shown,
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS)),
    ]);
    return this.#waiting;
  }
}

/** The longest wait for an idle moment once the first screen is shown. */
export const IDLE_WAIT_MS = 1_000;
/** Where the platform cannot tell idle moments (some web views): a short pause instead. */
export const NO_IDLE_PAUSE_MS = 100;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, NO_IDLE_PAUSE_MS);
}

/** The process's one. */
export const firstScreen = new FirstScreen();
