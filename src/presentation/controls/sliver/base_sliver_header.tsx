import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useShrinkOffset } from '../../utils/shrink_offset';
import { COLLAPSED_HEIGHT, headerRatio } from './sliver_math';
import styles from './sliver.module.css';

export interface BaseSliverHeaderProps {
  /** The collapsed height. */
  readonly height?: number;
  /** The expanded height; without it the header never changes. */
  readonly maxHeight?: number;
  /** Draws the content for the expansion ratio: 1 expanded, height / maxHeight collapsed. */
  readonly builder: (ratio: number) => ComponentChildren;
}

/** A header pinned to the top of its scroll area, collapsing from `maxHeight` to `height` as it scrolls. */
export function BaseSliverHeader({ height = COLLAPSED_HEIGHT, maxHeight, builder }: BaseSliverHeaderProps) {
  const max = Math.max(maxHeight ?? height, height);
  const ref = useRef<HTMLDivElement>(null);
  const { shrinkOffset } = useShrinkOffset(ref, height, max);
  return (
    <div ref={ref} class={styles.pinned} style={{ top: `${height - max}px`, height: `${max}px` }}>
      <div class={styles.visible} style={{ height: `${max - shrinkOffset}px` }}>
        {builder(headerRatio(shrinkOffset, maxHeight, height))}
      </div>
    </div>
  );
}
