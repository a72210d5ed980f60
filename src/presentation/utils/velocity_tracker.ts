/** How far back the release velocity looks. */
const HORIZON_MS = 100;
/** A pause longer than this before the release means the finger had stopped. */
const STOPPED_MS = 40;

/** The velocity of a drag along one axis, from its recent positions, in pixels per second. */
export class VelocityTracker {
  #samples: { time: number; position: number }[] = [];

  add(time: number, position: number): void {
    this.#samples.push({ time, position });
    while (this.#samples.length > 2 && time - this.#samples[0].time > HORIZON_MS) this.#samples.shift();
  }

  /** The velocity at `now`: 0 when the pointer had stopped before it. */
  velocity(now: number): number {
    const last = this.#samples.at(-1);
    if (last === undefined || now - last.time > STOPPED_MS) return 0;
    const first = this.#samples.find((s) => last.time - s.time <= HORIZON_MS) ?? last;
    const dt = last.time - first.time;
    return dt <= 0 ? 0 : ((last.position - first.position) / dt) * 1000;
  }

  reset(): void {
    this.#samples = [];
  }
}
