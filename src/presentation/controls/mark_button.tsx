import type { ComponentChildren } from 'preact';
import styles from './toggles.module.css';

export interface MarkButtonProps {
  role: 'checkbox' | 'radio' | 'switch';
  checked: boolean;
  /** Without it the button is disabled. */
  onPress?: () => void;
  ariaLabel?: string;
  /** The look's class in the toggles style sheet. */
  look: string;
  children: ComponentChildren;
}

/** The bare button under the check box, radio mark and switch: it says whether it is on and reports presses. */
export function MarkButton({ role, checked, onPress, ariaLabel, look, children }: MarkButtonProps) {
  return (
    <button
      type="button"
      role={role}
      aria-checked={checked}
      aria-label={ariaLabel}
      disabled={onPress === undefined}
      class={`${styles.control} ${look}`}
      onClick={() => onPress?.()}
    >
      {children}
    </button>
  );
}
