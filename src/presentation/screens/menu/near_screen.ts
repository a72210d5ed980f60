/*
 * Tells the dish grids which of their cells came near the screen, through one IntersectionObserver
 * per scrolling list, and keeps the list's estimate of a cell's height as a CSS custom property
 * the empty cells take.
 */
import { CellHeight, type RowSize } from './dish_grid_rules';

/** Two screens above and below the list's visible part: a card is built before it shows. */
const NEAR_MARGIN = '200% 0px';
/**
 * Cells near for less than this (a chip's scroll rushing past sections) are not built: the cards
 * built are those around where the scroll stays.
 */
const BUILD_DELAY_MS = 50;
/** The property the empty cells read their height from (menu_page.module.css). */
const CELL_HEIGHT_PROPERTY = '--dish-cell-height';

/** The estimate a new list starts from: the last measured, as the next page likely has the same cards. */
let lastEstimate: number | null = null;

export class NearScreen {
  readonly #observer: IntersectionObserver;
  readonly #calls = new Map<Element, () => void>();
  /** Cells to watch from the next frame on. */
  readonly #waiting = new Set<Element>();
  /** The cells near the screen now, with the time each came near. */
  readonly #near = new Map<Element, number>();
  readonly #height = new CellHeight(lastEstimate);
  readonly #measures = new Set<() => { sizes: readonly RowSize[]; done: boolean }>();
  #buildTimer: ReturnType<typeof setTimeout> | null = null;
  #measuring = false;
  #starting = false;

  constructor(readonly root: HTMLElement | null) {
    this.#observer = new IntersectionObserver((entries) => this.#report(entries), {
      root,
      rootMargin: NEAR_MARGIN,
      threshold: 0,
    });
    if (lastEstimate !== null) this.#apply(lastEstimate);
  }

  /**
   * `onNear` runs once, when `cell` comes near the screen; the cell is then no longer watched.
   * Watching starts after the next frame is painted: the first frame draws the first cards without
   * the observer's first look at thousands of cells.
   */
  observe(cell: Element, onNear: () => void): void {
    this.#calls.set(cell, onNear);
    this.#waiting.add(cell);
    if (this.#starting) return;
    this.#starting = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.#starting = false;
        for (const waiting of this.#waiting) this.#observer.observe(waiting);
        this.#waiting.clear();
      }, 0),
    );
  }

  unobserve(cell: Element): void {
    if (!this.#calls.delete(cell)) return;
    this.#near.delete(cell);
    if (!this.#waiting.delete(cell)) this.#observer.unobserve(cell);
  }

  /**
   * Asks for built rows' heights after the next frame is painted, when reading them costs no
   * extra layout; `measure` answers those it could read, and is asked again in the next round
   * (after more cards are built) until it is done.
   */
  measureLater(measure: () => { sizes: readonly RowSize[]; done: boolean }): void {
    this.#measures.add(measure);
    if (this.#measuring) return;
    this.#measuring = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.#measuring = false;
        const rows: RowSize[] = [];
        for (const m of [...this.#measures]) {
          const { sizes, done } = m();
          rows.push(...sizes);
          if (done) this.#measures.delete(m);
        }
        const estimate = this.#height.note(rows);
        if (estimate !== null) this.#apply((lastEstimate = estimate));
      }, 0),
    );
  }

  #apply(estimate: number): void {
    (this.root ?? document.documentElement).style.setProperty(CELL_HEIGHT_PROPERTY, `${estimate}px`);
  }

  #report(entries: readonly IntersectionObserverEntry[]): void {
    this.#note(entries);
    this.#schedule();
  }

  #note(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      // A record may come after its cell was let go.
      if (entry.isIntersecting && this.#calls.has(entry.target)) {
        if (!this.#near.has(entry.target)) this.#near.set(entry.target, entry.time);
      } else this.#near.delete(entry.target);
    }
  }

  #schedule(): void {
    if (this.#buildTimer !== null || this.#near.size === 0) return;
    const earliest = Math.min(...this.#near.values());
    const wait = Math.max(0, earliest + BUILD_DELAY_MS - performance.now());
    this.#buildTimer = setTimeout(() => this.#build(), wait);
  }

  /** Builds the cells near for long enough; the others wait for their turn or for leaving. */
  #build(): void {
    this.#buildTimer = null;
    // What the last frame saw may not have been told yet.
    this.#note(this.#observer.takeRecords());
    const now = performance.now();
    const ready = [...this.#near].filter(([, since]) => now - since >= BUILD_DELAY_MS).map(([cell]) => cell);
    const calls = ready.map((cell) => this.#calls.get(cell));
    for (const cell of ready) this.unobserve(cell);
    for (const call of calls) call?.();
    this.#schedule();
  }
}

const screens = new WeakMap<Element, NearScreen>();
const found = new WeakMap<Element, NearScreen>();
let viewportScreen: NearScreen | null = null;

/** The shared watcher of the list `el` scrolls in (the window when no element around it scrolls). */
export function nearScreenOf(el: Element): NearScreen {
  let screen = found.get(el);
  if (screen !== undefined) return screen;
  const root = scrollingAncestor(el);
  if (root === null) screen = viewportScreen ??= new NearScreen(null);
  else {
    screen = screens.get(root);
    if (screen === undefined) screens.set(root, (screen = new NearScreen(root)));
  }
  found.set(el, screen);
  return screen;
}

function scrollingAncestor(el: Element): HTMLElement | null {
  for (let at = el.parentElement; at !== null && at !== document.body; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return at;
  }
  return null;
}
