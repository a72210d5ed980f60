import { describe, expect, it } from 'vitest';
import { SecureSecretStore, type SecureStorageLike } from './secret_store';

/** As a platform plugin is: every property, "then" included, is a call to the platform. */
function pluginLike(items: Map<string, string>): SecureStorageLike {
  const calls: Record<string, (...args: unknown[]) => Promise<unknown>> = {
    getItem: (key) => Promise.resolve(items.get(key as string) ?? null),
    setItem: (key, value) => (items.set(key as string, value as string), Promise.resolve()),
  };
  return new Proxy({} as SecureStorageLike, {
    // The platform never answers a call it does not know.
    get: (_, name) => calls[String(name)] ?? (() => new Promise(() => undefined)),
  });
}

const within = <T>(p: Promise<T>) =>
  Promise.race([p, new Promise<string>((resolve) => setTimeout(() => resolve('no answer'), 200))]);

describe('SecureSecretStore', () => {
  it('answers through a plugin that answers every property', async () => {
    const store = new SecureSecretStore(pluginLike(new Map([['token', 'abc']])));
    expect(await within(store.get('token'))).toBe('abc');
    expect(await within(store.set('token', 'def').then(() => store.get('token')))).toBe('def');
  });
});
