import type { BackStack } from './back_stack';

/** What the binding needs of `window.history` and `window`; tests give fakes. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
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
 * entries back with `history.go`, which is asynchronous: while one is under way nothing else is
 * written, and the two sides are brought level again when it lands.
 */
export function bindHistory(back: BackStack, history: HistoryLike, events: PopStateSource): () => void {
  let entries = depthOf(history.state);
  let going = false;
  let scheduled = false;
  if (entries !== 0) {
    // A reload keeps the old entries while the app starts over at its first route.
    history.replaceState({ depth: 0 }, '');
    entries = 0;
  }

  const level = () => {
    scheduled = false;
    if (going) return;
    const target = back.depth;
    if (target > entries) {
      while (entries < target) history.pushState({ depth: ++entries }, '');
    } else if (target < entries) {
      going = true;
      history.go(target - entries);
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
