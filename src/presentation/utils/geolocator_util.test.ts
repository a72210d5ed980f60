/*
 * Runs `GeolocatorUtil` over a fake platform that counts prompts and reads, and
 * `CapacitorLocation` over small plugin objects written in each test. A fake that starts out
 * granted is set up before the util is built, because the constructor begins its permission check
 * at once. The util's work goes on in promises the caller does not hold, so several tests let
 * these finish before they look at the result.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../domain/utils/map_point';
import { CapacitorLocation, GeolocatorUtil, type LocationPlatform } from './geolocator_util';

const HERE = LatLng.of(55.75, 37.62);

/** A location platform whose answers the test sets, counting what it was asked. */
class FakeLocation implements LocationPlatform {
  granted = false;
  /** What the user answers to the prompt. */
  answer: boolean | 'fails' = false;
  position: LatLng | 'fails' = HERE;
  checks = 0;
  prompts = 0;
  reads = 0;

  async checkPermission(): Promise<boolean> {
    this.checks++;
    return this.granted;
  }
  async requestPermission(): Promise<boolean> {
    this.prompts++;
    if (this.answer === 'fails') throw new Error('no permission service');
    // The answer stays as the permission, so a later `checkPermission` agrees with what the user
    // chose at the prompt.
    this.granted = this.answer;
    return this.answer;
  }
  async currentPosition(): Promise<LatLng> {
    this.reads++;
    if (this.position === 'fails') throw new Error('location service off');
    return this.position;
  }
  /** The listeners of the running watches. */
  readonly watching = new Set<(position: LatLng) => void>();
  watch(onPosition: (position: LatLng) => void): () => void {
    this.watching.add(onPosition);
    // Stopping removes the listener, so the size of `watching` is the number of watches still
    // running.
    return () => this.watching.delete(onPosition);
  }
  move(position: LatLng): void {
    for (const listener of this.watching) listener(position);
  }
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. That is enough for chains over the fakes, which answer without timers.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GeolocatorUtil', () => {
  it('with permission refused answers none and asks the user again on every call', async () => {
    const platform = new FakeLocation();
    const util = new GeolocatorUtil(platform);
    expect(await util.getCurrentPosition()).toBeNull();
    expect(await util.getCurrentPosition()).toBeNull();
    // A refusal is not remembered: two calls make two prompts. Neither gets as far as reading the
    // position, so `reads` stays 0.
    expect(platform.prompts).toBe(2);
    expect(platform.reads).toBe(0);

    platform.answer = true;
    expect(await util.getCurrentPosition()).toBe(HERE);
    expect([util.granted, platform.prompts]).toEqual([true, 3]);
  });

  it('once granted, reads the position once for the whole run and asks no more', async () => {
    const platform = new FakeLocation();
    platform.granted = true;
    const util = new GeolocatorUtil(platform);
    // Both calls begin before the permission check has answered. They then join the read the
    // constructor started, and the later third call takes the kept position, which leaves `reads`
    // at 1.
    const [a, b] = await Promise.all([util.getCurrentPosition(), util.getCurrentPosition()]);
    expect(await util.requestPermission()).toBe(true);
    expect([a, b, await util.getCurrentPosition()]).toEqual([HERE, HERE, HERE]);
    expect([platform.reads, platform.prompts]).toEqual([1, 0]);
  });

  it('fetches the position in the background when permission was granted before the start', async () => {
    const platform = new FakeLocation();
    platform.granted = true;
    const util = new GeolocatorUtil(platform);
    // This waits for the constructor's check but reads no position itself, so a filled cache can
    // only come from the background read.
    await util.requestPermission();
    await Promise.resolve();
    expect(util.cachedPosition).toBe(HERE);
  });

  it.each<[string, Partial<FakeLocation>]>([
    ['the permission check fails', { checkPermission: () => Promise.reject(new Error('no service')) }],
    ['the prompt fails', { answer: 'fails' }],
    ['the position cannot be read', { granted: true, position: 'fails' }],
  ])('never throws when %s, and tries again later', async (_, broken) => {
    // The overrides become the fake's own properties and hide the class's methods. That is why the
    // recovery below takes `checkPermission` back from the prototype.
    const platform = Object.assign(new FakeLocation(), broken);
    const util = new GeolocatorUtil(platform);
    await expect(util.getCurrentPosition()).resolves.toBeNull();
    // The answer differs by case: false when the check or the prompt fails, true when only the
    // read does. What counts is that the promise settles without rejecting.
    await expect(util.requestPermission()).resolves.toBeTypeOf('boolean');

    // The platform recovers; the user grants the next prompt.
    Object.assign(platform, { checkPermission: FakeLocation.prototype.checkPermission, answer: true, position: HERE });
    // Works because a failed read leaves the position null and clears the shared request, so the
    // next call starts a new one.
    expect(await util.getCurrentPosition()).toBe(HERE);
  });
});

