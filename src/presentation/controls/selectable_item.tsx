import type { ComponentChildren } from 'preact';
import { BasicCard, cardStyles } from './basic_card';
import { EdgeInsets } from './edge_insets';
import styles from './selectable_item.module.css';

export interface SelectableItemProps {
  title: string;
  subtitle?: string;
  /** Without it the row does not react to taps. */
  onTap?: () => void;
  /** For a row that shows or hides what follows it: whether that is shown now. */
  expanded?: boolean;
  /** The id of what the row shows or hides. */
  controls?: string;
  /** At the end of the row; screens put a check mark on the chosen row. */
  icon?: ComponentChildren;
  /** The subtitle stands above the title. */
  subtitleFirst?: boolean;
  bordered?: boolean;
}

const PADDING = EdgeInsets.symmetric({ horizontal: 15, vertical: 4 });

/** A tappable row of a title, an optional subtitle and an optional icon. */
export function SelectableItem({
  title,
  subtitle,
  onTap,
  icon,
  subtitleFirst = false,
  bordered = false,
  expanded,
  controls,
}: SelectableItemProps) {
  const text =
    subtitle === undefined || subtitle === '' ? (
      <span class={styles.text}>{title}</span>
    ) : (
      <span class={subtitleFirst ? `${styles.text} ${styles.subtitleFirst}` : styles.text}>
        <span class={styles.line}>{title}</span>
        <span class={`${styles.line} ${styles.subtitle}`}>{subtitle}</span>
      </span>
    );
  return (
    <BasicCard
      class={bordered ? cardStyles.separatorBorder : undefined}
      padding={PADDING}
      onTap={onTap}
      expanded={expanded}
      controls={controls}
    >
      <div class={styles.row}>
        {text}
        {icon}
      </div>
    </BasicCard>
  );
}
