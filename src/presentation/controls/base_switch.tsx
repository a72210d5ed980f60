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
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={ariaLabel}
      disabled={onChanged === undefined}
      class={`${styles.control} ${styles.switch}`}
      onClick={() => onChanged?.(!value)}
    >
      <span class={styles.track}>
        <span class={styles.thumb} />
      </span>
    </button>
  );
}
