import type { ComponentChildren } from 'preact';
import { LabelTile } from './basic_card';
import styles from './toggles.module.css';

export interface BaseRadioProps<T> {
  value: T;
  groupValue: T;
  /** Called with the mark's own value, also when it is already the active one. */
  onChanged: (value: T) => void;
  ariaLabel?: string;
}

/** Whether the mark is the chosen one of its group. */
export function isActive<T>({ value, groupValue }: { value: T; groupValue: T }): boolean {
  return value === groupValue;
}

/** A radio mark of the input size; it shows the screen's choice and reports taps. */
export function BaseRadio<T>(props: BaseRadioProps<T>) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isActive(props)}
      aria-label={props.ariaLabel}
      class={`${styles.control} ${styles.radio}`}
      onClick={() => props.onChanged(props.value)}
    >
      <span class={styles.ring}>
        <span class={styles.dot} />
      </span>
    </button>
  );
}

export interface BaseRadioTileProps<T> {
  value: T;
  groupValue: T;
  title: ComponentChildren;
  onChanged: (value: T) => void;
}

/** A row with a radio mark at its end; a tap anywhere on the row chooses it. */
export function BaseRadioTile<T>({ value, groupValue, title, onChanged }: BaseRadioTileProps<T>) {
  return (
    <LabelTile leading={title} trailing={<BaseRadio value={value} groupValue={groupValue} onChanged={onChanged} />} />
  );
}