describe('GeolocatorUtil.follow', () => {
  it('with permission, tells the known position, then every move, until stopped', async () => {
    const platform = new FakeLocation();
    platform.granted = true;
    const util = new GeolocatorUtil(platform);
    await util.getCurrentPosition();
    const seen: LatLng[] = [];
    const stop = util.follow((p) => seen.push(p));
    // `follow` starts its watch only after a promise callback; a move made before that would reach
    // no listener.
    await settled();
    const next = LatLng.of(55.76, 37.63);
    platform.move(next);
    expect(seen).toEqual([HERE, next]);
    stop();
    expect(platform.watching.size).toBe(0);
    platform.move(HERE);
    expect(seen).toHaveLength(2);
  });

  it('without permission tells nothing and never asks the user', async () => {
    const platform = new FakeLocation();
    const util = new GeolocatorUtil(platform);
    const seen: LatLng[] = [];
    util.follow((p) => seen.push(p));
    await settled();
    // `follow` checks the permission but never requests it, so even the prompt count stays 0.
    expect([seen, platform.watching.size, platform.prompts]).toEqual([[], 0, 0]);
  });

  it('stopped before the permission check has answered, starts no watch', async () => {
    const platform = new FakeLocation();
    platform.granted = true;
    const util = new GeolocatorUtil(platform);
    // The stop runs in the same turn as `follow`, before its callback, which then finds `stopped`
    // set and returns without a watch.
    util.follow(() => undefined)();
    await settled();
    expect(platform.watching.size).toBe(0);
  });
});

describe('CapacitorLocation', () => {
  // The approximate permission follows the precise one unless given: `status('denied', 'granted')`
  // is an approximate-only grant and counts as true.
  const status = (location: string, coarseLocation = location) => ({ location, coarseLocation }) as never;
  const coords = { coords: { latitude: 10, longitude: 20 } } as never;
  const noWatch = { watchPosition: async () => 'none', clearWatch: async () => undefined };

  it('counts a precise or an approximate grant', async () => {
    for (const [answer, expected] of [
      [status('granted'), true],
      [status('denied', 'granted'), true],
      [status('prompt'), false],
      [status('denied'), false],
    ] as const) {
      const location = new CapacitorLocation({
        checkPermissions: async () => answer,
        requestPermissions: async () => answer,
        getCurrentPosition: async () => coords,
        ...noWatch,
      });
      expect([await location.checkPermission(), await location.requestPermission()]).toEqual([expected, expected]);
    }
  });

  it('watches the position and clears the watch once its id is known, even when stopped before', async () => {
    let told: ((position: { coords: { latitude: number; longitude: number } } | null) => void) | null = null;
    // Holds the resolver of the watch's id, so the test can deliver the id after the stop.
    let giveId: (id: string) => void = () => undefined;
    const cleared: string[] = [];
    const location = new CapacitorLocation({
      watchPosition: (_options: unknown, callback: never) => {
        told = callback;
        return new Promise<string>((resolve) => (giveId = resolve));
      },
      clearWatch: async ({ id }: { id: string }) => void cleared.push(id),
    } as never);
    const seen: LatLng[] = [];
    const stop = location.watch((p) => seen.push(p));
    told!(null);
    told!({ coords: { latitude: 1, longitude: 2 } });
    stop();
    told!({ coords: { latitude: 3, longitude: 4 } });
    // Of three calls only one is told: null is a failed fix, and (3, 4) arrives after the stop,
    // although the plugin's watch has not been cleared yet.
    expect(seen).toEqual([LatLng.of(1, 2)]);
    giveId('w7');
    await settled();
    expect(cleared).toEqual(['w7']);
  });

  it('in a browser, which has no separate prompt, asks by reading the position', async () => {
    // The `code` is what selects the fallback to reading the position; a request failing with
    // another code is rethrown.
    const unimplemented = Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' });
    let reads = 0;
    const location = new CapacitorLocation({
      checkPermissions: async () => status('prompt'),
      requestPermissions: async () => Promise.reject(unimplemented),
      getCurrentPosition: async () => {
        if (reads++ > 0) throw new Error('User denied Geolocation');
        return coords;
      },
      ...noWatch,
    });
    expect(await location.requestPermission()).toBe(true);
    // The second read throws, and the adapter passes that on. Turning a failed request into a
    // plain false is left to `GeolocatorUtil`.
    await expect(location.requestPermission()).rejects.toThrow('denied');
  });
});
