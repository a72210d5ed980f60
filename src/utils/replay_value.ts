import { asapScheduler, BehaviorSubject, observeOn, ReplaySubject, type Observable } from 'rxjs';

/*
 * Shared state is published through these holders. A listener first receives the latest value,
 * and every value reaches listeners on a microtask, after the publishing code has finished, so a
 * publisher never runs its listeners half-way through its own work. The current value can be read
 * at once. Nothing here can carry an error or complete: shared state outlives every listener.
 */

/** A replaying value that always has one (seeded at construction). */
export class ReplayValue<T> {
  readonly #subject: BehaviorSubject<T>;
  /** Replays the latest value to each new listener, then every later one, in publishing order. */
  readonly stream: Observable<T>;

  constructor(initial: T) {
    this.#subject = new BehaviorSubject(initial);
    this.stream = this.#subject.pipe(observeOn(asapScheduler));
  }

  get value(): T {
    return this.#subject.getValue();
  }

  next(value: T): void {
    this.#subject.next(value);
  }
}

/** A replaying value that has none until the first `next`; listeners wait for that one. */
export class UnseededReplayValue<T> {
  readonly #subject = new ReplaySubject<T>(1);
  #hasValue = false;
  #value: T | undefined = undefined;
  readonly stream: Observable<T> = this.#subject.pipe(observeOn(asapScheduler));

  get hasValue(): boolean {
    return this.#hasValue;
  }

  /** The latest value, or undefined before the first one. */
  get value(): T | undefined {
    return this.#value;
  }

  next(value: T): void {
    this.#hasValue = true;
    this.#value = value;
    this.#subject.next(value);
  }
}
