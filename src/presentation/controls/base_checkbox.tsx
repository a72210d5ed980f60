import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { Check } from 'lucide-preact';
import { LabelTile } from './basic_card';
import styles from './toggles.module.css';

export interface BaseCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The name screen readers read when no tile or label around the box gives one. */
  ariaLabel?: string;
}

/** A check box of the input size; reports the new value and shows whatever the screen passes. */
export function BaseCheckbox({ value, onChanged, ariaLabel }: BaseCheckboxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={ariaLabel}
      class={`${styles.control} ${styles.checkbox}`}
      onClick={() => onChanged(!value)}
    >
      <span class={styles.box}>{value && <Check strokeWidth={3} />}</span>
    </button>
  );
}

export interface BaseCheckboxTileProps {
  title: ComponentChildren;
  /** Read once, when the tile is first shown; the tile keeps its own value after that. */
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A row with a check box at its end; a tap anywhere on the row turns it over. */
export function BaseCheckboxTile({ title, value: starting, onChanged }: BaseCheckboxTileProps) {
  const [value, setValue] = useState(starting);
  const set = (next: boolean) => {
    setValue(next);
    onChanged(next);
  };
  return <LabelTile leading={title} trailing={<BaseCheckbox value={value} onChanged={set} />} />;
}
