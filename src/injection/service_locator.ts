/**
 * The one place that builds the app's long-lived objects, and the only way components find each
 * other. Types are asked for by typed tokens, optionally with an instance name (the geocoders) or a
 * parameter (a holder built from the value it shows). A factory may be registered with the loading
 * of its code (the screens' blocs, which the start need not download): whoever shows the screen
 * awaits `preload` with the screen's code, and asks as usual afterwards.
 */

/** A typed key: `P` is the parameter a factory with a parameter is asked with. */
export class Token<T, P = void> {
  // Carries the types only; never set.
  declare readonly _types?: [T, P];

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

export function token<T, P = void>(name: string): Token<T, P> {
  return new Token<T, P>(name);
}

export type Lifetime = 'singleton' | 'lazySingleton' | 'factory' | 'factoryParam';

/** A type asked for that was never registered: a programming error, so it fails at once. */
export class NotRegisteredError extends Error {
  constructor(key: string) {
    super(`Nothing is registered as ${key}; register it in initServiceLocator.`);
    this.name = 'NotRegisteredError';
  }
}

/** A factory whose code has not been loaded yet was asked for: its screen forgot to preload it. */
export class NotLoadedError extends Error {
  constructor(key: string) {
    super(`${key} is loaded on demand and its code is not loaded yet; await preload of it where its screen is loaded.`);
    this.name = 'NotLoadedError';
  }
}

export interface LocatorObserver {
  /** Called after each singleton is built, eager or lazy, with its token's name and its lifetime. */
  onBuilt?(name: string, lifetime: Lifetime): void;
}

type Build = (param: unknown) => unknown;

interface Entry {
  readonly lifetime: Lifetime;
  /** Null while a lazily loaded factory's code is not loaded. */
  build: Build | null;
  built: boolean;
  building: boolean;
  value: unknown;
  /** Loads a factory's code; absent for the factories registered with their code. */
  readonly load?: () => Promise<Build>;
  /** The load under way, shared by every preload meanwhile. */
  loading?: Promise<void>;
}

function keyOf(token: Token<unknown, unknown>, instanceName: string | undefined): string {
  return instanceName === undefined ? `"${token.name}"` : `"${token.name}" named "${instanceName}"`;
}

export class ServiceLocator {
  readonly #entries = new Map<Token<unknown, unknown>, Map<string | undefined, Entry>>();
  readonly #observer: LocatorObserver;

  constructor(observer: LocatorObserver = {}) {
    this.#observer = observer;
  }

  /** Built now, at its place in the registration order, and kept. */
  registerSingleton<T>(token: Token<T>, build: () => T, instanceName?: string): void {
    const entry = this.#add(token, instanceName, 'singleton', build);
    this.#buildSingleton(token, instanceName, entry);
  }

  /** Built at the first request, then kept. */
  registerLazySingleton<T>(token: Token<T>, build: () => T, instanceName?: string): void {
    this.#add(token, instanceName, 'lazySingleton', build);
  }

  /** A new object at every request. */
  registerFactory<T>(token: Token<T>, build: () => T, instanceName?: string): void {
    this.#add(token, instanceName, 'factory', build);
  }

  /** A new object at every request, built from the value passed with it. */
  registerFactoryParam<T, P>(token: Token<T, P>, build: (param: P) => T): void {
    this.#add(token, undefined, 'factoryParam', build as (param: unknown) => unknown);
  }

  /**
   * A new object at every request, once `load` has brought its factory: it must be awaited with
   * `preload` before the first request. The factory is kept; a failed load is tried again by the
   * next preload.
   */
  registerLazyFactory<T>(token: Token<T>, load: () => Promise<() => T>): void {
    this.#add(token, undefined, 'factory', null, load as () => Promise<Build>);
  }

  /**
   * Built at the first request, then kept, once `load` has brought its code: as a factory
   * registered with `registerLazyFactory`, it is awaited with `preload` before the first request.
   */
  registerLazyLoadedSingleton<T>(token: Token<T>, load: () => Promise<() => T>): void {
    this.#add(token, undefined, 'lazySingleton', null, load as () => Promise<Build>);
  }

