/*
 * Pins down when the service locator builds, keeps or refuses objects for each kind of
 * registration. Each test makes its own locator, so registrations never leak between tests, while
 * the tokens are shared constants that serve only as keys. The first group follows eager, lazy and
 * per-request building, and the second the errors and what a failed build leaves behind. The last
 * group drives on-demand loading by hand: a held load is started by `preload`, settled by the
 * test, and only then may the token be asked for.
 */
import { describe, expect, it } from 'vitest';
import { NotLoadedError, NotRegisteredError, ServiceLocator, token } from './service_locator';

class Thing {
  /**
   * Runs on across all tests, so no test may expect a particular serial; sameness is checked by
   * identity with `toBe`.
   */
  static made = 0;
  readonly serial = ++Thing.made;
  constructor(readonly from: string = '') {}
}

/**
 * The locator looks entries up by the token object, not its name, so these two are separate keys
 * although both give a `Thing`. The name only appears in errors and in what the observer hears.
 */
const thing = token<Thing>('Thing');
const other = token<Thing>('Other');
/**
 * The second type argument makes this a token for `getWith`; passing it to `get` does not
 * type-check, hence the `as never` casts below.
 */
const shown = token<Thing, string>('Shown');

/**
 * The observer hears of singletons only, eager or lazy, as `Thing:singleton`; objects from
 * factories are never reported, so this list cannot count them.
 */
function recording() {
  const built: string[] = [];
  const locator = new ServiceLocator({ onBuilt: (name, lifetime) => built.push(`${name}:${lifetime}`) });
  return { locator, built };
}

describe('ServiceLocator lifetimes', () => {
  it('builds a singleton at registration and answers that one instance', () => {
    const { locator, built } = recording();
    locator.registerSingleton(thing, () => new Thing());
    // Checked before any `get`, so the build can only have happened inside the registration.
    expect(built).toEqual(['Thing:singleton']);
    expect(locator.get(thing)).toBe(locator.get(thing));
    expect(built).toHaveLength(1);
  });

  it('builds a lazy singleton at the first request only, then keeps it', () => {
    const { locator, built } = recording();
    locator.registerLazySingleton(thing, () => new Thing());
    expect(built).toEqual([]);
    const first = locator.get(thing);
    expect(locator.get(thing)).toBe(first);
    expect(built).toEqual(['Thing:lazySingleton']);
  });

  it('builds anew at every request of a factory, named or not', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(thing, () => new Thing());
    // Names sit beside the unnamed entry under the same token, so three factories can share it
    // without clashing.
    locator.registerFactory(thing, () => new Thing('remote'), 'Remote');
    locator.registerFactory(thing, () => new Thing('google'), 'Google');
    expect(locator.get(thing)).not.toBe(locator.get(thing));
    expect([locator.get(thing, 'Remote').from, locator.get(thing, 'Google').from]).toEqual(['remote', 'google']);
    expect(locator.get(thing, 'Google')).not.toBe(locator.get(thing, 'Google'));
  });

  it('builds a factory with a parameter from the value asked with, anew each time', () => {
    const locator = new ServiceLocator();
    locator.registerFactoryParam(shown, (order) => new Thing(order));
    const a = locator.getWith(shown, 'order 7');
    const b = locator.getWith(shown, 'order 7');
    expect([a.from, b.from]).toEqual(['order 7', 'order 7']);
    expect(a).not.toBe(b);
    expect(() => locator.get(shown as never)).toThrow(/parameter/);
  });

  it('resolves what a singleton needs when it is built, in registration order', () => {
    const { locator, built } = recording();
    locator.registerLazySingleton(other, () => new Thing('needed'));
    // This build runs during registration and asks for `other`, which must therefore be registered
    // already. The observer is called after each build finishes, so the nested `Other` is recorded
    // before `Thing`.
    locator.registerSingleton(thing, () => new Thing(locator.get(other).from));
    expect(built).toEqual(['Other:lazySingleton', 'Thing:singleton']);
    expect(locator.get(thing).from).toBe('needed');
  });
});

