/*
 * Checks the timing, state comparison and error handling of `Bloc` through small subclasses made
 * for the purpose. The transformer tests run on a fake clock starting at 0: a probe notes when
 * each handler starts or is aborted, and a subscription gathers the states that come out. The
 * equality tests send ready-made states wrapped in events and compare what passes with what was
 * sent. The last group covers registration, failing handlers, late emits and following a stream.
 * Subscriptions are made before events are added, because the stream does not replay the current
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { defineRecord, valueField } from '../../api_client/model/record_core';
import { Bloc, debounceTime, restartable, sequentialDebounce, type EventTransformer } from './bloc';

class Typed {
  constructor(readonly text: string) {}
}
class Other {}

/** One handler for `Typed`: logs its start, waits `work` ms, then emits the text. */
class Probe extends Bloc<object, string> {
  readonly started: string[] = [];
  readonly aborted: string[] = [];
  readonly errors: unknown[] = [];

  /**
   * An undefined transformer falls back to the default of `on`, so the handlers then run
   * concurrently.
   */
  constructor(transformer: EventTransformer<Typed> | undefined, work = 0) {
    super('');
    this.on(
      Typed,
      async (event, emit) => {
        // With the fake clock at 0, the stamp is the number of milliseconds since the test began,
        // as in `c@600`.
        this.started.push(`${event.text}@${Date.now()}`);
        // The signal fires on cancellation only; a handler that finishes normally leaves no entry
        // here.
        emit.signal.addEventListener('abort', () => this.aborted.push(event.text));
        // This wait does not watch the signal, so a cancelled handler still reaches its `emit`.
        // That is how the tests see that the bloc drops the state of a cancelled run.
        if (work > 0) await new Promise((resolve) => setTimeout(resolve, work));
        emit(event.text);
      },
      transformer,
    );
  }

  /**
   * Replaces the logging of the base class, so a test can assert that no failure was reported.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Gathers the states that follow the subscription; the initial state is not in the list.
 */
function statesOf<S>(bloc: Bloc<object, S>): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

describe('event transformers', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('debounceTime handles only the last of a burst, 400 ms after it', async () => {
    const bloc = new Probe(debounceTime());
    const states = statesOf(bloc);
    bloc.add(new Typed('a'));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new Typed('b'));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new Typed('c'));
    // `c` is added at 200, so its quiet ends at 600. This step stops at 599, one millisecond
    // before the handler may start.
    await vi.advanceTimersByTimeAsync(399);
    expect(bloc.started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.started).toEqual(['c@600']);
    expect(states).toEqual(['c']);
  });

  it('debounceTime cancels the running handler once a newer event has had its quiet', async () => {
    const bloc = new Probe(debounceTime(), 1000);
    const states = statesOf(bloc);
    bloc.add(new Typed('a'));
    await vi.advanceTimersByTimeAsync(500); // 'a' started at 400 and runs until 1400
    bloc.add(new Typed('b'));
    // `b` was added at 500 and its quiet ends at 900. Until then `a` keeps running, because the
    // debounce comes before the switch: a new event alone cancels nothing.
    await vi.advanceTimersByTimeAsync(399);
    expect(bloc.aborted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.aborted).toEqual(['a']);
    // Runs past 1400, when the wait of `a` ends and its emit is ignored, and past 1900, when `b`
    // emits.
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.started).toEqual(['a@400', 'b@900']);
    expect(states).toEqual(['b']);
  });

  it('sequentialDebounce waits 140 ms of quiet, then runs handlers one after another', async () => {
    const bloc = new Probe(sequentialDebounce(), 300);
    const states = statesOf(bloc);
    bloc.add(new Typed('a'));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new Typed('b'));
    await vi.advanceTimersByTimeAsync(140); // 'b' starts at 240, runs until 540
    bloc.add(new Typed('c')); // its quiet ends at 380, while 'b' still runs
    await vi.advanceTimersByTimeAsync(1000);
    // `a` was replaced by `b` within the 140 ms. `c` was ready at 380 but waits for `b` to end at
    // 540.
    expect(bloc.started).toEqual(['b@240', 'c@540']);
    expect(bloc.aborted).toEqual([]);
    expect(states).toEqual(['b', 'c']);
  });

  it('restartable starts at once and cancels the handler still running', async () => {
    const bloc = new Probe(restartable(), 300);
    const states = statesOf(bloc);
    bloc.add(new Typed('a'));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new Typed('b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.started).toEqual(['a@0', 'b@100']);
    expect(bloc.aborted).toEqual(['a']);
    // `a` would have emitted at 300, but was cancelled at 100; `b` emits at 400.
    expect(states).toEqual(['b']);
  });

  it('runs handlers without a transformer side by side', async () => {
    const bloc = new Probe(undefined, 300);
    const states = statesOf(bloc);
    bloc.add(new Typed('a'));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new Typed('b'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.started).toEqual(['a@0', 'b@100']);
    expect(states).toEqual(['a', 'b']);
  });

  it('close drops running handlers and debounced events', async () => {
    const running = new Probe(undefined, 300);
    const pending = new Probe(debounceTime());
    const states = [...[running, pending].map(statesOf)];
    let completed = false;
    running.stream.subscribe({ complete: () => (completed = true) });
    running.add(new Typed('a'));
    pending.add(new Typed('b'));
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([running.close(), pending.close()]);
    // Passes both moments at which something could still happen: the wait of `a` ends at 300 and
    // the quiet of `b` would have ended at 400.
    await vi.advanceTimersByTimeAsync(1000);
    expect(running.aborted).toEqual(['a']);
    expect(pending.started).toEqual([]);
    expect(states).toEqual([[], []]);
    // Cancelling is not a failure, so nothing is reported, and subscribers see the stream
    // complete.
    expect([completed, running.isClosed, running.errors]).toEqual([true, true, []]);
    expect(() => running.add(new Typed('c'))).toThrow(/after close/);
  });
});

