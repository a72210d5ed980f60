/*
 * The collapsing picture header: a picture under the app bar that shrinks to the bar's height as the
 * content scrolls, its title moving in from the edges to leave room for the bar's buttons. Pulled
 * past the top, the picture zooms.
 */
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useSafeAreaTop } from '../../utils/safe_area';
import { useShrinkOffset } from '../../utils/shrink_offset';
import { COLLAPSED_HEIGHT, flexibleSpaceLayout } from './sliver_math';
import styles from './sliver.module.css';

export interface BaseFlexibleSpaceProps {
  /** The height below the status bar when fully expanded. */
  readonly expandedHeight: number;
  /** The picture (an image view) filling the header. */
  readonly background: ComponentChildren;
  /** Draws the title for the expansion: 1 expanded, 0 collapsed. */
  readonly titleBuilder?: (ratio: number) => ComponentChildren;
  /** The app bar's row of buttons, drawn over the picture under the status bar. */
  readonly bar?: ComponentChildren;
  /** The theme's app-bar title spacing. */
  readonly titleSpacing?: number;
}

export function BaseFlexibleSpace(props: BaseFlexibleSpaceProps) {
  const statusBar = useSafeAreaTop();
  const min = COLLAPSED_HEIGHT + statusBar;
  const max = Math.max(props.expandedHeight + statusBar, min);
  const ref = useRef<HTMLDivElement>(null);
  const { shrinkOffset, overscroll } = useShrinkOffset(ref, min, max);
  const visible = max - shrinkOffset;
  const { ratio, sidePadding } = flexibleSpaceLayout(
    visible + overscroll,
    props.expandedHeight,
    statusBar,
    props.titleSpacing ?? 16,
  );
  return (
    <div ref={ref} class={styles.pinned} style={{ top: `${min - max}px`, height: `${max}px` }}>
      <div class={`${styles.visible} ${styles.flexible}`} style={{ height: `${visible}px` }}>
        <div class={styles.background} style={{ transform: `scale(${(visible + overscroll) / visible})` }}>
          {props.background}
        </div>
        {props.titleBuilder && (
          <div class={styles.flexibleTitle} style={{ padding: `${statusBar}px ${sidePadding}px 0` }}>
            {props.titleBuilder(ratio)}
          </div>
        )}
        {props.bar !== undefined && (
          <div class={styles.toolbar} style={{ top: `${statusBar}px` }}>
            {props.bar}
          </div>
        )}
      </div>
    </div>
  );
}
