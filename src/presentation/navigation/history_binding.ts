import { Log } from '../../utils/logger';
import type { BackStack } from './back_stack';

/** What the binding needs of `window.history` and `window`; tests give fakes. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/**
 * What the binding needs of the browser's Navigation API, where there is one: it tells the window's
 * own entries from the steps a frame adds to the same history.
 */
export interface EntryTraversal {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly committed?: Promise<unknown>; readonly finished?: Promise<unknown> };
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && typeof (state as { depth?: unknown }).depth === 'number'
    ? (state as { depth: number }).depth
    : 0;

/**
 * Keeps one history entry per back-stack layer, so the browser's back (and a phone's back gesture
 * in a web view) closes the top sheet or pops the top route. Layers closed by the app take their
 * entries back, which is asynchronous: while a step is under way nothing else is written, and the
 * two sides are brought level again when it lands.
 *
 * A page in a frame (a bank's, a web page's) adds its own steps to the same history, and
 * `history.go(-1)` would step back inside the frame: the window never hears of it and the frame
 * loads its last page again (a bank form posted twice). Where the browser has the Navigation API
 * the binding goes straight to the window's entry of the depth it wants, over any frame's steps.
 */
export function bindHistory(
  back: BackStack,
  history: HistoryLike,
  events: PopStateSource,
  traversal: EntryTraversal | null = null,
): () => void {
  let entries = depthOf(history.state);
  let going = false;
  let scheduled = false;
  // The window's entry of each depth.
  const keys: (string | undefined)[] = [];
  const remember = () => {
    keys.length = entries + 1;
    keys[entries] = traversal?.currentEntry?.key;
  };
  if (entries !== 0) {
    // A reload keeps the old entries while the app starts over at its first route.
    history.replaceState({ depth: 0 }, '');
    entries = 0;
  }
  remember();

  const goBackTo = (target: number) => {
    going = true;
    const key = keys[target];
    if (traversal === null || key === undefined || !traversal.entries().some((e) => e.key === key)) {
      history.go(target - entries);
      return;
    }
    const step = traversal.traverseTo(key);
    step.finished?.catch(() => {});
    step.committed?.catch((error: unknown) => {
      // Interrupted by another navigation: start again from where the window is.
      Log.log(error, 'HistoryBinding');
      going = false;
      entries = depthOf(history.state);
      schedule();
    });
  };

  const level = () => {
    scheduled = false;
    if (going) return;
    const target = back.depth;
    if (target > entries) {
      while (entries < target) {
        history.pushState({ depth: ++entries }, '');
        remember();
      }
    } else if (target < entries) {
      goBackTo(target);
    }
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    // A replacement removes a layer and adds one in the same turn: level once, after both.
    queueMicrotask(level);
  };

  const onPopState = (event: { state: unknown }) => {
    const landed = depthOf(event.state);
    keys[landed] = traversal?.currentEntry?.key ?? keys[landed];
    if (going) {
      going = false;
      entries = landed;
      schedule();
      return;
    }
    // The customer went back (or forward) by `entries - landed` steps.
    const steps = entries - landed;
    entries = landed;
    for (let i = 0; i < steps; i++) back.back();
    schedule();
  };

  const stopListening = back.listen(schedule);
  events.addEventListener('popstate', onPopState);
  schedule();
  return () => {
    stopListening();
    events.removeEventListener('popstate', onPopState);
  };
}
