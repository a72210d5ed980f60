import {
  concatMap,
  debounceTime as afterQuiet,
  filter,
  mergeMap,
  Observable,
  Subject,
  Subscription,
  switchMap,
} from 'rxjs';
import { Log } from '../../utils/logger';
import { valueEquals } from './value_equality';

/** Runs the handler for one event; completes when the handler has finished. */
export type EventMapper<E> = (event: E) => Observable<void>;

/** Decides when, and how many at a time, the handlers of one event kind run. */
export type EventTransformer<E> = (events: Observable<E>, mapper: EventMapper<E>) => Observable<void>;

/** Each event starts its handler at once, beside the ones still running (the default). */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** Each event starts its handler at once and cancels the one still running. */
export function restartable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/** After 400 ms without a newer event, the latest is handled; it cancels the handler still running. */
export function debounceTime<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(afterQuiet(400), switchMap(mapper));
}

/** After 140 ms without a newer event, the latest is handled once the handlers before it have finished. */
export function sequentialDebounce<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(afterQuiet(140), concatMap(mapper));
}

/** Hands a handler's states to its bloc while the handler is running and not cancelled. */
export interface Emitter<S> {
  (state: S): void;
  /** The handler has finished or has been cancelled; later states are not taken. */
  readonly isDone: boolean;
  /** Aborted when the handler is cancelled (a newer event, or the bloc closing). */
  readonly signal: AbortSignal;
  /**
   * Calls `onData` for every value of the stream until it ends or the handler is cancelled. A
   * failure of the stream goes to `onError`, or fails the returned promise when there is none.
   */
  onEach<T>(stream: Observable<T>, onData: (value: T) => void, onError?: (error: unknown) => void): Promise<void>;
  /** As `onEach`, emitting the state each value maps to. */
  forEach<T>(stream: Observable<T>, onData: (value: T) => S, onError?: (error: unknown) => S): Promise<void>;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

/** What the hooks need of a bloc: its current state and the states that follow. */
export interface StateStreamable<S> {
  readonly state: S;
  /** Every later state, not the current one. */
  readonly stream: Observable<S>;
}

class HandlerRun<S> {
  #done = false;
  #cancelled = false;
  readonly #abort = new AbortController();
  readonly emit: Emitter<S>;

  constructor(
    private readonly change: (state: S) => void,
    private readonly eventName: string,
  ) {
    const emit = ((state: S) => this.#emit(state)) as Emitter<S> & { isDone: boolean };
    Object.defineProperties(emit, {
      isDone: { get: () => this.#done },
      signal: { value: this.#abort.signal },
      onEach: { value: this.#onEach.bind(this) },
      forEach: {
        value: <T>(stream: Observable<T>, onData: (value: T) => S, onError?: (error: unknown) => S) =>
          this.#onEach(
            stream,
            (value) => this.#emit(onData(value)),
            onError === undefined ? undefined : (error) => this.#emit(onError(error)),
          ),
      },
    });
    this.emit = emit;
  }

  get cancelled(): boolean {
    return this.#cancelled;
  }

  finish(): void {
    this.#done = true;
  }

  cancel(): void {
    if (this.#done) return;
    this.#done = true;
    this.#cancelled = true;
    this.#abort.abort();
  }

  #emit(state: S): void {
    if (this.#cancelled) return;
    // A state sent after the handler returned means it forgot to wait for its own work.
    if (this.#done) throw new Error(`emit was called after the handler of ${this.eventName} had finished`);
    this.change(state);
  }

  #onEach<T>(stream: Observable<T>, onData: (value: T) => void, onError?: (error: unknown) => void): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (this.#done) return resolve();
      // Made first: the handler may be cancelled by a value before `subscribe` has returned.
      const subscription = new Subscription();
      const stop = () => {
        subscription.unsubscribe();
        resolve();
      };
      this.#abort.signal.addEventListener('abort', stop, { once: true });
      subscription.add(
        stream.subscribe({
          next: (value) => {
            if (!this.#done) onData(value);
          },
          error: (error: unknown) => {
            this.#abort.signal.removeEventListener('abort', stop);
            if (this.#done) return resolve();
            if (onError === undefined) return reject(error);
            try {
              onError(error);
              resolve();
            } catch (failure) {
              reject(failure);
            }
          },
          complete: () => {
            this.#abort.signal.removeEventListener('abort', stop);
            resolve();
          },
        }),
      );
      if (this.#done) subscription.unsubscribe();
    });
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

/**
 * A screen's logic: events in, states out. Each event kind has one handler, registered with `on`;
 * handlers of different kinds run independently of each other. A state equal to the current one
 * (by its `equals`, else deeply) changes nothing.
 */
export abstract class Bloc<Event extends object, State> implements StateStreamable<State> {
  #state: State;
  #closed = false;
  readonly #events = new Subject<Event>();
  readonly #states = new Subject<State>();
  readonly #kinds: EventClass<Event>[] = [];
  readonly #runs = new Set<HandlerRun<State>>();
  readonly #subscriptions = new Subscription();
  readonly stream: Observable<State> = this.#states.asObservable();

  constructor(initialState: State) {
    this.#state = initialState;
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers the handler of one event kind (subclasses included); without a transformer, concurrently. */
  protected on<E extends Event>(
    kind: EventClass<E>,
    handler: EventHandler<E, State>,
    transformer: EventTransformer<E> = concurrent(),
  ): void {
    if (this.#kinds.includes(kind)) throw new Error(`on(${kind.name}) was called more than once`);
    this.#kinds.push(kind);
    const events = this.#events.pipe(filter((event): event is E => event instanceof kind));
    this.#subscriptions.add(transformer(events, (event) => this.#run(event, handler)).subscribe());
  }

  add(event: Event): void {
    if (this.#closed) throw new Error(`${event.constructor.name} was added to ${this.constructor.name} after close`);
    if (!this.#kinds.some((kind) => event instanceof kind))
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    this.#events.next(event);
  }

  /** A handler failed; the bloc carries on. */
  protected onError(error: unknown): void {
    Log.log(error instanceof Error ? (error.stack ?? String(error)) : error, this.constructor.name);
  }

  /** Cancels running handlers and pending events; states sent after this are dropped. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const run of [...this.#runs]) run.cancel();
    this.#runs.clear();
    this.#subscriptions.unsubscribe();
    this.#events.complete();
    this.#states.complete();
  }

  #change(state: State): void {
    if (this.#closed || valueEquals(state, this.#state)) return;
    this.#state = state;
    this.#states.next(state);
  }

  #run<E extends Event>(event: E, handler: EventHandler<E, State>): Observable<void> {
    return new Observable<void>((subscriber) => {
      const run = new HandlerRun<State>((state) => this.#change(state), event.constructor.name);
      this.#runs.add(run);
      const finish = () => {
        run.finish();
        this.#runs.delete(run);
        subscriber.complete();
      };
      const fail = (error: unknown) => {
        if (!run.cancelled) this.onError(error);
        finish();
      };
      try {
        const result = handler(event, run.emit);
        if (isPromiseLike(result)) result.then(finish, fail);
        else finish();
      } catch (error) {
        fail(error);
      }
      return () => {
        run.cancel();
        this.#runs.delete(run);
      };
    });
  }
}
