/*
 * Whether a start has failed in the customer's eyes: nothing to show, and either the payload load
 * failed with nothing cached, or the start has taken too long. Start-up shows its error screen
 * then, for good: its retry starts the app over, from the caches the loads still under way may fill
 * meanwhile. (An app appearing late would be one whose configuration may have been the defaults.)
 */
import type { Observable, Subscription } from 'rxjs';
import type { StartState } from '../data/payload_manager';

/**
 * The longest a start may go without anything to show: the configuration and the payload are
 * asked one after the other, each with the client's own time-out, which together would keep a
 * customer on the splash for a minute.
 */
export const START_DEADLINE_MS = 20_000;

export interface StartWatchOptions {
  readonly deadlineMs?: number;
  /** Told once, when the start has failed. */
  readonly onFailed: () => void;
}

export class StartWatch {
  readonly #deadlineMs: number;
  readonly #onFailed: () => void;
  #state: StartState = 'waiting';
  #late = false;
  #failed = false;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #following: Subscription | null = null;

  constructor(options: StartWatchOptions) {
    this.#deadlineMs = options.deadlineMs ?? START_DEADLINE_MS;
    this.#onFailed = options.onFailed;
  }

  /** The deadline counts from here: the start of the start-up, before any of its waits. */
  start(): void {
    this.#timer ??= setTimeout(() => {
      this.#late = true;
      this.#decide();
    }, this.#deadlineMs);
  }

  /** The payload manager's word on whether the start has something to show, once start-up has finished. */
  follow(states: Observable<StartState>): void {
    this.#following?.unsubscribe();
    this.#following = states.subscribe((state) => {
      this.#state = state;
      this.#decide();
    });
  }

  get failed(): boolean {
    return this.#failed;
  }

  dispose(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#following?.unsubscribe();
  }

  #decide(): void {
    if (this.#failed) return;
    if (this.#state === 'shown') return this.dispose();
    if (this.#state === 'failed' || this.#late) {
      this.#failed = true;
      this.dispose();
      this.#onFailed();
    }
  }
}
