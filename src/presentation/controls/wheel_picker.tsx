import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import styles from './wheel_picker.module.css';

export interface WheelPickerProps {
  items: readonly string[];
  /** The item shown in the middle at first. */
  initialIndex: number;
  /** Each row's height. */
  itemExtent: number;
  /** The wheel's height, as a CSS length. */
  height: string;
  /** Called each time another item comes to the middle (not for the first one). */
  onSelectedItemChanged: (index: number) => void;
  /** What screen readers call the wheel. */
  label?: string;
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);

/**
 * A platform-style wheel: rows that scroll and settle with one of them in the middle band, which
 * is the choice. Arrow keys step it; a tap on a row brings that row to the middle.
 */
export function WheelPicker({
  items,
  initialIndex,
  itemExtent,
  height,
  onSelectedItemChanged,
  label,
}: WheelPickerProps) {
  const id = useId();
  const wheel = useRef<HTMLDivElement>(null);
  const selected = useRef(clamp(initialIndex, items.length - 1));
  const changed = useRef(onSelectedItemChanged);
  changed.current = onSelectedItemChanged;

  useLayoutEffect(() => {
    wheel.current!.scrollTop = selected.current * itemExtent;
  }, []);

  const scrollTo = (index: number) =>
    wheel.current!.scrollTo({ top: clamp(index, items.length - 1) * itemExtent, behavior: 'smooth' });

  const onScroll = () => {
    const index = clamp(Math.round(wheel.current!.scrollTop / itemExtent), items.length - 1);
    if (index === selected.current) return;
    selected.current = index;
    wheel.current!.setAttribute('aria-activedescendant', `${id}-${index}`);
    for (const [i, row] of Array.from(wheel.current!.querySelectorAll('[role=option]')).entries())
      row.setAttribute('aria-selected', String(i === index));
    changed.current(index);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 }[e.key];
    const to = e.key === 'Home' ? 0 : e.key === 'End' ? items.length - 1 : undefined;
    if (step === undefined && to === undefined) return;
    e.preventDefault();
    scrollTo(to ?? selected.current + step!);
  };

  // Spacers let the first and the last row reach the middle.
  const spacer = { height: `calc(50% - ${itemExtent / 2}px)` };
  return (
    <div class={styles.frame} style={{ height, '--item-extent': `${itemExtent}px` }}>
      <div class={styles.band} aria-hidden="true" />
      <div
        ref={wheel}
        class={styles.wheel}
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-activedescendant={`${id}-${selected.current}`}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
      >
        <div class={styles.spacer} style={spacer} />
        {items.map((item, i) => (
          <div
            key={i}
            id={`${id}-${i}`}
            role="option"
            aria-selected={i === selected.current}
            class={styles.item}
            onClick={() => scrollTo(i)}
          >
            {item}
          </div>
        ))}
        <div class={styles.spacer} style={spacer} />
      </div>
    </div>
  );
}
