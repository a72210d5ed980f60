/*
 * Draws equal segments with a sliding thumb and turns pointer gestures into key reports. Pointer
 * handlers on the segment area feed `SegmentGestures`, whose callbacks change the mutable `Live`
 * record, start the springs and call `onValueChanged`; `paint` writes the thumb's rectangle and
 * scale straight to its style, so animation frames need no render. The machinery is built once and
 * therefore reads `Live` and `propsRef`, since variables of the first render would go stale. The
 * selection returns through `groupValue`: a layout effect hands new props to `takeProps`, which
 * moves the thumb to the screen's choice.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cssColor, type Color } from '../theme/color_math';
import { EdgeInsets } from './edge_insets';
import { SegmentGestures, type GesturePoint } from './segment_gestures';
import {
  hasDraggedTooFar,
  indexFromLocation,
  lerpRect,
  thumbRect,
  visualKeys,
  type SegmentRect,
} from './segment_rules';
import { SpringController, thumbSpring } from './spring';
import styles from './sliding_segmented_control.module.css';

export interface SlidingSegmentedControlProps<T> {
  /** Key to the view of each segment, in display order. */
  children: ReadonlyMap<T, ComponentChildren>;
  /** The selected key; one of the keys. */
  groupValue: T;
  /**
   * Can receive the key that is already selected, and receives it twice for a drag or long press
   * begun on the selected segment, so the handler must tolerate repeats.
   */
  onValueChanged: (value: T) => void;
  backgroundColor: Color;
  thumbColor: Color;
  /** Around the segments; 3 left and right, 2 top and bottom unless given. */
  padding?: EdgeInsets;
}

const DEFAULT_PADDING = EdgeInsets.symmetric({ horizontal: 3, vertical: 2 });
const SHRUNK = 0.95;
/** A click this soon after a pointer gesture on the control is that gesture's own. */
const CLICK_AFTER_GESTURE_MS = 1000;

/** What the control follows between renders, outside the render cycle. */
interface Live<T> {
  /**
   * In visual order from the left: right to left, the keys 0, 1, 2 stand as 2, 1, 0. The indexes
   * in this record count in this order.
   */
  keys: readonly T[];
  highlightedIndex: number;
  highlighted: T;
  /**
   * Null between gestures and while the finger is too far away, when a release chooses nothing.
   */
  pressedIndex: number | null;
  /**
   * Decided at the press and kept until the end: true lets the finger carry the thumb, false only
   * fades the segment under it.
   */
  startedOnSelected: boolean | null;
  /**
   * Null until the first slide; until then the thumb stands exactly on its target.
   */
  movement: { from: SegmentRect; to: SegmentRect } | null;
  /**
   * Asks the next `paint` to begin a new movement from where the thumb is now.
   */
  replan: boolean;
  /**
   * The last painted rectangle; null also means that the thumb has not been shown yet.
   */
  current: SegmentRect | null;
  scale: { from: number; to: number };
  /**
   * An event time stamp; it starts at minus infinity so that a click with no gesture before it
   * passes the check.
   */
  lastGestureAt: number;
}

/**
 * Equal segments on a rounded track with a raised thumb behind the selected one. Taps and
 * horizontal drags move the thumb on a spring and report a key; the screen owns the selection
 * and shows it by passing `groupValue`.
 */
