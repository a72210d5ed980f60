/*
 * The dish grids' choices: which cards a new grid builds in its first render, how the cells are
 * grouped for redrawing, and how tall a cell stands while its card is not built.
 */

/** Enough cards for the first screen of any layout. */
export const FIRST_CARDS = 24;
/** Rows of cells one group redraws together when some of its cards are built. */
export const ROWS_PER_GROUP = 8;

/**
 * The grids of one render share a first allowance of built cards, so the first screen is drawn
 * in the first frame while the rest waits to come near the screen; the next render (a new page)
 * has the allowance whole again.
 */
export class FirstCards {
  #allowance = FIRST_CARDS;
  #resetting = false;
  readonly #later: (run: () => void) => void;

  constructor(later: (run: () => void) => void = (run) => void setTimeout(run, 0)) {
    this.#later = later;
  }

  /** How many of a new grid's first cards to build at once; the allowance is full again after this task. */
  take(total: number): number {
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
}

/** The app's one: every grid on screen shares it. */
export const firstCards = new FirstCards();

/** The cells' index ranges redrawn together: whole rows, so a group knows when a row is all built. */
export function cellGroups(total: number, columns: number): readonly { from: number; to: number }[] {
  const size = Math.max(1, columns) * ROWS_PER_GROUP;
  const groups: { from: number; to: number }[] = [];
  for (let from = 0; from < total; from += size) groups.push({ from, to: Math.min(total, from + size) });
  return groups;
}

/** Heights of built rows remembered for the estimate. */
const SAMPLES = 64;
/** A change smaller than this moves nothing worth a new layout. */
const SENSIBLE_CHANGE_PX = 0.5;

/** A built row as measured: its first cell's width and height. */
export interface RowSize {
  readonly width: number;
  readonly height: number;
}

/**
 * How tall a cell without its card stands: the median of the rows lately built with every card in
 * them, so one row of long names does not stretch every cell. Rows of another width (the screen
 * turned) start the samples over. A category jump lands where the built cards will put it as long
 * as the placeholders match them.
 */
export class CellHeight {
  #samples: number[] = [];
  #width: number | null = null;
  #estimate: number | null;

  constructor(start: number | null = null) {
    this.#estimate = start;
  }

  get estimate(): number | null {
    return this.#estimate;
  }

  /** Takes the rows just built; answers the new estimate when it moved, else null. */
  note(rows: readonly RowSize[]): number | null {
    const fresh = rows.filter((r) => Number.isFinite(r.height) && r.height > 0);
    const last = fresh.at(-1);
    if (last === undefined) return null;
    if (this.#width === null || Math.abs(last.width - this.#width) >= SENSIBLE_CHANGE_PX) {
      this.#width = last.width;
      this.#samples = [];
    }
    const width = this.#width;
    const heights = fresh.filter((r) => Math.abs(r.width - width) < SENSIBLE_CHANGE_PX).map((r) => r.height);
    this.#samples = [...this.#samples, ...heights].slice(-SAMPLES);
    const sorted = [...this.#samples].sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
    if (this.#estimate !== null && Math.abs(median - this.#estimate) < SENSIBLE_CHANGE_PX) return null;
    this.#estimate = median;
    return median;
  }
}
