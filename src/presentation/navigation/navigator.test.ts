/*
 * Drives the real back stack, navigator, history binding and device-back binding together, with
 * in-memory fakes in place of the browser and the device. A press or a landed history step enters
 * through a binding, reaches the back stack's top layer, and that layer's close pops the
 * navigator. The changed depth then flows back to the fake history as entries to add or drop. That
 * second leg runs in microtasks and timers, so the history tests wait with `settle` before they
 * look at an index.
 */
import { describe, expect, it } from 'vitest';
import { BackStack } from './back_stack';
import { bindDeviceBack } from './device_back';
import { bindHistory, type EntryTraversal, type HistoryLike, type PopStateSource } from './history_binding';
import { Navigator, type RouteGenerator } from './navigator';

const known = new Set(['/main', '/menu', '/checkout', '/orders', '/order']);
/**
 * Has both ways of giving no route that the navigator must survive: a throw for `/order` without
 * arguments, and null for a name outside `known`.
 */
const generate: RouteGenerator<string> = ({ name, arguments: args }) => {
  if (name === '/order' && args === undefined) throw new Error('"/order" needs its order');
  return known.has(name)
    ? { settings: { name, arguments: args }, kind: name === '/order' ? 'modal' : 'page', screen: name }
    : null;
};

/**
 * The started route is a slot but not a layer, so `names()` has one entry here while `back.depth`
 * is 0.
 */
function setUp() {
  const back = new BackStack();
  const nav = new Navigator(generate, back);
  nav.start('/main');
  return { back, nav, names: () => nav.entries.map((e) => e.route.screen) };
}

describe('Navigator', () => {
  it('answers a push with the result it is popped with', async () => {
    const { nav, names } = setUp();
    const result = nav.push<string>('/menu');
    expect(names()).toEqual(['/main', '/menu']);
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names()).toEqual(['/main']);
  });

  it('never pops the first route', () => {
    const { nav, back, names } = setUp();
    expect(nav.pop()).toBe(false);
    // The first route registered no layer, so the back stack is empty and answers false by itself,
    // without asking the navigator.
    expect(back.back()).toBe(false);
    expect(names()).toEqual(['/main']);
  });

  it('replaces the top route, handing the old pusher its result', async () => {
    const { nav, names } = setUp();
    const checkout = nav.push('/checkout');
    const keyBefore = nav.top!.key;
    // The old slot is ended before the new one is added, which is what settles `checkout`. The
    // promise of the replacement stays pending until `/orders` itself ends, hence `void`.
    void nav.replace('/orders', undefined, 'placed');
    await expect(checkout).resolves.toBe('placed');
    expect(names()).toEqual(['/main', '/orders']);
    // Keys come from a counter that only goes up: `/main` took 1, `/checkout` 2 and `/orders` 3.
    expect(nav.top!.key).not.toBe(keyBefore);
  });

  it('replacing the first route keeps it unpoppable', () => {
    const { nav, back, names } = setUp();
    // Taking the only slot out leaves none, so the replacement is added as not poppable and
    // registers no layer. Were it registered, the depth would be 1 and back would try to close the
    // first route.
    void nav.replace('/orders');
    expect(names()).toEqual(['/orders']);
    expect(back.depth).toBe(0);
    expect(nav.canPop).toBe(false);
  });

  it.each([
    ['an unknown name', '/', undefined],
    ['a missing required argument', '/order', undefined],
  ])('gives no route for %s and goes on', async (_case, name, args) => {
    const { nav, names } = setUp();
    // The generator returns null for the first case and throws for the second; the caller sees the
    // same resolved undefined and can't tell them apart.
    await expect(nav.push(name, args)).resolves.toBeUndefined();
    expect(names()).toEqual(['/main']);
  });

  it('pops the top route on back, and only a route that is on top', () => {
    const { nav, back, names } = setUp();
    void nav.push('/menu');
    void nav.push('/checkout');
    const sheet = back.push({ close: () => false }); // a sheet that cannot be closed
    // Three layers are open and only the sheet is asked. Its refusal is the final answer; the
    // press does not fall through to `/checkout`.
    expect(back.back()).toBe(false);
    expect(names()).toEqual(['/main', '/menu', '/checkout']);
    // Takes the sheet's layer off without calling its `close`, so `/checkout` becomes the top
    // layer.
    sheet();
    expect(back.back()).toBe(true);
    expect(names()).toEqual(['/main', '/menu']);
  });

  it('popUntil stops at the first matching route', () => {
    const { nav, back, names } = setUp();
    void nav.push('/menu');
    void nav.push('/checkout');
    void nav.push('/orders');
    // The test runs from the top down: `/orders` and `/checkout` fail it and are popped, `/menu`
    // passes and stays, leaving its one layer.
    nav.popUntil((e) => e.route.settings.name === '/menu');
    expect(names()).toEqual(['/main', '/menu']);
    expect(back.depth).toBe(1);
  });
});

