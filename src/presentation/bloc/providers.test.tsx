// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { Bloc } from './bloc';
import { ChangeNotifier } from './change_notifier';
import {
  BlocProvider,
  HolderProvider,
  LazyProvider,
  ValueProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useHolder,
  useHolderValue,
  useValue,
} from './providers';

class Set_ {
  constructor(readonly value: number) {}
}

class CountBloc extends Bloc<Set_, { count: number }> {
  constructor() {
    super({ count: 0 });
    this.on(Set_, (event, emit) => emit({ count: event.value }));
  }
}

/**
 * `set` notifies even when nothing differs, so whether a component redraws is decided by the hook
 * and not by the holder. Leaving out `note` keeps the current one.
 */
class Basket extends ChangeNotifier {
  total = 0;
  note = '';
  set(total: number, note = this.note) {
    this.total = total;
    this.note = note;
    this.notifyListeners();
  }
}

let host: HTMLElement;

/**
 * `act` runs the effects before it returns, so subscriptions and listeners are in place when a
 * test makes its first change.
 */
function mount(node: preact.ComponentChild) {
  host = document.createElement('div');
  document.body.append(host);
  act(() => render(node, host));
}

afterEach(() => {
  // Rendering null runs the effect cleanups, which removing the host alone would not do. It does
  // no harm when the test has already unmounted its tree.
  act(() => render(null, host));
  host.remove();
});

