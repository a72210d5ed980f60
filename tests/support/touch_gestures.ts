/*
 * Finger and mouse gestures as sequences of real DOM events, at the pace a hand moves: the code under
 * test measures speed from the time between events.
 */
import { sleep } from './modal_frame';

export interface Point {
  readonly x: number;
  readonly y: number;
}

function touchEvent(type: string, target: Element, at: Point, ended = false): TouchEvent {
  const touch = new Touch({ identifier: 1, target, clientX: at.x, clientY: at.y });
  return new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    composed: true,
    touches: ended ? [] : [touch],
    targetTouches: ended ? [] : [touch],
    changedTouches: [touch],
  });
}

export interface DragPace {
  /** Number of moves between the press and the release. */
  readonly steps?: number;
  /** Time between two moves. */
  readonly stepMs?: number;
  /** Time the finger rests at the end before it lifts. */
  readonly holdMs?: number;
}

/** A one-finger drag from `from` to `to`; every event goes to `target`, as touch events do. */
export async function touchDrag(target: Element, from: Point, to: Point, pace: DragPace = {}): Promise<void> {
  const { steps = 10, stepMs = 30, holdMs = 0 } = pace;
  target.dispatchEvent(touchEvent('touchstart', target, from));
  for (let i = 1; i <= steps; i++) {
    await sleep(stepMs);
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    target.dispatchEvent(touchEvent('touchmove', target, at));
  }
  if (holdMs > 0) await sleep(holdMs);
  target.dispatchEvent(touchEvent('touchend', target, to, true));
}

/** No fling: the finger rests a while before lifting. */
export const slowDrag: DragPace = { steps: 12, stepMs: 25, holdMs: 220 };
/** A quick flick. */
export const fling: DragPace = { steps: 4, stepMs: 10, holdMs: 0 };

function pointerEvent(type: string, at: Point): PointerEvent {
  return new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    composed: true,
    pointerId: 7,
    pointerType: 'mouse',
    isPrimary: true,
    button: 0,
    buttons: type === 'pointerup' ? 0 : 1,
    clientX: at.x,
    clientY: at.y,
  });
}

/** A mouse drag with the main button. */
export async function mouseDrag(target: Element, from: Point, to: Point, pace: DragPace = {}): Promise<void> {
  const { steps = 10, stepMs = 30, holdMs = 0 } = pace;
  target.dispatchEvent(pointerEvent('pointerdown', from));
  for (let i = 1; i <= steps; i++) {
    await sleep(stepMs);
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    target.dispatchEvent(pointerEvent('pointermove', at));
  }
  if (holdMs > 0) await sleep(holdMs);
  target.dispatchEvent(pointerEvent('pointerup', to));
}

/** The centre of an element on screen. */
export function centre(el: Element): Point {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}