/** A history whose `go` lands later, as a browser's does. */
class FakeHistory implements HistoryLike, PopStateSource {
  /**
   * A null state reads as depth 0 in the binding, the same as an entry it wrote for the first
   * route.
   */
  stack: unknown[] = [null];
  index = 0;
  #listeners = new Set<(e: { state: unknown }) => void>();
  get state() {
    return this.stack[this.index];
  }
  /**
   * Drops the entries ahead of the current one and tells no listener, as a browser does; the
   * binding has to count its own pushes.
   */
  pushState(data: unknown) {
    this.stack = [...this.stack.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown) {
    this.stack[this.index] = data;
  }
  /**
   * Returns before the step lands, so the binding passes through the state in which it must write
   * nothing else.
   */
  go(delta: number) {
    setTimeout(() => this.#land(delta), 0);
  }
  /** The customer's back button. */
  userBack() {
    this.#land(-1);
  }
  #land(delta: number) {
    this.index = Math.max(0, Math.min(this.stack.length - 1, this.index + delta));
    for (const l of this.#listeners) l({ state: this.state });
  }
  addEventListener(_t: 'popstate', l: (e: { state: unknown }) => void) {
    this.#listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: (e: { state: unknown }) => void) {
    this.#listeners.delete(l);
  }
}

/**
 * Five milliseconds outlast the whole round: the microtask that levels, the zero-delay timer that
 * lands a step, and the levelling scheduled by that landing.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * A window whose frame keeps its own steps in the same history, as a browser's does: a step of the
 * frame repeats the window's entry, and only a step between two of the window's entries tells it.
 */
class FramedHistory implements HistoryLike, PopStateSource {
  /**
   * Steps with the same key belong to one entry of the window. After one push and two frame steps
   * the keys are k0, k1, k1, k1.
   */
  steps: { state: unknown; key: string }[] = [{ state: null, key: 'k0' }];
  index = 0;
  #keys = 0;
  #listeners = new Set<(e: { state: unknown }) => void>();
  readonly navigation: EntryTraversal = {
    currentEntry: null,
    entries: () => [...new Set(this.steps.map((s) => s.key))].map((key) => ({ key })),
    // Searches only at or behind the current step and takes the last match, so from index 3 in k0,
    // k1, k1, k1 the key k0 leads to index 0 in one jump.
    traverseTo: (key) => {
      const to = this.steps.findLastIndex((s, i) => s.key === key && i <= this.index);
      setTimeout(() => this.#land(to - this.index), 0);
      return { committed: Promise.resolve(), finished: Promise.resolve() };
    },
  };
  constructor() {
    this.#sync();
  }
  get state() {
    return this.steps[this.index].state;
  }
  pushState(data: unknown) {
    this.steps = [...this.steps.slice(0, this.index + 1), { state: data, key: `k${++this.#keys}` }];
    this.index++;
    // The binding reads `currentEntry` right after its push to remember the key for that depth, so
    // it has to be current before this returns.
    this.#sync();
  }
  replaceState(data: unknown) {
    this.steps[this.index] = { ...this.steps[this.index], state: data };
  }
  go(delta: number) {
    setTimeout(() => this.#land(delta), 0);
  }
  /** The page in the frame follows a link or posts a form. */
  frameNavigates() {
    // Copies the current step, key and state included, and notifies no one: the window cannot see
    // that the history grew.
    this.steps = [...this.steps.slice(0, this.index + 1), { ...this.steps[this.index] }];
    this.index++;
  }
  userBack() {
    this.#land(-1);
  }
  #land(delta: number) {
    const from = this.steps[this.index].key;
    this.index = Math.max(0, Math.min(this.steps.length - 1, this.index + delta));
    this.#sync();
    // A step between two steps of one key stays silent. From index 3 in k0, k1, k1, k1, going back
    // by one lands on k1 again and no popstate follows.
    if (this.steps[this.index].key === from) return;
    for (const l of this.#listeners) l({ state: this.state });
  }
  #sync() {
    (this.navigation as { currentEntry: { key: string } }).currentEntry = { key: this.steps[this.index].key };
  }
  addEventListener(_t: 'popstate', l: (e: { state: unknown }) => void) {
    this.#listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: (e: { state: unknown }) => void) {
    this.#listeners.delete(l);
  }
}

describe('bindHistory', () => {
  it('keeps one history entry per layer as routes come and go', async () => {
    const { nav, back } = setUp();
    const history = new FakeHistory();
    bindHistory(back, history, history);
    void nav.push('/menu');
    void nav.push('/checkout');
    await settle();
    expect(history.index).toBe(2);
    // Removes a layer and adds one in the same turn. The binding levels once afterwards, finds
    // depth 2 against 2 entries and leaves the history alone.
    void nav.replace('/orders');
    await settle();
    expect(history.index).toBe(2);
    nav.pop();
    await settle();
    expect(history.index).toBe(1);
  });

  it("pops the top route on the browser's back", async () => {
    const { nav, back, names } = setUp();
    const history = new FakeHistory();
    bindHistory(back, history, history);
    void nav.push('/menu');
    await settle();
    // Lands on depth 0 while the binding counts 1 entry, so it closes one layer. Both sides are
    // then at 0 and nothing more is written.
    history.userBack();
    await settle();
    expect(names()).toEqual(['/main']);
    expect(history.index).toBe(0);
  });

  it('puts the entry back when the top layer refuses to close', async () => {
    const { nav, back, names } = setUp();
    const history = new FakeHistory();
    bindHistory(back, history, history);
    void nav.push('/menu');
    back.push({ close: () => false });
    await settle();
    expect(history.index).toBe(2);
    // Lands at index 1, the sheet refuses, and the depth stays 2 against 1 entry, so the binding
    // pushes an entry for depth 2 again.
    history.userBack();
    await settle();
    expect(history.index).toBe(2);
    expect(names()).toEqual(['/main', '/menu']);
  });

  it("closes a page whose frame added steps of its own onto the page's entry below, and stays in step", async () => {
    const { nav, back, names } = setUp();
    const history = new FramedHistory();
    bindHistory(back, history, history, history.navigation);
    void nav.push('/menu');
    await settle();
    history.frameNavigates();
    history.frameNavigates();
    // The window's entry is three steps back. A plain `go(-1)` would land inside the frame without
    // a popstate, and the binding would keep waiting for its step to land.
    nav.pop();
    await settle();
    expect(history.index).toBe(0);
    // The next layer has its entry again, and the browser's back closes it.
    void nav.push('/checkout');
    await settle();
    expect([history.index, history.state]).toEqual([1, { depth: 1 }]);
    history.userBack();
    await settle();
    expect(names()).toEqual(['/main']);
  });

  it('starts from the first entry after a reload that kept deeper ones', async () => {
    const back = new BackStack();
    const history = new FakeHistory();
    // The current state claims depth 2 while the new back stack is empty. The binding rewrites
    // that entry in place to depth 0 and does not walk back, so only the state is checked.
    history.stack = [{ depth: 0 }, { depth: 1 }, { depth: 2 }];
    history.index = 2;
    bindHistory(back, history, history);
    await settle();
    expect(history.state).toEqual({ depth: 0 });
  });
});

describe('bindDeviceBack', () => {
  function fakeApp() {
    let press = () => {};
    const app = {
      exits: 0,
      // The body runs up to its end at the call, so `press` is wired as soon as the binding is
      // made; only the handle arrives later.
      addListener: async (_e: 'backButton', l: () => void) => {
        press = l;
        return { remove: async () => {} };
      },
      exitApp: async () => void app.exits++,
      press: () => press(),
    };
    return app;
  }

  it('pops routes, keeps the app open under a sheet that refuses, and leaves from the first route', async () => {
    const { nav, back, names } = setUp();
    const app = fakeApp();
    bindDeviceBack(back, app);
    await Promise.resolve();
    void nav.push('/menu');
    const sheet = back.push({ close: () => false });
    app.press();
    expect(names()).toEqual(['/main', '/menu']);
    // A refusal and an empty stack both make `back()` answer false. The depth, 2 here, is what
    // tells them apart and keeps the app open.
    expect(app.exits).toBe(0);
    sheet();
    app.press();
    expect(names()).toEqual(['/main']);
    app.press();
    expect(app.exits).toBe(1);
  });
});
