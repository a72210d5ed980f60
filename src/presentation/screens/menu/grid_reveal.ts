/*
 * Long dish grids are drawn a part at a time: the grids of one render share a first allowance of
 * cards, enough for the first screen, and the rest follow in small tasks, top grid first. Neither
 * the first paint nor a tap then waits for thousands of cards.
 */

export const FIRST_CARDS = 24;
export const CARDS_PER_STEP = 24;

export class GridReveal {
  #allowance = FIRST_CARDS;
  #resetting = false;
  readonly #steps: (() => boolean)[] = [];
  readonly #later: (run: () => void) => void;

  constructor(later: (run: () => void) => void = (run) => void setTimeout(run, 0)) {
    this.#later = later;
  }

  /** How many of a new grid's cards to draw at once; the allowance is full again after this task. */
  firstCount(total: number): number {
    if (!this.#resetting) {
      this.#resetting = true;
      this.#later(() => {
        this.#allowance = FIRST_CARDS;
        this.#resetting = false;
      });
    }
    const count = Math.min(total, this.#allowance);
    this.#allowance -= count;
    return count;
  }

  /** Runs `step` once per task, after the steps asked for before it, until it answers that it is done. */
  queue(step: () => boolean): void {
    this.#steps.push(step);
    if (this.#steps.length === 1) this.#later(() => this.#run());
  }

  #run(): void {
    const step = this.#steps[0];
    if (step === undefined) return;
    if (step()) this.#steps.shift();
    if (this.#steps.length > 0) this.#later(() => this.#run());
  }
}

/** The app's one: every grid on screen shares it. */
export const gridReveal = new GridReveal();
