/*
 * Runs the position cache against a scripted platform, and the platform adapter against a stubbed
 * plugin. The fake holds the permission, the user's answer and the position as plain fields, so a
 * test can change them between calls and then read the counters to see how often the user was
 * prompted or the position read. The cache starts its permission check in the constructor, so a
 * test sets the fake's fields before building it. The adapter tests cover which grants count and
 * how a missing permission request is turned into a position read.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../domain/utils/map_point';
import { CapacitorLocation, GeolocatorUtil, type LocationPlatform } from './geolocator_util';

/**
 * Compared with toBe further down, so those tests also prove that the very object the platform
 * gave is handed back.
 */
const HERE = LatLng.of(55.75, 37.62);

/** A location platform whose answers the test sets, counting what it was asked. */
class FakeLocation implements LocationPlatform {
  /**
   * A prompt overwrites this with its answer, so a grant is still seen by later permission checks.
   */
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
    // Thrown before the assignment below, so a failed prompt leaves the permission as it was.
    if (this.answer === 'fails') throw new Error('no permission service');
    this.granted = this.answer;
    return this.answer;
  }
  async currentPosition(): Promise<LatLng> {
    this.reads++;
    if (this.position === 'fails') throw new Error('location service off');
    return this.position;
  }
}

describe('GeolocatorUtil', () => {
  it('with permission refused answers none and asks the user again on every call', async () => {
    const platform = new FakeLocation();
    const util = new GeolocatorUtil(platform);
    expect(await util.getCurrentPosition()).toBeNull();
    expect(await util.getCurrentPosition()).toBeNull();
    expect(platform.prompts).toBe(2);
    // A refusal returns null before any read; reading anyway would fail or, in a browser, prompt a
    // second time.
    expect(platform.reads).toBe(0);

    platform.answer = true;
    expect(await util.getCurrentPosition()).toBe(HERE);
    // Two refusals and the final grant make three prompts.
    expect([util.granted, platform.prompts]).toEqual([true, 3]);
  });

  it('once granted, reads the position once for the whole run and asks no more', async () => {
    const platform = new FakeLocation();
    platform.granted = true;
    const util = new GeolocatorUtil(platform);
    // Both calls wait for the constructor's check and then share the read it started, which is why
    // the counter ends at 1 and not 2 or 3.
    const [a, b] = await Promise.all([util.getCurrentPosition(), util.getCurrentPosition()]);
    expect(await util.requestPermission()).toBe(true);
    expect([a, b, await util.getCurrentPosition()]).toEqual([HERE, HERE, HERE]);
    expect([platform.reads, platform.prompts]).toEqual([1, 0]);
  });

  it('fetches the position in the background when permission was granted before the start', async () => {
    const platform = new FakeLocation();
    platform.granted = true;
    const util = new GeolocatorUtil(platform);
    await util.requestPermission();
    // requestPermission waits for the permission check only, not for the background read, so this
    // yields one more microtask turn for the position to be stored.
    await Promise.resolve();
    expect(util.cachedPosition).toBe(HERE);
  });

  it.each<[string, Partial<FakeLocation>]>([
    ['the permission check fails', { checkPermission: () => Promise.reject(new Error('no service')) }],
    ['the prompt fails', { answer: 'fails' }],
    ['the position cannot be read', { granted: true, position: 'fails' }],
  ])('never throws when %s, and tries again later', async (_, broken) => {
    // An overriding checkPermission becomes an own property that hides the class method, so the
    // recovery step has to put the prototype's method back explicitly.
    const platform = Object.assign(new FakeLocation(), broken);
    const util = new GeolocatorUtil(platform);
    await expect(util.getCurrentPosition()).resolves.toBeNull();
    // Only the type is checked because the answer differs by case: true where permission was
    // granted and just the read failed, false in the other two.
    await expect(util.requestPermission()).resolves.toBeTypeOf('boolean');

    // The platform recovers; the user grants the next prompt.
    Object.assign(platform, { checkPermission: FakeLocation.prototype.checkPermission, answer: true, position: HERE });
    // Works in the third case because a failed read clears the pending request; if it were kept,
    // every later call would wait on the same failure.
    expect(await util.getCurrentPosition()).toBe(HERE);
  });
});

describe('CapacitorLocation', () => {
  // The approximate grant follows the precise one unless given, so status('denied', 'granted')
  // stands for a user who allowed only the approximate position.
  const status = (location: string, coarseLocation = location) => ({ location, coarseLocation }) as never;
  const coords = { coords: { latitude: 10, longitude: 20 } } as never;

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
      });
      expect([await location.checkPermission(), await location.requestPermission()]).toEqual([expected, expected]);
    }
  });

  it('in a browser, which has no separate prompt, asks by reading the position', async () => {
    // The adapter recognises this case by the code, not the message; an error with another code is
    // rethrown without reading a position.
    const unimplemented = Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' });
    let reads = 0;
    const location = new CapacitorLocation({
      checkPermissions: async () => status('prompt'),
      requestPermissions: async () => Promise.reject(unimplemented),
      getCurrentPosition: async () => {
        // The first read succeeds and counts as the grant. The second fails, and the adapter lets
        // that rejection through; turning it into a plain "no" is left to GeolocatorUtil.
        if (reads++ > 0) throw new Error('User denied Geolocation');
        return coords;
      },
    });
    expect(await location.requestPermission()).toBe(true);
    await expect(location.requestPermission()).rejects.toThrow('denied');
  });
});
