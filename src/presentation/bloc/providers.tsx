import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { Bloc, StateStreamable } from './bloc';
import type { ChangeNotifier, Listenable } from './change_notifier';
import { valueEquals } from './value_equality';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Kind<T> = abstract new (...args: any[]) => T;

/** The values provided above a component, nearest first. */
interface Scope {
  /** The provided value when it is of that class (made now when provided lazily), else undefined. */
  readonly find: (kind: Kind<unknown>) => object | undefined;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

function useProvided<T>(kind: Kind<T>, what: string): T {
  for (let scope = useContext(ScopeContext); scope !== null; scope = scope.parent) {
    const found = scope.find(kind);
    if (found !== undefined) return found as T;
  }
  throw new Error(`No ${what} ${kind.name} is provided above this component`);
}

/**
 * Made by `create` on first showing and closed (blocs) or disposed (holders) when the provider
 * goes; a given `value` belongs to someone else and is left alone.
 */
type ProviderProps<T> = { children?: ComponentChildren } & (
  { create: () => T; value?: undefined } | { value: T; create?: undefined }
);

function useOwned<T extends object>(props: ProviderProps<T>, release: (value: T) => void): T {
  const [created] = useState<T | null>(() => (props.create === undefined ? null : props.create()));
  const value = created ?? props.value!;
  useEffect(() => (created === null ? undefined : () => release(created)), [created]);
  return value;
}

function Provide({ value, children }: { value: object; children?: ComponentChildren }) {
  const parent = useContext(ScopeContext);
  const scope = useRef<(Scope & { value: object }) | null>(null);
  if (scope.current?.value !== value || scope.current.parent !== parent)
    scope.current = { value, parent, find: (kind) => (value instanceof kind ? value : undefined) };
  return <ScopeContext.Provider value={scope.current}>{children}</ScopeContext.Provider>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function BlocProvider<B extends Bloc<any, any>>(props: ProviderProps<B>) {
  const bloc = useOwned(props, (b) => void b.close());
  return <Provide value={bloc}>{props.children}</Provide>;
}

export function HolderProvider<H extends ChangeNotifier>(props: ProviderProps<H>) {
  const holder = useOwned(props, (h) => h.dispose());
  return <Provide value={holder}>{props.children}</Provide>;
}

/** Provides an object that is neither a bloc nor a holder (a repository, say), found by its class. */
export function ValueProvider<T extends object>({ value, children }: { value: T; children?: ComponentChildren }) {
  return <Provide value={value}>{children}</Provide>;
}

/**
 * Provides the object `create` makes, under its class `kind`, made only when a component below
 * first asks for it (with `useBloc`, `useHolder` or `useValue`). When the provider goes, `release`
 * gets it, if it was made: blocs are closed there; objects that the service locator keeps are not.
 */
export function LazyProvider<T extends object>(props: {
  kind: Kind<T>;
  create: () => T;
  release?: (value: T) => void;
  children?: ComponentChildren;
}) {
  const parent = useContext(ScopeContext);
  const latest = useRef(props);
  latest.current = props;
  const [made] = useState(() => ({ value: undefined as T | undefined }));
  const scope = useRef<Scope | null>(null);
  if (scope.current?.parent !== parent) {
    const provided = props.kind;
    scope.current = {
      parent,
      find: (kind) => {
        if (provided !== kind && !(provided.prototype instanceof kind)) return undefined;
        made.value ??= latest.current.create();
        return made.value;
      },
    };
  }
  useEffect(
    () => () => {
      if (made.value !== undefined) latest.current.release?.(made.value);
    },
    [made],
  );
  return <ScopeContext.Provider value={scope.current}>{props.children}</ScopeContext.Provider>;
}

/** The nearest provided bloc of that class, read without listening. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useBloc<B extends Bloc<any, any>>(kind: Kind<B>): B {
  return useProvided(kind, 'bloc');
}

/** The nearest provided holder of that class, read without listening. */
export function useHolder<H extends ChangeNotifier>(kind: Kind<H>): H {
  return useProvided(kind, 'holder');
}

/** The nearest provided object of that class (given to `ValueProvider` or `LazyProvider`). */
export function useValue<T extends object>(kind: Kind<T>): T {
  return useProvided(kind, 'object');
}

/**
 * The bloc's state, redrawing on every new state, or only when `buildWhen(previous, next)` says
 * so (previous being the bloc's state before, whether drawn or not).
 */
export function useBlocState<S>(bloc: StateStreamable<S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const [drawn, setDrawn] = useState(() => ({ bloc, state: bloc.state }));
  const when = useRef(buildWhen);
  when.current = buildWhen;
  useEffect(() => {
    let previous = bloc.state;
    // A state may have come between drawing and subscribing.
    setDrawn((d) => (d.bloc === bloc && d.state === previous ? d : { bloc, state: previous }));
    const subscription = bloc.stream.subscribe((next) => {
      if (when.current === undefined || when.current(previous, next)) setDrawn({ bloc, state: next });
      previous = next;
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return drawn.bloc === bloc ? drawn.state : bloc.state;
}

/**
 * Calls `listener` with each new state of the bloc (not the one it has when the component
 * appears), or with those for which `listenWhen(previous, next)` holds.
 */
export function useBlocListener<S>(
  bloc: StateStreamable<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((next) => {
      const { listener: listen, listenWhen: when } = latest.current;
      if (when === undefined || when(previous, next)) listen(next);
      previous = next;
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/**
 * Redraws whenever the holder notifies, or, with `select`, only when the selected value changes
 * (compared as states are), and gives the holder or the selected value.
 */
export function useHolderValue<H extends Listenable>(holder: H): H;
export function useHolderValue<H extends Listenable, T>(holder: H, select: (holder: H) => T): T;
export function useHolderValue<H extends Listenable, T>(holder: H, select?: (holder: H) => T): H | T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const value = select === undefined ? holder : select(holder);
  const latest = useRef({ select, value });
  latest.current = { select, value };
  // Listening from the commit on, before the paint: a holder that changes in the microtask after it
  // was made (a load that answers at once) is heard, with or without a selector.
  useLayoutEffect(() => {
    const listener = () => {
      const { select: pick, value: shown } = latest.current;
      if (pick === undefined || !valueEquals(shown, pick(holder))) redraw(0);
    };
    holder.addListener(listener);
    // A change may have come between drawing and listening.
    if (select !== undefined) listener();
    return () => holder.removeListener(listener);
  }, [holder]);
  return value;
}