class Counter {
  constructor(readonly n: number) {}
  /**
   * Without this method the comparison would be a deep one; with it, the state decides for itself.
   */
  equals(other: unknown) {
    return other instanceof Counter && other.n === this.n;
  }
}
/**
 * Neither this class nor `Empty` has fields, so comparing fields alone could not tell them apart;
 * the class has to count as well.
 */
class Loading {}
class Empty {}

// A state declared on the record core: the shown text and how it was filtered, compared by both.
interface ListShown {
  items: readonly string[];
  query: string;
}
const ListShown = defineRecord<ListShown>()('ListShown', { items: valueField(), query: valueField() });
const shown = (query: string, ...items: string[]) => ListShown.create({ items, query });

class Emitting extends Bloc<object, unknown> {
  constructor(initial: unknown) {
    super(initial);
    this.on(Typed, () => undefined);
    // The handler is synchronous, so the state has been emitted or dropped by the time `add`
    // returns, and the tests need no waiting.
    this.on(Holder, (event, emit) => emit(event.state));
  }
}
/**
 * Events must be objects and are matched by class, so a plain text or a bare object literal has to
 * travel inside one.
 */
class Holder {
  constructor(readonly state: unknown) {}
}

describe('state equality', () => {
  // Each row gives a label, the initial state, the states sent and the states expected. Only the
  // current state is compared, not earlier ones: from `x`, sending x, y, y, x yields y, x.
  it.each<[string, unknown, unknown[], unknown[]]>([
    ['equal by their own equals', new Counter(1), [new Counter(1), new Counter(2), new Counter(2)], [new Counter(2)]],
    ['deeply equal plain values', { a: [1, 2] }, [{ a: [1, 2] }, { a: [1, 3] }, { a: [1, 3] }], [{ a: [1, 3] }]],
    ['field-less states of different kinds', new Loading(), [new Loading(), new Empty(), new Empty()], [new Empty()]],
    [
      'states declared on the record core',
      shown('', 'tea'),
      [shown('', 'tea'), shown('t', 'tea'), shown('t', 'tea'), shown('t', 'tea', 'toast')],
      [shown('t', 'tea'), shown('t', 'tea', 'toast')],
    ],
    ['texts', 'x', ['x', 'y', 'y', 'x'], ['y', 'x']],
  ])('re-emits nothing for %s', (_, initial, sent, seen) => {
    const bloc = new Emitting(initial);
    const states = statesOf(bloc);
    for (const state of sent) bloc.add(new Holder(state));
    expect(states).toEqual(seen);
    expect(states.every((s, i) => i === 0 || s !== states[i - 1])).toBe(true);
  });

  it('emits a state that never compares equal every time', () => {
    // Its own `equals` outranks identity: the very same object is sent twice and comes out twice.
    const always = { equals: () => false };
    const bloc = new Emitting(always);
    const states = statesOf(bloc);
    bloc.add(new Holder(always));
    bloc.add(new Holder(always));
    expect(states.length).toBe(2);
  });
});

