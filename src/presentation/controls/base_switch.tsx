import { MarkButton } from './mark_button';
import styles from './toggles.module.css';

export interface BaseSwitchProps {
  value: boolean;
  /** Without it the switch is disabled. */
  onChanged?: (value: boolean) => void;
  ariaLabel?: string;
}

/** The rounded sliding switch: accent track when on, separator track when off. */
export function BaseSwitch({ value, onChanged, ariaLabel }: BaseSwitchProps) {
  return (
    <MarkButton
      role="switch"
      checked={value}
      onPress={onChanged && (() => onChanged(!value))}
      ariaLabel={ariaLabel}
      look={styles.switch}
    >
      <span class={styles.track}>
        <span class={styles.thumb} />
      </span>
    </MarkButton>
  );
}
