import { cdp } from 'vitest/browser';

/*
 * A real finger: touches go through Chromium's input pipeline (Chrome DevTools protocol), so
 * the page receives trusted touch and pointer events, in the order a phone delivers them.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The tests run in a frame of the runner's page; the protocol speaks that page's coordinates.
function toPage({ x, y }: Point): Point {
  const frame = window.frameElement?.getBoundingClientRect();
  return { x: x + (frame?.left ?? 0), y: y + (frame?.top ?? 0) };
}

async function send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', point?: Point): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', { type, touchPoints: point ? [toPage(point)] : [] });
}

/** A point inside an element, as fractions of its box (0.5, 0.5 is its centre). */
export function pointIn(element: Element, fx = 0.5, fy = 0.5): Point {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width * fx, y: box.top + box.height * fy };
}

export async function tap(at: Point): Promise<void> {
  await send('touchStart', at);
  await send('touchEnd');
}

/** Puts a finger down; move it, lift it or have the system cancel it through the result. */
export async function press(at: Point) {
  await send('touchStart', at);
  return {
    async moveTo(to: Point, steps = 4, stepMs = 16): Promise<void> {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
        await send('touchMove', at);
        if (stepMs > 0) await pause(stepMs);
      }
    },
    hold: pause,
    release: () => send('touchEnd'),
    cancel: () => send('touchCancel'),
  };
}

/** A finger drawn from one point to another and lifted; few quick steps make a fling. */
export async function drag(from: Point, to: Point, { steps = 6, stepMs = 16 } = {}): Promise<void> {
  const finger = await press(from);
  await finger.moveTo(to, steps, stepMs);
  await finger.release();
}