describe('ServiceLocator failures', () => {
  it.each<[string, (l: ServiceLocator) => unknown, RegExp]>([
    ['a type never registered', (l) => l.get(other), /Nothing is registered as "Other"/],
    ['a name never registered', (l) => l.get(thing, 'Google'), /Nothing is registered as "Thing" named "Google"/],
    ['a parameter for a type built without one', (l) => l.getWith(thing as never, 'x'), /takes no parameter/],
  ])('asking for %s fails at once', (_, ask, message) => {
    const locator = new ServiceLocator();
    // Only the unnamed entry exists, so asking for "Google" fails although the token itself is
    // known; there is no fallback to the unnamed one.
    locator.registerFactory(thing, () => new Thing());
    expect(() => ask(locator)).toThrow(message);
  });

  it('names the missing type with its own error', () => {
    expect(() => new ServiceLocator().get(thing)).toThrow(NotRegisteredError);
  });

  // The key is checked before anything is built, so the lifetime of the second registration makes
  // no difference.
  it.each<[string, (l: ServiceLocator) => void]>([
    ['singleton', (l) => l.registerSingleton(thing, () => new Thing())],
    ['lazy singleton', (l) => l.registerLazySingleton(thing, () => new Thing())],
    ['factory', (l) => l.registerFactory(thing, () => new Thing())],
  ])('refuses a second registration, as a %s, under the same key', (_, registerAgain) => {
    const locator = new ServiceLocator();
    locator.registerFactory(thing, () => new Thing());
    // Accepted, because the token and the name together form the key.
    locator.registerFactory(thing, () => new Thing(), 'Named');
    expect(() => registerAgain(locator)).toThrow(/registered already/);
  });

  it('keeps nothing of a lazy singleton whose build failed, and refuses one that needs itself', () => {
    const locator = new ServiceLocator();
    let fail = true;
    locator.registerLazySingleton(thing, () => {
      if (fail) throw new Error('not yet');
      return new Thing();
    });
    // A throwing build must clear the in-progress mark as well as leave the entry unbuilt;
    // otherwise the next request would be reported as a singleton needing itself.
    expect(() => locator.get(thing)).toThrow('not yet');
    fail = false;
    expect(locator.get(thing)).toBe(locator.get(thing));

    // The inner request finds the same entry still being built and throws, where it would
    // otherwise recurse until the stack ran out.
    locator.registerLazySingleton(other, () => locator.get(other));
    expect(() => locator.get(other)).toThrow(/needs itself/);
  });

  it('forgets every registration and built object on reset', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(thing, () => new Thing());
    const before = locator.get(thing);
    locator.reset();
    expect(locator.isRegistered(thing)).toBe(false);
    expect(() => locator.get(thing)).toThrow(NotRegisteredError);
    // Would throw "registered already" if reset had dropped only the built objects.
    locator.registerLazySingleton(thing, () => new Thing());
    expect(locator.get(thing)).not.toBe(before);
  });
});

/** A load that waits until the test settles it, counting how often it was started. */
function heldLoad<B>() {
  const calls: Array<{ resolve: (build: B) => void; reject: (error: Error) => void }> = [];
  // A promise runs its executor synchronously, so `calls` has its entry as soon as `load` is
  // called, before anything is awaited.
  const load = () => new Promise<B>((resolve, reject) => void calls.push({ resolve, reject }));
  return { load, calls };
}