describe('handlers', () => {
  it('refuses events without a handler and a second handler for a kind', () => {
    const bloc = new Emitting(0);
    expect(() => bloc.add(new Other())).toThrow(/no handler for Other/);
    // `on` is protected, hence the cast. `Typed` was already registered in the constructor, so
    // this second call must throw.
    expect(() => (bloc as unknown as { on(k: unknown, h: unknown): void }).on(Typed, () => undefined)).toThrow(
      /more than once/,
    );
  });

  it('reports a failing handler and keeps handling', async () => {
    class Failing extends Bloc<object, number> {
      readonly errors: unknown[] = [];
      constructor() {
        super(0);
        this.on(Typed, async (event, emit) => {
          if (event.text === 'bad') throw new Error('boom');
          emit(1);
        });
      }
      protected override onError(error: unknown) {
        this.errors.push(error);
      }
    }
    const bloc = new Failing();
    bloc.add(new Typed('bad'));
    bloc.add(new Typed('good'));
    // One microtask turn is enough: the async handler has already rejected when `add` returns, and
    // only the callback that reports it is pending.
    await Promise.resolve();
    expect(bloc.errors.map(String)).toEqual(['Error: boom']);
    // The failure ended just its own run; the subscription survived, so the second event was
    // handled.
    expect(bloc.state).toBe(1);
  });

  it('refuses a state sent after its handler returned', () => {
    let late: ((s: number) => void) | undefined;
    class Leaky extends Bloc<object, number> {
      constructor() {
        super(0);
        this.on(Typed, (_, emit) => {
          // Keeps the emitter beyond the handler, which returns at once. The run is then finished
          // but not cancelled, so a late state throws instead of being silently dropped.
          late = emit;
        });
      }
    }
    const bloc = new Leaky();
    bloc.add(new Typed('x'));
    expect(() => late!(1)).toThrow(/after the handler of Typed had finished/);
    expect(bloc.state).toBe(0);
  });

  it('follows a stream with forEach until the handler is cancelled', async () => {
    const source = new Subject<number>();
    class Following extends Bloc<object, number> {
      constructor() {
        super(0);
        // Returning the promise keeps the handler running for as long as the stream is followed;
        // the source here does not complete, so only cancellation ends it.
        this.on(Typed, (_, emit) => emit.forEach(source, (n) => n * 10), restartable());
      }
    }
    const bloc = new Following();
    bloc.add(new Typed('first'));
    source.next(1);
    expect(bloc.state).toBe(10);
    bloc.add(new Typed('second'));
    // The restart has unsubscribed the first handler, leaving one observer. With two, each value
    // would be mapped and emitted twice.
    expect(source.observers.length).toBe(1);
    source.next(2);
    expect(bloc.state).toBe(20);
    await bloc.close();
    // Closing aborts the running handler, which releases the source even though it is still open.
    expect(source.observed).toBe(false);
  });
});
