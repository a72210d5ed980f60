import type { ComponentChildren, CSSProperties } from 'preact';
import { cssColor, type Color } from '../theme/color_math';
import { EdgeInsets } from './edge_insets';
import styles from './basic_card.module.css';

export interface BorderSide {
  readonly width: number;
  readonly color: Color;
}

export interface BasicCardProps {
  children?: ComponentChildren;
  width?: number;
  height?: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  /** All corners; the theme's default radius (15) unless given. */
  borderRadius?: number;
  border?: BorderSide;
  /** A filled card is raised with a shadow; without a fill it is transparent and flat. */
  color?: Color;
  /** Without it the card does not react to taps. */
  onTap?: () => void;
  /** A tappable card that shows or hides another part: whether it is shown, and that part's id. */
  expanded?: boolean;
  controls?: string;
  /** Further classes for the card's own box (the kit's controls style their cards so). */
  class?: string;
}

/** Presses on a focused tappable area as a button does: Enter and Space. */
export function activateOnKey(onTap: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap();
  };
}

/** The rounding, fill, border and tap of every tappable panel. */
export function BasicCard(props: BasicCardProps) {
  const { onTap, color, border } = props;
  const outer: CSSProperties = { margin: EdgeInsets.css(props.margin) };
  if (props.borderRadius !== undefined) outer['--card-radius'] = `${props.borderRadius}px`;
  if (color !== undefined) outer['--card-color'] = cssColor(color);
  const box: CSSProperties = {
    width: props.width === undefined ? undefined : `${props.width}px`,
    height: props.height === undefined ? undefined : `${props.height}px`,
    padding: EdgeInsets.css(props.padding),
  };
  if (border !== undefined) box['--card-border'] = `${border.width}px solid ${cssColor(border.color)}`;
  const content = (
    <div class={styles.box} style={box}>
      {props.children}
    </div>
  );
  return (
    <div
      class={[styles.card, color !== undefined && styles.filled, props.class].filter(Boolean).join(' ')}
      style={outer}
    >
      {onTap === undefined ? (
        content
      ) : (
        <div
          role="button"
          tabIndex={0}
          class={styles.tappable}
          aria-expanded={props.expanded}
          aria-controls={props.controls}
          onClick={onTap}
          onKeyDown={activateOnKey(onTap)}
        >
          {content}
        </div>
      )}
    </div>
  );
}

export interface BaseTileProps {
  leading: ComponentChildren;
  trailing: ComponentChildren;
  onTap?: () => void;
}

const TILE_PADDING = EdgeInsets.symmetric({ horizontal: 15 });

/** A 44-high row: `leading` takes the free width, `trailing` stands at the end. */
export function BaseTile({ leading, trailing, onTap }: BaseTileProps) {
  return (
    <BasicCard padding={TILE_PADDING} onTap={onTap}>
      <div class={styles.tile}>
        <div class={styles.tileLeading}>{leading}</div>
        <div class={styles.tileTrailing}>{trailing}</div>
      </div>
    </BasicCard>
  );
}

/**
 * A tile whose whole surface labels the one control at its end (a check box, a radio mark):
 * a tap anywhere presses the control, and screen readers read the title as its name.
 */
export function LabelTile({ leading, trailing }: { leading: ComponentChildren; trailing: ComponentChildren }) {
  return (
    <div class={styles.card}>
      <label
        class={`${styles.box} ${styles.tile} ${styles.tappable}`}
        style={{ padding: EdgeInsets.css(TILE_PADDING) }}
      >
        <span class={styles.tileLeading}>{leading}</span>
        <span class={styles.tileTrailing}>{trailing}</span>
      </label>
    </div>
  );
}

export const cardStyles = styles;