describe('ServiceLocator factories loaded on demand', () => {
  it('refuses a request before its code is loaded, naming the token, and builds anew after', async () => {
    const locator = new ServiceLocator();
    const { load, calls } = heldLoad<() => Thing>();
    locator.registerLazyFactory(thing, load);
    expect(calls).toHaveLength(0);
    expect(() => locator.get(thing)).toThrow(NotLoadedError);
    expect(() => locator.get(thing)).toThrow(/"Thing" is loaded on demand/);

    // Not awaited yet, but the load has started: `preload` runs up to its first await within this
    // call, so `calls[0]` exists below.
    const preloaded = locator.preload(thing);
    // Still loading: nothing to build from yet.
    expect(() => locator.get(thing)).toThrow(NotLoadedError);
    calls[0].resolve(() => new Thing('loaded'));
    // Resolving the load is not enough, as the factory is stored in a promise callback that runs
    // later.
    await preloaded;
    const a = locator.get(thing);
    expect(a.from).toBe('loaded');
    expect(locator.get(thing)).not.toBe(a);
  });

  it('loads once: preloads at the same time share the load, later ones find it done', async () => {
    const locator = new ServiceLocator();
    const { load, calls } = heldLoad<() => Thing>();
    locator.registerLazyFactory(thing, load);
    const settled: string[] = [];
    const first = locator.preload(thing).then(() => settled.push('first'));
    // Naming a token twice in one call is harmless: both mentions join the load that `first`
    // began.
    const second = locator.preload(thing, thing).then(() => settled.push('second'));
    expect(calls).toHaveLength(1);
    calls[0].resolve(() => new Thing());
    await Promise.all([first, second]);
    // Sorted because the order in which the two settle is not promised.
    expect(settled.sort()).toEqual(['first', 'second']);
    await locator.preload(thing);
    expect(calls).toHaveLength(1);
  });

  it('rejects every waiting preload when the load fails, and the next preload loads again', async () => {
    const locator = new ServiceLocator();
    const { load, calls } = heldLoad<() => Thing>();
    locator.registerLazyFactory(thing, load);
    const first = locator.preload(thing);
    const second = locator.preload(thing);
    calls[0].reject(new Error('chunk missing'));
    await expect(first).rejects.toThrow('chunk missing');
    await expect(second).rejects.toThrow('chunk missing');
    // The failure leaves the factory unset, so requests are still refused as not loaded.
    expect(() => locator.get(thing)).toThrow(NotLoadedError);

    const retry = locator.preload(thing);
    expect(calls).toHaveLength(2);
    calls[1].resolve(() => new Thing('second try'));
    await retry;
    expect(locator.get(thing).from).toBe('second try');
  });

  it('loads several at once, settling when the last is in, and is ready at once for what came with its code', async () => {
    const locator = new ServiceLocator();
    const loads = { thing: heldLoad<() => Thing>(), shown: heldLoad<(order: string) => Thing>() };
    locator.registerLazyFactory(thing, loads.thing.load);
    locator.registerLazyFactoryParam(shown, loads.shown.load);
    locator.registerFactory(other, () => new Thing('eager'));
    let done = false;
    const both = locator.preload(thing, shown, other).then(() => (done = true));
    loads.thing.calls[0].resolve(() => new Thing());
    // Lets callbacks of the first load run, so that `done` is tested while only `shown` is
    // outstanding.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    expect(() => locator.getWith(shown, 'order 7')).toThrow(/"Shown" is loaded on demand/);
    loads.shown.calls[0].resolve((order) => new Thing(order));
    await both;
    expect(locator.getWith(shown, 'order 7').from).toBe('order 7');
    expect(() => locator.get(shown as never)).toThrow(/parameter/);
    await expect(locator.preload(other)).resolves.toBeUndefined();
  });

  it('builds a singleton loaded on demand at its first request after the load, and keeps it', async () => {
    const locator = new ServiceLocator();
    const { load, calls } = heldLoad<() => Thing>();
    locator.registerLazyLoadedSingleton(thing, load);
    expect(() => locator.get(thing)).toThrow(NotLoadedError);
    const preloaded = locator.preload(thing);
    let built = 0;
    calls[0].resolve(() => new Thing(`built ${++built}`));
    await preloaded;
    // The load brings only the build function; `preload` does not call it.
    expect(built).toBe(0);
    const a = locator.get(thing);
    expect(locator.get(thing)).toBe(a);
    expect(a.from).toBe('built 1');
  });

  it('rejects a preload of a token never registered', async () => {
    // `preload` is async, so the unknown token arrives as a rejection, not a synchronous throw as
    // with `get`.
    await expect(new ServiceLocator().preload(thing)).rejects.toThrow(NotRegisteredError);
  });
});
