/*
 * The thumb of the segmented control moves on a spring, not on a duration: each motion lasts
 * as long as the spring takes to settle.
 */

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** Closer than this to the end, the spring has settled (its speed is falling by then). */
const TOLERANCE = 1e-3;

/**
 * A critically damped spring from 0 to 1 that starts at rest: x(t) = 1 − (1 + ωt)·e^(−ωt)
 * with ω = damping / (2·mass). It never overshoots the end.
 */
export class CriticalSpring {
  readonly #omega: number;

  constructor(spring: SpringDescription) {
    this.#omega = spring.damping / (2 * spring.mass);
  }

  x(seconds: number): number {
    if (seconds <= 0) return 0;
    const w = this.#omega;
    return 1 - (1 + w * seconds) * Math.exp(-w * seconds);
  }

  isDone(seconds: number): boolean {
    return 1 - this.x(seconds) < TOLERANCE;
  }
}

/** Mass 1, stiffness 503.551 and damping 44.8799 = 2·√503.551: critically damped, about 0.41 s. */
export const thumbSpring = new CriticalSpring({ mass: 1.0, stiffness: 503.551, damping: 44.8799 });

/**
 * Runs a spring from 0 to 1 on animation frames, calling `onTick` with each value; a finished or
 * never-started motion reads 1, as arrived.
 */
export class SpringController {
  #value = 1;
  #frame: number | null = null;

  constructor(
    private readonly spring: CriticalSpring,
    private readonly onTick: (value: number) => void,
  ) {}

  get value(): number {
    return this.#value;
  }

  get isAnimating(): boolean {
    return this.#frame !== null;
  }

  /** Starts again from 0, dropping any motion under way. */
  start(): void {
    this.stop();
    this.#value = 0;
    let startedAt: number | null = null;
    const step = (now: number) => {
      startedAt ??= now;
      const t = (now - startedAt) / 1000;
      const done = this.spring.isDone(t);
      this.#value = done ? 1 : this.spring.x(t);
      this.#frame = done ? null : requestAnimationFrame(step);
      this.onTick(this.#value);
    };
    this.#frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
  }
}
