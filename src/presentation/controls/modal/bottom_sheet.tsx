/*
 * The app's one bottom sheet. It rests at its content's height or at snap points, follows a drag
 * by touch (on its bar anywhere, on its content once that is scrolled to the top) or by mouse, and
 * settles on release: a fling or a drag past half its height closes it, when it may be closed.
 * It sits above an on-screen keyboard, which shrinks the visible viewport.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { trapTab, useModalFocus } from '../../utils/focus';
import { useSafeAreaTop } from '../../utils/safe_area';
import { VelocityTracker } from '../../utils/velocity_tracker';
import { useVisualViewport } from '../../utils/visual_viewport';
import { dragLimits, settleSheet } from './sheet_physics';
import styles from './bottom_sheet.module.css';

/** Kept free above a sheet at its tallest, under the status bar. */
const TOP_GAP = 24;
/** The exit animation's length (the style sheet's transition). */
export const SHEET_EXIT_MS = 200;
/** A mouse moves this far before a press becomes a drag, so clicks stay clicks. */
const MOUSE_SLOP = 4;

const FORM_FIELDS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'OPTION']);

export interface BottomSheetProps {
  readonly canClose: boolean;
  /** Shares of the visible height, lowest first; without them the sheet fits its content. */
  readonly snapPoints?: readonly number[];
  readonly initialSnap?: number;
  readonly label?: string;
  /** The element that names the sheet, when no `label` is given. */
  readonly labelledBy?: string;
  /** Set by the owner when the sheet has been closed: it plays its exit, then calls `onExited`. */
  readonly closing: boolean;
  /** Under another modal: not reachable until that one closes. */
  readonly inert?: boolean;
  /** The user asked to close it (tap outside, drag, fling); only called when it may be closed. */
  readonly onDismiss: () => void;
  readonly onExited: () => void;
  readonly children?: ComponentChildren;
}

type Gesture =
  | { readonly mode: 'idle' }
  | {
      mode: 'pending' | 'drag';
      readonly startX: number;
      startY: number;
      readonly fromHandle: boolean;
      readonly target: EventTarget | null;
      readonly pointerId: number | null;
      base: number;
      offset: number;
      height: number;
      readonly tracker: VelocityTracker;
    };

