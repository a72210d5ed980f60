/*
 * Scrolls an element to a position over a fixed time along an easing curve, one frame at a time.
 * A touch, a press or a wheel turn on the element stops it where it is, as a hand would.
 */

/** The CSS cubic Bézier timing function through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps on x(s) = t, then halving where the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      const next = s - (at(x1, x2, s) - t) / d;
      if (next < 0 || next > 1) break;
      s = next;
    }
    if (Math.abs(at(x1, x2, s) - t) > 1e-5) {
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 40; i++) {
        s = (lo + hi) / 2;
        if (at(x1, x2, s) < t) lo = s;
        else hi = s;
      }
    }
    return at(y1, y2, s);
  };
}

/** The "ease" curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

export type ScrollAxis = 'x' | 'y';

const running = new WeakMap<Element, () => void>();
const INTERRUPTS = ['touchstart', 'pointerdown', 'wheel'] as const;

/** The furthest the element can scroll along the axis. */
export function maxScroll(el: HTMLElement, axis: ScrollAxis): number {
  return Math.max(0, axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight);
}

/**
 * Scrolls `el` to `to` (kept within what it can scroll) over `durationMs`. A new tween of the same
 * element replaces the running one. Resolves when it has arrived or was stopped.
 */
export function animateScroll(
  el: HTMLElement,
  axis: ScrollAxis,
  to: number,
  durationMs = 500,
  curve: (t: number) => number = ease,
): Promise<void> {
  running.get(el)?.();
  const key = axis === 'x' ? 'scrollLeft' : 'scrollTop';
  const target = Math.min(Math.max(to, 0), maxScroll(el, axis));
  const from = el[key];
  if (Math.abs(target - from) < 0.5) return Promise.resolve();
  return new Promise((resolve) => {
    const start = performance.now();
    let frame = 0;
    const stop = () => {
      cancelAnimationFrame(frame);
      for (const type of INTERRUPTS) el.removeEventListener(type, stop);
      if (running.get(el) === stop) running.delete(el);
      resolve();
    };
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      el[key] = from + (target - from) * curve(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else stop();
    };
    for (const type of INTERRUPTS) el.addEventListener(type, stop, { passive: true });
    running.set(el, stop);
    frame = requestAnimationFrame(step);
  });
}
