import { counterLayout } from './counter_rules';
import styles from './sm_counter.module.css';

export interface SMCounterProps {
  count: number;
  filled: boolean;
}

/** The round amount badge; a count of 0 keeps its place empty. */
export function SMCounter({ count, filled }: SMCounterProps) {
  const { visible, content, round } = counterLayout(count);
  if (!visible) return <span class={styles.empty} />;
  const classes = [styles.counter, round && styles.round, filled && styles.filled].filter(Boolean).join(' ');
  return <span class={classes}>{content}</span>;
}
