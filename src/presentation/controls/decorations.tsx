import { cssColor, type Color } from '../theme/color_math';
import { EdgeInsets } from './edge_insets';
import styles from './decorations.module.css';

export interface BasePageHeaderProps {
  text: string;
  /** 36 for page titles, 21 for section titles. */
  fontSize: number;
  /** 15 left and right unless given. */
  padding?: EdgeInsets;
}

const HEADER_PADDING = EdgeInsets.symmetric({ horizontal: 15 });

/** A page or section title; page-sized titles are the page's first heading level. */
export function BasePageHeader({ text, fontSize, padding = HEADER_PADDING }: BasePageHeaderProps) {
  return (
    <div
      role="heading"
      aria-level={fontSize >= 36 ? 1 : 2}
      class={styles.header}
      style={{ fontSize: `${fontSize}px`, padding: EdgeInsets.css(padding) }}
    >
      {text}
    </div>
  );
}

export interface LoaderProps {
  /** 20 in most places, 40 for a large one. */
  size: number;
  /** The primary text colour at 30 % unless given. */
  color?: Color;
  /** Read by screen readers as what is loading; without it the spinner is decoration. */
  ariaLabel?: string;
}

/** The circular spinner, with a 3-wide stroke and round ends. */
export function Loader({ size, color, ariaLabel }: LoaderProps) {
  return (
    <svg
      role={ariaLabel === undefined ? undefined : 'progressbar'}
      aria-label={ariaLabel}
      aria-hidden={ariaLabel === undefined || undefined}
      class={styles.loader}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={color === undefined ? undefined : { '--loader-color': cssColor(color) }}
    >
      <circle cx={size / 2} cy={size / 2} r={(size - 3) / 2} pathLength={100} />
    </svg>
  );
}

export interface SeparatorProps {
  /** 10 wherever it is used. */
  height?: number;
}

/** The full-width band between sections of a page. */
export function Separator({ height = 10 }: SeparatorProps) {
  return <div class={styles.separator} style={{ height: `${height}px` }} aria-hidden="true" />;
}

export interface PageDotProps {
  active: boolean;
  size: number;
}

/** One dot of a page row: the current page's dot stretches to three times its width. */
export function PageDot({ active, size }: PageDotProps) {
  return (
    <span
      class={active ? `${styles.dot} ${styles.activeDot}` : styles.dot}
      style={{ width: `${active ? 3 * size : size}px`, height: `${size}px`, margin: `0 ${size / 2}px` }}
      aria-hidden="true"
    />
  );
}

export interface CircleCharProps {
  char: string;
  size: number;
}

/** One character centred in a grey circle. */
export function CircleChar({ char, size }: CircleCharProps) {
  return (
    <span class={styles.circle} style={{ width: `${size}px`, height: `${size}px` }}>
      {char}
    </span>
  );
}
