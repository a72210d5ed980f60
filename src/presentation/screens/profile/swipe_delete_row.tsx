/* A row that a finger swipes to the left to reveal one delete action, a quarter of the row wide. */
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { Trash2 } from 'lucide-preact';
import styles from './swipe_delete_row.module.css';

const ACTION_SHARE = 0.25;

export function SwipeDeleteRow({
  label,
  onDelete,
  children,
}: {
  label: string;
  onDelete: () => void;
  children?: ComponentChildren;
}) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; base: number; horizontal: boolean | null } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const actionWidth = () => (row.current?.clientWidth ?? 0) * ACTION_SHARE;
  const open = offset !== 0;

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    drag.current = { x: t.clientX, y: t.clientY, base: offset, horizontal: null };
  };
  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    if (d === null) return;
    const t = e.touches[0];
    const dx = t.clientX - d.x;
    // The first clear move decides: a vertical one scrolls the page and leaves the row alone.
    d.horizontal ??= Math.abs(dx) > Math.abs(t.clientY - d.y) ? true : Math.abs(t.clientY - d.y) > 6 ? false : null;
    if (d.horizontal !== true) return;
    setDragging(true);
    setOffset(Math.max(-actionWidth(), Math.min(0, d.base + dx)));
  };
  const onTouchEnd = () => {
    drag.current = null;
    setDragging(false);
    // It settles open or closed, whichever is nearer.
    setOffset((o) => (o < -actionWidth() / 2 ? -actionWidth() : 0));
  };

  return (
    <div ref={row} class={styles.row}>
      {open && (
        <button
          type="button"
          class={styles.action}
          aria-label={label}
          onClick={() => {
            setOffset(0);
            onDelete();
          }}
        >
          <Trash2 size={20} aria-hidden="true" />
        </button>
      )}
      <div
        class={`${styles.content} ${dragging ? styles.dragging : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {children}
      </div>
    </div>
  );
}