export function SlidingSegmentedControl<T>(props: SlidingSegmentedControlProps<T>) {
  const { children, groupValue, backgroundColor, thumbColor } = props;
  const order = [...children.keys()];
  const areaRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  // Styles the labels during a gesture, while `aria-checked` follows `groupValue` and changes only
  // when the screen accepts the key.
  const [highlighted, setHighlighted] = useState<T>(groupValue);
  const [faded, setFaded] = useState<T | null>(null);

  const live = useRef<Live<T> | null>(null);
  // The keys start in display order because the text direction can't be read before the area is in
  // the DOM; `takeProps` replaces them in the first layout effect.
  live.current ??= {
    keys: order,
    highlightedIndex: order.indexOf(groupValue),
    highlighted: groupValue,
    pressedIndex: null,
    startedOnSelected: null,
    movement: null,
    replan: false,
    current: null,
    scale: { from: SHRUNK, to: 1 },
    lastGestureAt: -Infinity,
  };
  const r = live.current;

  const machinery = useRef<ReturnType<typeof createMachinery> | null>(null);
  function createMachinery() {
    const isRtl = () => areaRef.current !== null && getComputedStyle(areaRef.current).direction === 'rtl';
    const size = () => {
      const area = areaRef.current;
      return area === null ? { width: 0, height: 0 } : { width: area.clientWidth, height: area.clientHeight };
    };
    const local = (e: PointerEvent): GesturePoint => {
      const box = areaRef.current!.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const indexAt = (p: GesturePoint) => indexFromLocation(p.x, size().width, r.keys.length) ?? 0;

    const paint = () => {
      const thumb = thumbRef.current;
      if (thumb === null) return;
      const target = thumbRect(r.highlightedIndex, size().width, r.keys.length);
      if (r.replan) {
        r.movement = { from: r.current ?? target, to: target };
        r.replan = false;
      } else if (r.movement !== null && !sameRect(target, r.movement.from)) {
        // Keeps the start but follows a target that has moved, as when the control is resized
        // during or after a slide.
        r.movement = { from: r.movement.from, to: target };
      }
      r.current = r.movement === null ? target : lerpRect(r.movement.from, r.movement.to, thumbMove.value);
      const scale = r.scale.from + (r.scale.to - r.scale.from) * thumbScale.value;
      thumb.style.left = `${r.current.left}px`;
      thumb.style.width = `${r.current.width}px`;
      thumb.style.transform = `scale(${scale})`;
    };
    const thumbMove = new SpringController(thumbSpring, paint);
    const thumbScale = new SpringController(thumbSpring, paint);

    const setHighlightedKey = (key: T) => {
      // The record is set beside the state because `report` runs before the next render and must
      // see the new key.
      r.highlighted = key;
      setHighlighted(key);
    };
    const setHighlightedIndex = (index: number) => {
      // Drag updates arrive here on each move; an unchanged index must not restart the slide.
      if (index === r.highlightedIndex) return;
      r.highlightedIndex = index;
      // Set before the spring starts and before the paint below, so that the new slide sets out
      // from the current rectangle.
      r.replan = true;
      thumbMove.start();
      setHighlightedKey(r.keys[index]);
      paint();
    };
    const setPressedIndex = (index: number | null) => {
      if (index === r.pressedIndex) return;
      r.pressedIndex = index;
      const key = index === null ? null : r.keys[index];
      setFaded(key !== null && key !== r.highlighted ? key : null);
    };
    const playScale = (to: number) => {
      // Starts from the scale on screen, so a change of direction doesn't jump: released halfway
      // from 1 to 0.95, the thumb grows from 0.975.
      const now = r.scale.from + (r.scale.to - r.scale.from) * thumbScale.value;
      r.scale = { from: now, to };
      thumbScale.start();
    };
    const report = () => propsRef.current.onValueChanged(r.highlighted);

    const gestures = new SegmentGestures({
      down(p) {
        const index = indexAt(p);
        r.startedOnSelected = index === r.highlightedIndex;
        setPressedIndex(index);
        if (r.startedOnSelected) playScale(SHRUNK);
      },
      update(p) {
        const index = indexAt(p);
        if (r.startedOnSelected === true) {
          // The highlight goes first: `setPressedIndex` compares with the highlighted key, and the
          // other order would fade the segment the thumb is moving to.
          setHighlightedIndex(index);
          setPressedIndex(index);
        } else {
          const { width, height } = size();
          setPressedIndex(hasDraggedTooFar(p.x, p.y, width, height) ? null : index);
        }
      },
      // A gesture begun on the selected segment takes both branches and reports the same key
      // twice; one begun elsewhere reports once, or not at all if it is released too far away.
      end() {
        if (r.startedOnSelected === true) {
          playScale(1);
          report();
        }
        if (r.pressedIndex !== null) {
          setHighlightedIndex(r.pressedIndex);
          report();
        }
        setPressedIndex(null);
        r.startedOnSelected = null;
      },
      cancel() {
        if (r.startedOnSelected === true) playScale(1);
        setPressedIndex(null);
        r.startedOnSelected = null;
      },
      tapUp(p) {
        setHighlightedIndex(indexAt(p));
        report();
      },
    });

    const onPointerDown = (e: PointerEvent) => {
      const segment = (e.target as Element).closest('[data-segment]');
      // The gaps between segments and the track's padding take no pointer.
      if (segment === null || !e.isPrimary || e.button > 0) return;
      r.lastGestureAt = e.timeStamp;
      // Keeps moves and the release coming to the area after the finger has left it, so a release
      // 40 below the control still counts.
      areaRef.current!.setPointerCapture(e.pointerId);
      gestures.pointerDown(e.pointerId, e.pointerType, local(e));
    };
    const onPointerMove = (e: PointerEvent) => {
      if (gestures.isTracking) gestures.pointerMove(e.pointerId, local(e));
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!gestures.isTracking) return;
      // Stamped again at the release: with the press stamp alone, the click after a press of 3000
      // ms would pass the 1000 ms check and report once more.
      r.lastGestureAt = e.timeStamp;
      gestures.pointerUp(e.pointerId, local(e));
    };
    // Also bound to lost capture, which the browser sends after a normal release too; the guard
    // skips it unless a gesture is still tracked.
    const onPointerCancel = (e: PointerEvent) => {
      if (!gestures.isTracking) return;
      r.lastGestureAt = e.timeStamp;
      gestures.pointerCancel(e.pointerId);
    };
    /** A click no pointer gesture made: a screen reader's or the keyboard's activation. */
    const onSegmentClick = (e: MouseEvent, key: T) => {
      if (e.timeStamp - r.lastGestureAt < CLICK_AFTER_GESTURE_MS) return;
      // Reports only; the thumb moves when the screen answers with a new `groupValue`.
      propsRef.current.onValueChanged(key);
    };
    /** The screen passed a new control: its choice is the selection now. */
    const takeProps = () => {
      const { groupValue: chosen, children: views } = propsRef.current;
      // Must come before the `indexOf` calls below, since the order depends on the text direction
      // and a new map can hold other keys.
      r.keys = visualKeys([...views.keys()], isRtl());
      setHighlightedKey(chosen);
      if (r.current === null) {
        // First shown: the thumb stands on the choice at once.
        r.highlightedIndex = r.keys.indexOf(chosen);
      } else if (r.startedOnSelected !== true) {
        // The screen's rebuild must not pull the thumb away from a finger that carries it.
        setHighlightedIndex(r.keys.indexOf(chosen));
      }
      paint();
    };
    const dispose = () => {
      thumbMove.stop();
      thumbScale.stop();
      gestures.dispose();
    };
    return { paint, onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onSegmentClick, takeProps, dispose };
  }
  machinery.current ??= createMachinery();
  const m = machinery.current;

  useLayoutEffect(() => {
    // The control's own state changes render with the same props object and stop here; otherwise
    // `takeProps` would pull the thumb back to the old `groupValue` right after a tap. The second
    // condition lets the first run through.
    if (propsRef.current === props && r.current !== null) return;
    propsRef.current = props;
    m.takeProps();
  });

  useLayoutEffect(() => {
    const area = areaRef.current!;
    // A resize causes no render, yet the thumb's rectangle is in pixels of the area's width and
    // has to be computed again.
    const observer = new ResizeObserver(() => m.paint());
    observer.observe(area);
    return () => {
      observer.disconnect();
      m.dispose();
    };
  }, []);

  const padding = props.padding ?? DEFAULT_PADDING;
  return (
    <div
      class={styles.track}
      role="radiogroup"
      style={{ padding: EdgeInsets.css(padding), '--track-color': cssColor(backgroundColor) }}
    >
      <div
        ref={areaRef}
        class={styles.area}
        onPointerDown={m.onPointerDown}
        onPointerMove={m.onPointerMove}
        onPointerUp={m.onPointerUp}
        onPointerCancel={m.onPointerCancel}
        onLostPointerCapture={m.onPointerCancel}
      >
        <div ref={thumbRef} class={styles.thumb} style={{ '--thumb-color': cssColor(thumbColor) }} />
        {order.map((key) => (
          <button
            key={String(key)}
            type="button"
            role="radio"
            data-segment=""
            aria-checked={key === groupValue}
            class={[styles.segment, key === highlighted && styles.highlighted, key === faded && styles.faded]
              .filter(Boolean)
              .join(' ')}
            onClick={(e) => m.onSegmentClick(e, key)}
          >
            {children.get(key)}
          </button>
        ))}
      </div>
    </div>
  );
}

function sameRect(a: SegmentRect, b: SegmentRect): boolean {
  return a.left === b.left && a.width === b.width;
}
