import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { Check } from 'lucide-preact';
import { LabelTile } from './basic_card';
import { MarkButton } from './mark_button';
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
    <MarkButton
      role="checkbox"
      checked={value}
      onPress={() => onChanged(!value)}
      ariaLabel={ariaLabel}
      look={styles.checkbox}
    >
      <span class={styles.box}>{value && <Check strokeWidth={3} />}</span>
    </MarkButton>
  );
}

export interface BaseCheckboxTileProps {
  title: ComponentChildren;
  /**
   * The value to show: the tile keeps the customer's tap until the screen passes another value,
   * which it then shows, so a screen that keeps the value never shows something else.
   */
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A row with a check box at its end; a tap anywhere on the row turns it over. */
export function BaseCheckboxTile({ title, value: given, onChanged }: BaseCheckboxTileProps) {
  const [own, setOwn] = useState({ given, value: given });
  const value = own.given === given ? own.value : given;
  const set = (next: boolean) => {
    setOwn({ given, value: next });
    onChanged(next);
  };
  return <LabelTile leading={title} trailing={<BaseCheckbox value={value} onChanged={set} />} />;
}
