import type { ComponentChildren } from 'preact';
import { BasicCard, cardStyles } from './basic_card';
import { EdgeInsets } from './edge_insets';
import styles from './sm_button.module.css';

export interface SMButtonProps {
  margin?: EdgeInsets;
  title: string;
  /** Without it the button is shown disabled. */
  onPressed?: () => void;
  leftText?: string;
  rightText?: string;
  leftChild?: ComponentChildren;
  rightChild?: ComponentChildren;
}

/** The main button: the title centred between two slots; a text wins over a view on its side. */
export function SMButton({ margin, title, onPressed, leftText, rightText, leftChild, rightChild }: SMButtonProps) {
  return (
    <div class={styles.holder} style={{ margin: EdgeInsets.css(margin) }}>
      <button type="button" class={styles.button} disabled={onPressed === undefined} onClick={onPressed}>
        <span class={`${styles.side} ${styles.left}`}>{leftText ?? leftChild}</span>
        <span class={styles.title}>{title}</span>
        <span class={`${styles.side} ${styles.right}`}>{rightText ?? rightChild}</span>
      </button>
    </div>
  );
}

export interface SMButtonSecondaryProps {
  title: string;
  onPressed: () => void;
  icon?: ComponentChildren;
  margin?: EdgeInsets;
}

const SECONDARY_PADDING = EdgeInsets.symmetric({ horizontal: 15, vertical: 4 });

/** The outlined button: the title and, when given, an icon after it. */
export function SMButtonSecondary({ title, onPressed, icon, margin }: SMButtonSecondaryProps) {
  return (
    <BasicCard class={cardStyles.separatorBorder} padding={SECONDARY_PADDING} margin={margin} onTap={onPressed}>
      <div class={styles.secondaryRow}>
        <span>{title}</span>
        {icon}
      </div>
    </BasicCard>
  );
}
