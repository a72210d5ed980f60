import { ValidationType } from '../../api_client/enum/enums';
import styles from './validation_widget.module.css';

export interface ValidationWidgetProps {
  type: ValidationType;
  /** Shown as plain text: a message from the service never becomes markup. */
  text: string;
}

/** A service message with its mark: a circle for information, a square for a warning, a diamond for an error. */
export function ValidationWidget({ type, text }: ValidationWidgetProps) {
  const error = type === ValidationType.error;
  const mark = type === ValidationType.warning ? styles.warning : error ? styles.diamond : styles.info;
  return (
    <div class={error ? `${styles.row} ${styles.error}` : styles.row} role={error ? 'alert' : undefined}>
      <span class={`${styles.mark} ${mark}`} aria-hidden="true">
        <span>{error ? '!' : 'i'}</span>
      </span>
      <span class={styles.text}>{text}</span>
    </div>
  );
}