export function BottomSheet(props: BottomSheetProps) {
  const l10n = AppLocalization.l10n();
  const viewport = useVisualViewport();
  const statusBar = useSafeAreaTop();
  const sheetRef = useRef<HTMLDivElement>(null);
  const handleRef = useRef<HTMLDivElement>(null);
  const [entered, setEntered] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const shares = props.snapPoints !== undefined && props.snapPoints.length > 0 ? props.snapPoints : null;
  const [snap, setSnap] = useState(() => Math.min(Math.max(props.initialSnap ?? 0, 0), (shares?.length ?? 1) - 1));
  const exiting = props.closing || dismissed;

  const available = viewport.height - statusBar - TOP_GAP;
  const snapHeight = shares === null ? null : Math.min(Math.max(...shares) * viewport.height, available);
  const snapOffsets = shares === null ? [0] : shares.map((s) => Math.max(0, snapHeight! - s * viewport.height));

  // The gesture handlers are attached once and read the current layout from here.
  const live = useRef({ snapOffsets, snap, canClose: props.canClose, exiting, onDismiss: props.onDismiss });
  live.current = { snapOffsets, snap, canClose: props.canClose, exiting, onDismiss: props.onDismiss };

  useLayoutEffect(() => {
    // Lay the sheet out below the screen first, so its entry is animated.
    sheetRef.current?.getBoundingClientRect();
    setEntered(true);
  }, []);

  useEffect(() => {
    if (!exiting) return;
    const timer = setTimeout(props.onExited, SHEET_EXIT_MS);
    return () => clearTimeout(timer);
  }, [exiting]);

  useModalFocus(sheetRef, !exiting);

  useEffect(() => {
    const sheet = sheetRef.current!;
    let gesture: Gesture = { mode: 'idle' };
    let suppressClick = false;

    const begin = (x: number, y: number, target: EventTarget | null, pointerId: number | null) => {
      const { snapOffsets: offsets, snap: at, exiting: gone } = live.current;
      if (gone) return;
      const base = offsets[at];
      gesture = {
        mode: 'pending',
        startX: x,
        startY: y,
        fromHandle: target instanceof Node && handleRef.current!.contains(target),
        target,
        pointerId,
        base,
        offset: base,
        height: sheet.offsetHeight,
        tracker: new VelocityTracker(),
      };
      gesture.tracker.add(performance.now(), y);
    };

    /** Whether content between the touch and the sheet is scrolled away from its top. */
    const contentScrolled = (target: EventTarget | null) => {
      for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement)
        if (el.scrollTop > 0) return true;
      return false;
    };

    /** Decides, on the first movement, whether the sheet or its content takes the gesture. */
    const decide = (dx: number, dy: number): boolean => {
      if (gesture.mode !== 'pending') return false;
      const [min, max] = dragLimits(live.current.snapOffsets, gesture.height, live.current.canClose);
      if (max <= min || Math.abs(dy) <= Math.abs(dx)) return false;
      if (gesture.fromHandle) return true;
      // Downwards once the content is at its top; upwards while the sheet can still open further.
      return dy > 0 ? !contentScrolled(gesture.target) : gesture.base > min;
    };

    const move = (y: number) => {
      if (gesture.mode !== 'drag') return;
      const [min, max] = dragLimits(live.current.snapOffsets, gesture.height, live.current.canClose);
      gesture.offset = Math.min(Math.max(gesture.base + y - gesture.startY, min), max);
      gesture.tracker.add(performance.now(), y);
      setDrag(gesture.offset);
    };

    const release = () => {
      if (gesture.mode !== 'drag') {
        gesture = { mode: 'idle' };
        return;
      }
      const { snapOffsets: offsets, canClose } = live.current;
      const rest = settleSheet({
        snapOffsets: offsets,
        offset: gesture.offset,
        velocity: gesture.tracker.velocity(performance.now()),
        height: gesture.height,
        canClose,
      });
      gesture = { mode: 'idle' };
      setDrag(null);
      if (rest.kind === 'dismiss') {
        setDismissed(true);
        live.current.onDismiss();
      } else setSnap(rest.index);
    };

    // Touch: touch events, since only a cancelable touchmove can keep the content from scrolling.
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        gesture = { mode: 'idle' };
        return;
      }
      const t = e.touches[0];
      begin(t.clientX, t.clientY, e.target, null);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (gesture.mode === 'idle' || e.touches.length !== 1) return;
      const t = e.touches[0];
      if (gesture.mode === 'pending') {
        const dx = t.clientX - gesture.startX;
        const dy = t.clientY - gesture.startY;
        if (dx === 0 && dy === 0) return;
        if (!e.cancelable || !decide(dx, dy)) {
          gesture = { mode: 'idle' };
          return;
        }
        gesture.mode = 'drag';
        gesture.startY = t.clientY;
      }
      e.preventDefault();
      move(t.clientY);
    };
    const onTouchEnd = () => release();

    // Mouse and pen: pointer events, captured once the press becomes a drag.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      if (e.target instanceof Element && FORM_FIELDS.has(e.target.tagName)) return;
      begin(e.clientX, e.clientY, e.target, e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (gesture.mode === 'idle' || e.pointerId !== gesture.pointerId) return;
      if (gesture.mode === 'pending') {
        const dx = e.clientX - gesture.startX;
        const dy = e.clientY - gesture.startY;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < MOUSE_SLOP) return;
        if (!decide(dx, dy)) {
          gesture = { mode: 'idle' };
          return;
        }
        gesture.mode = 'drag';
        gesture.startY = e.clientY;
        try {
          sheet.setPointerCapture(e.pointerId);
        } catch {
          // A pointer the browser no longer tracks: the drag goes on without capture.
        }
      }
      move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (gesture.mode === 'idle' || e.pointerId !== gesture.pointerId) return;
      suppressClick = gesture.mode === 'drag';
      release();
    };
    const onClick = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.preventDefault();
      e.stopPropagation();
    };

    sheet.addEventListener('touchstart', onTouchStart, { passive: true });
    sheet.addEventListener('touchmove', onTouchMove, { passive: false });
    sheet.addEventListener('touchend', onTouchEnd);
    sheet.addEventListener('touchcancel', onTouchEnd);
    sheet.addEventListener('pointerdown', onPointerDown);
    sheet.addEventListener('pointermove', onPointerMove);
    sheet.addEventListener('pointerup', onPointerUp);
    sheet.addEventListener('pointercancel', onPointerUp);
    sheet.addEventListener('click', onClick, true);
    return () => {
      sheet.removeEventListener('touchstart', onTouchStart);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('touchend', onTouchEnd);
      sheet.removeEventListener('touchcancel', onTouchEnd);
      sheet.removeEventListener('pointerdown', onPointerDown);
      sheet.removeEventListener('pointermove', onPointerMove);
      sheet.removeEventListener('pointerup', onPointerUp);
      sheet.removeEventListener('pointercancel', onPointerUp);
      sheet.removeEventListener('click', onClick, true);
    };
  }, []);

  const shown = entered && !exiting;
  const transform = shown ? `translateY(${drag ?? snapOffsets[snap]}px)` : 'translateY(100%)';
  const dismiss = () => {
    if (props.canClose && !exiting) props.onDismiss();
  };

  return (
    <div class={styles.layer} inert={props.inert}>
      <div
        class={shown ? `${styles.barrier} ${styles.shown}` : styles.barrier}
        onClick={dismiss}
        data-testid="sheet-barrier"
      />
      <div
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        aria-labelledby={props.labelledBy}
        tabIndex={-1}
        class={[styles.sheet, drag !== null && styles.dragging, exiting && styles.exiting].filter(Boolean).join(' ')}
        style={{
          transform,
          bottom: `${viewport.keyboardInset}px`,
          maxHeight: `${available}px`,
          height: snapHeight === null ? undefined : `${snapHeight}px`,
        }}
        onKeyDown={(e) => trapTab(sheetRef.current!, e)}
      >
        {props.canClose && (
          <button type="button" class={styles.dismiss} onClick={dismiss}>
            {l10n.cancel}
          </button>
        )}
        <div ref={handleRef} class={styles.handle} aria-hidden="true">
          <span class={styles.bar} />
        </div>
        <div class={styles.body}>{props.children}</div>
      </div>
    </div>
  );
}
