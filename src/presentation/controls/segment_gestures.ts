/*
 * The segmented control's gesture rules: a pointer going down may become a tap, a horizontal
 * drag or a long press. The long press is teamed with the drag, so holding still hands the
 * gesture to the drag; vertical movement is left to the page's scrolling.
 */

export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

export interface SegmentGestureHandlers {
  /** The pointer went down; it may still become a tap. */
  down(point: GesturePoint): void;
  /** The drag moved (or took the gesture over). */
  update(point: GesturePoint): void;
  /** The drag ended with the pointer lifted. */
  end(): void;
  /** The drag lost: to a tap, to the page, or to a cancelled pointer. */
  cancel(): void;
  /** The pointer was lifted as a tap, after `cancel`. */
  tapUp(point: GesturePoint): void;
}

/** How far a touch moves before it is no longer a tap, and a horizontal move becomes a drag. */
const TOUCH_SLOP = 18;
/** A mouse is precise: the drag takes over after one pixel. */
const MOUSE_SLOP = 1;
const LONG_PRESS_MS = 500;

type Phase = 'idle' | 'possible' | 'dragging';

export class SegmentGestures {
  #phase: Phase = 'idle';
  #pointer: number | null = null;
  #start: GesturePoint = { x: 0, y: 0 };
  #slop = TOUCH_SLOP;
  #tapPossible = false;
  #longPress: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly handlers: SegmentGestureHandlers) {}

  get isTracking(): boolean {
    return this.#phase !== 'idle';
  }

  /** A second finger on the control is ignored while one is being followed. */
  pointerDown(pointer: number, kind: string, point: GesturePoint): void {
    if (this.#phase !== 'idle') return;
    this.#phase = 'possible';
    this.#pointer = pointer;
    this.#start = point;
    this.#slop = kind === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
    this.#tapPossible = true;
    this.handlers.down(point);
    this.#longPress = setTimeout(() => this.#drag(null), LONG_PRESS_MS);
  }

  pointerMove(pointer: number, point: GesturePoint): void {
    if (pointer !== this.#pointer) return;
    if (this.#phase === 'dragging') return this.handlers.update(point);
    if (this.#phase !== 'possible') return;
    const dx = point.x - this.#start.x;
    const dy = point.y - this.#start.y;
    if (Math.abs(dx) > this.#slop) return this.#drag(point);
    // Too far for a tap (and for a long press), not yet a horizontal drag.
    if (dx * dx + dy * dy > TOUCH_SLOP * TOUCH_SLOP) {
      this.#tapPossible = false;
      this.#clearLongPress();
    }
  }

  pointerUp(pointer: number, point: GesturePoint): void {
    if (pointer !== this.#pointer) return;
    const { handlers } = this;
    const phase = this.#phase;
    const tap = this.#tapPossible;
    this.#reset();
    if (phase === 'dragging') return handlers.end();
    handlers.cancel();
    if (tap) handlers.tapUp(point);
  }

  pointerCancel(pointer: number): void {
    if (pointer !== this.#pointer) return;
    this.#reset();
    this.handlers.cancel();
  }

  dispose(): void {
    this.#reset();
  }

  #drag(point: GesturePoint | null): void {
    this.#clearLongPress();
    this.#phase = 'dragging';
    this.#tapPossible = false;
    if (point !== null) this.handlers.update(point);
  }

  #clearLongPress(): void {
    if (this.#longPress !== null) clearTimeout(this.#longPress);
    this.#longPress = null;
  }

  #reset(): void {
    this.#clearLongPress();
    this.#phase = 'idle';
    this.#pointer = null;
  }
}
