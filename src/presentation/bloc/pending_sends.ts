/*
 * Basket edits that screens start without waiting for them. An edit typed in bursts waits in a
 * slot for 400 ms of quiet, and only the last one of the burst is sent; the slot belongs to the
 * object that made it, not to its screen, so an edit made just before its sheet closed is still
 * sent. A failed edit is logged and handed to a reporter that outlives the screen. Placing an
 * order first sends what is waiting, so the order is made from the customer's last choices.
 */
import { logFailure } from '../../utils/logger';

/** Quiet before a waiting edit is sent. */
export const SEND_DELAY_MS = 400;

export type EditKind =
  | 'deliveryType'
  | 'deliveryTime'
  | 'contactData'
  | 'address'
  | 'restaurant'
  | 'table'
  | 'line'
  | 'clear'
  | 'comment'
  | 'bonuses'
  | 'cutlery'
  | 'dish'
  | 'promoCode'
  | 'promo'
  | 'bonusDish'
  | 'paymentMethod'
  | 'notification'
  | 'change'
  | 'terms';

export interface EditFailure {
  readonly kind: EditKind;
  readonly error: unknown;
  /** Sends the same edit again, now; absent where a screen waits for the answer itself. */
  readonly retry?: () => void;
}

/** Tells the customer; called after the failure has been logged. */
export type EditFailureReport = (failure: EditFailure) => void;

export type Sent<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

interface Waiting {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly run: () => Promise<unknown>;
}

export class PendingSends {
  readonly #report: EditFailureReport;
  readonly #delayMs: number;
  readonly #waiting = new Map<object, Map<string, Waiting>>();
  readonly #running = new Set<Promise<unknown>>();

  constructor(report: EditFailureReport, delayMs: number = SEND_DELAY_MS) {
    this.#report = report;
    this.#delayMs = delayMs;
  }

  /** Sends now. Never fails: a failure is logged and reported, and answers `ok: false`. */
  send<T>(kind: EditKind, call: () => Promise<T>): Promise<Sent<T>> {
    let started: Promise<T>;
    try {
      started = call();
    } catch (error) {
      started = Promise.reject(error);
    }
    const done = started.then(
      (value): Sent<T> => ({ ok: true, value }),
      (error: unknown): Sent<T> => {
        logFailure(`Basket edit "${kind}"`, error, 'PendingSends');
        // A promo code's answer is shown by the sheet that waits for it: it is applied again from there.
        const retry = kind === 'promoCode' ? undefined : () => void this.send(kind, call);
        try {
          this.#report({ kind, error, retry });
        } catch (failure) {
          logFailure('Reporting a failed basket edit', failure, 'PendingSends');
        }
        return { ok: false };
      },
    );
    this.#running.add(done);
    void done.finally(() => this.#running.delete(done));
    return done;
  }

  /**
   * Sends after the quiet time, unless the same slot of the same owner gets another edit first,
   * which then takes its place.
   */
  later(owner: object, slot: string, kind: EditKind, call: () => Promise<unknown>): void {
    this.cancel(owner, slot);
    const run = () => {
      this.#remove(owner, slot);
      return this.send(kind, call);
    };
    const timer = setTimeout(() => void run(), this.#delayMs);
    let slots = this.#waiting.get(owner);
    if (slots === undefined) this.#waiting.set(owner, (slots = new Map()));
    slots.set(slot, { timer, run });
  }

  /** Drops the waiting edit of the slot, if any. */
  cancel(owner: object, slot: string): void {
    const waiting = this.#waiting.get(owner)?.get(slot);
    if (waiting === undefined) return;
    clearTimeout(waiting.timer);
    this.#remove(owner, slot);
  }

  isWaiting(owner: object, slot: string): boolean {
    return this.#waiting.get(owner)?.has(slot) ?? false;
  }

  /** Sends every waiting edit now; settles when those and the edits already under way have ended. */
  async flush(): Promise<void> {
    for (const slots of [...this.#waiting.values()]) {
      for (const waiting of [...slots.values()]) {
        clearTimeout(waiting.timer);
        void waiting.run();
      }
    }
    await Promise.all([...this.#running]);
  }

  #remove(owner: object, slot: string): void {
    const slots = this.#waiting.get(owner);
    if (slots === undefined) return;
    slots.delete(slot);
    if (slots.size === 0) this.#waiting.delete(owner);
  }
}