  /** As `registerLazyFactory`, for a factory asked with `getWith`. */
  registerLazyFactoryParam<T, P>(token: Token<T, P>, load: () => Promise<(param: P) => T>): void {
    this.#add(token, undefined, 'factoryParam', null, load as () => Promise<Build>);
  }

  /**
   * Settles when the factories of these tokens are loaded, rejecting when one cannot be; tokens
   * registered with their code are ready at once. Preloads made meanwhile share one load.
   */
  async preload(...tokens: Token<unknown, unknown>[]): Promise<void> {
    const entries = tokens.map((token) => this.#entry(token, undefined));
    await Promise.all(entries.map((entry) => this.#load(entry)));
  }

  get<T>(token: Token<T>, instanceName?: string): T {
    const entry = this.#entry(token, instanceName);
    if (entry.lifetime === 'factoryParam') {
      throw new Error(`${keyOf(token, instanceName)} is built from a parameter: ask with getWith`);
    }
    if (entry.lifetime === 'factory') return this.#built(token, instanceName, entry)(undefined) as T;
    if (!entry.built) this.#buildSingleton(token, instanceName, entry);
    return entry.value as T;
  }

  getWith<T, P>(token: Token<T, P>, param: P): T {
    const entry = this.#entry(token, undefined);
    if (entry.lifetime !== 'factoryParam') throw new Error(`${keyOf(token, undefined)} takes no parameter`);
    return this.#built(token, undefined, entry)(param) as T;
  }

  isRegistered(token: Token<unknown, unknown>, instanceName?: string): boolean {
    return this.#entries.get(token)?.has(instanceName) ?? false;
  }

  /** Forgets every registration and every object built; for tests, which fill the locator anew. */
  reset(): void {
    this.#entries.clear();
  }

  #add(
    token: Token<unknown, unknown>,
    instanceName: string | undefined,
    lifetime: Lifetime,
    build: Build | null,
    load?: () => Promise<Build>,
  ): Entry {
    let byName = this.#entries.get(token);
    if (byName === undefined) this.#entries.set(token, (byName = new Map()));
    // Filled once: nothing is replaced.
    if (byName.has(instanceName)) throw new Error(`${keyOf(token, instanceName)} is registered already`);
    const entry: Entry = { lifetime, build, built: false, building: false, value: undefined, load };
    byName.set(instanceName, entry);
    return entry;
  }

  #load(entry: Entry): Promise<void> {
    if (entry.build !== null || entry.load === undefined) return Promise.resolve();
    entry.loading ??= entry.load().then(
      (build) => {
        entry.build = build;
      },
      (error: unknown) => {
        // Forgotten, so that the next preload tries again.
        entry.loading = undefined;
        throw error;
      },
    );
    return entry.loading;
  }

  #built(token: Token<unknown, unknown>, instanceName: string | undefined, entry: Entry): Build {
    if (entry.build === null) throw new NotLoadedError(keyOf(token, instanceName));
    return entry.build;
  }

  #entry(token: Token<unknown, unknown>, instanceName: string | undefined): Entry {
    const entry = this.#entries.get(token)?.get(instanceName);
    if (entry === undefined) throw new NotRegisteredError(keyOf(token, instanceName));
    return entry;
  }

  /** A failed build keeps nothing, so the next request tries again. */
  #buildSingleton(token: Token<unknown, unknown>, instanceName: string | undefined, entry: Entry): void {
    if (entry.building) throw new Error(`${keyOf(token, instanceName)} needs itself to be built`);
    entry.building = true;
    try {
      entry.value = this.#built(token, instanceName, entry)(undefined);
      entry.built = true;
    } finally {
      entry.building = false;
    }
    this.#observer.onBuilt?.(instanceName === undefined ? token.name : `${token.name}:${instanceName}`, entry.lifetime);
  }
}

/** The process-wide locator, filled by `initServiceLocator` during start-up. */
export const sl = new ServiceLocator();
