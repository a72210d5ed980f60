import { describe, expect, it } from 'vitest';
import { NotRegisteredError, ServiceLocator, token } from './service_locator';

class Thing {
  static made = 0;
  readonly serial = ++Thing.made;
  constructor(readonly from: string = '') {}
}

const thing = token<Thing>('Thing');
const other = token<Thing>('Other');
const shown = token<Thing, string>('Shown');

function recording() {
  const built: string[] = [];
  const locator = new ServiceLocator({ onBuilt: (name, lifetime) => built.push(`${name}:${lifetime}`) });
  return { locator, built };
}

describe('ServiceLocator lifetimes', () => {
  it('builds a singleton at registration and answers that one instance', () => {
    const { locator, built } = recording();
    locator.registerSingleton(thing, () => new Thing());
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
    locator.registerFactory(thing, () => new Thing());
    expect(() => ask(locator)).toThrow(message);
  });

  it('names the missing type with its own error', () => {
    expect(() => new ServiceLocator().get(thing)).toThrow(NotRegisteredError);
  });

  it.each<[string, (l: ServiceLocator) => void]>([
    ['singleton', (l) => l.registerSingleton(thing, () => new Thing())],
    ['lazy singleton', (l) => l.registerLazySingleton(thing, () => new Thing())],
    ['factory', (l) => l.registerFactory(thing, () => new Thing())],
  ])('refuses a second registration, as a %s, under the same key', (_, registerAgain) => {
    const locator = new ServiceLocator();
    locator.registerFactory(thing, () => new Thing());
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
    expect(() => locator.get(thing)).toThrow('not yet');
    fail = false;
    expect(locator.get(thing)).toBe(locator.get(thing));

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
    locator.registerLazySingleton(thing, () => new Thing());
    expect(locator.get(thing)).not.toBe(before);
  });
});