describe('bloc hooks', () => {
  it('provides a created bloc, draws its states and closes it when the provider goes', () => {
    let bloc: CountBloc | undefined;
    let draws = 0;
    function Count() {
      bloc = useBloc(CountBloc);
      const state = useBlocState(bloc);
      draws++;
      return <span>{state.count}</span>;
    }
    mount(
      <BlocProvider create={() => new CountBloc()}>
        <Count />
      </BlocProvider>,
    );
    expect(host.textContent).toBe('0');
    act(() => bloc!.add(new Set_(3)));
    expect(host.textContent).toBe('3');
    const before = draws;
    // `useBlocState` stores a new object for each streamed state, which would redraw; an unchanged
    // count therefore relies on the bloc not streaming a state equal to its current one.
    act(() => bloc!.add(new Set_(3)));
    expect(draws).toBe(before);
    act(() => render(null, host));
    expect(bloc!.isClosed).toBe(true);
  });

  it('leaves a given bloc open and draws only the states buildWhen lets through', () => {
    const bloc = new CountBloc();
    function Even() {
      const state = useBlocState(useBloc(CountBloc), (_, next) => next.count % 2 === 0);
      return <span>{state.count}</span>;
    }
    mount(
      <BlocProvider value={bloc}>
        <Even />
      </BlocProvider>,
    );
    // 0 to 1 is refused, so 0 stays on screen. The next call compares 1 with 4, since the previous
    // state moves on even when it was not drawn.
    act(() => bloc.add(new Set_(1)));
    expect(host.textContent).toBe('0');
    act(() => bloc.add(new Set_(4)));
    expect(host.textContent).toBe('4');
    act(() => render(null, host));
    expect(bloc.isClosed).toBe(false);
  });

  it('calls the listener for later states only, as listenWhen allows', () => {
    const bloc = new CountBloc();
    const heard: number[] = [];
    function Listener() {
      useBlocListener(
        bloc,
        (state) => heard.push(state.count),
        (previous, next) => next.count > previous.count,
      );
      return null;
    }
    mount(<Listener />);
    expect(heard).toEqual([]);
    // The pairs compared are 0 to 2 (heard), 2 to 1 (refused) and 1 to 5 (heard).
    act(() => {
      bloc.add(new Set_(2));
      bloc.add(new Set_(1));
      bloc.add(new Set_(5));
    });
    expect(heard).toEqual([2, 5]);
  });

  it('finds the nearest provider of the class and fails without one', () => {
    const outer = new CountBloc();
    const inner = new CountBloc();
    let found: CountBloc | undefined;
    function Reader() {
      found = useBloc(CountBloc);
      return null;
    }
    mount(
      <BlocProvider value={outer}>
        <BlocProvider value={inner}>
          <Reader />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(found).toBe(inner);
    act(() => render(null, host));
    // With no provider the scope is null, so the lookup loop ends at once and throws during the
    // render.
    expect(() => act(() => render(<Reader />, host))).toThrow(/No bloc CountBloc/);
  });
});

describe('holder hooks', () => {
  it('redraws on every notification without a selector', () => {
    const basket = new Basket();
    let draws = 0;
    function Total() {
      const b = useHolderValue(useHolder(Basket));
      draws++;
      return <span>{b.total}</span>;
    }
    mount(
      <HolderProvider value={basket}>
        <Total />
      </HolderProvider>,
    );
    act(() => basket.set(7));
    expect(host.textContent).toBe('7');
    const before = draws;
    // The hook returns the same holder each time, so the redraw comes from its counter and not
    // from a changed value.
    act(() => basket.set(7));
    expect(draws).toBe(before + 1);
  });

  it('without a selector, hears a holder that changes as soon as it is made, before the page is painted', async () => {
    function Total() {
      // As a holder whose first load answers at once: the change comes in the next microtask.
      const b = useHolderValue(useHolder(Basket));
      return <span>{b.total}</span>;
    }
    host = document.createElement('div');
    document.body.append(host);
    // Drawn as the app draws, outside a test's act: effects run after the paint.
    render(
      <HolderProvider
        create={() => {
          const basket = new Basket();
          // `create` runs during the render, and this callback only after the synchronous render
          // has committed. The layout effect is listening by then; an ordinary effect, run after
          // the paint, would miss the change, and without a selector nothing checks for one on
          // mounting.
          void Promise.resolve().then(() => basket.set(3));
          return basket;
        }}
      >
        <Total />
      </HolderProvider>,
      host,
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(host.textContent).toBe('3');
  });

  it('redraws only when the selected value changes', () => {
    const basket = new Basket();
    let draws = 0;
    function Note() {
      // The selector builds a new object on each call, so only a comparison by content can keep
      // changes of `total` from redrawing.
      const note = useHolderValue(basket, (b) => ({ note: b.note }));
      draws++;
      return <span>{note.note}</span>;
    }
    mount(<Note />);
    const before = draws;
    act(() => basket.set(1));
    act(() => basket.set(2));
    expect(draws).toBe(before);
    act(() => basket.set(2, 'hi'));
    expect([host.textContent, draws]).toEqual(['hi', before + 1]);
  });

  it('disposes a created holder when its provider goes', () => {
    let basket: Basket | undefined;
    function Reader() {
      basket = useHolder(Basket);
      useHolderValue(basket);
      return null;
    }
    mount(
      <HolderProvider create={() => new Basket()}>
        <Reader />
      </HolderProvider>,
    );
    // Shows that the component was really listening, so the unmount below has a live listener to
    // deal with. Its cleanup and `dispose` can come in either order, because removing an unknown
    // listener is ignored.
    expect(basket!.hasListeners).toBe(true);
    act(() => render(null, host));
    expect(basket!.isDisposed).toBe(true);
  });
});

describe('lazy and plain providers', () => {
  class Repository {
    readonly flags = ['cutlery'];
  }

  it('makes a lazily provided object on first read, finds it by a base class, and releases it when it goes', () => {
    // The lookup asks for `CountBloc` while the provider is registered under `SpecialBloc`. The
    // match is made on the prototype chain of the class, so no object has to be made to answer it.
    class SpecialBloc extends CountBloc {}
    const made: SpecialBloc[] = [];
    const released: SpecialBloc[] = [];
    // A plain variable, so changing it draws nothing; the test has to render the tree again.
    let readNow = false;
    function Reader() {
      return readNow ? <span>{useBlocState(useBloc(CountBloc)).count}</span> : null;
    }
    // Each call gives new elements and a new `Repository`, while the component functions stay the
    // same, so `LazyProvider` keeps its state between renders.
    const tree = () => (
      <LazyProvider
        kind={SpecialBloc}
        create={() => {
          const bloc = new SpecialBloc();
          made.push(bloc);
          return bloc;
        }}
        release={(b) => released.push(b)}
      >
        <ValueProvider value={new Repository()}>
          <Reader />
          <Flags />
        </ValueProvider>
      </LazyProvider>
    );
    function Flags() {
      return <i>{useValue(Repository).flags.join()}</i>;
    }
    mount(tree());
    // `Flags` has already looked up its `Repository`, but the nearer scope answered, so the lazy
    // one was never asked.
    expect(made).toHaveLength(0);
    readNow = true;
    act(() => render(tree(), host));
    // Another render with the bloc already made: `create` is a new function here, yet it must not
    // be called again.
    act(() => render(tree(), host));
    expect([made.length, host.textContent]).toEqual([1, '0cutlery']);
    act(() => render(null, host));
    // Equal arrays mean that the one bloc made was released exactly once.
    expect(released).toEqual(made);
  });
});
