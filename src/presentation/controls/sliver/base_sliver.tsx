/*
 * The collapsing title bar: a large title at the left over the content, clear, when expanded; a
 * small centred title on a blurred, half-tinted bar when collapsed; a side-menu button at the top.
 */
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { Menu } from 'lucide-preact';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { useSafeAreaTop } from '../../utils/safe_area';
import { useShrinkOffset } from '../../utils/shrink_offset';
import { PercentDelegate, baseSliverExtents, baseSliverLook } from './sliver_math';
import styles from './sliver.module.css';

export interface BaseSliverProps {
  readonly title: string;
  /** A view under the title. */
  readonly bottom?: ComponentChildren;
  /** Opens the screen's side menu. */
  readonly onMenu: () => void;
}

export function BaseSliver({ title, bottom, onMenu }: BaseSliverProps) {
  const l10n = AppLocalization.l10n();
  const statusBar = useSafeAreaTop();
  const { min, max } = baseSliverExtents(statusBar);
  const ref = useRef<HTMLDivElement>(null);
  const { shrinkOffset } = useShrinkOffset(ref, min, max);
  const look = baseSliverLook(PercentDelegate.getMinPercent(shrinkOffset, min, max));
  // Alignment x as a share of the free width: 0 at the left edge, 0.5 in the centre.
  const place = `${((1 + look.alignX) / 2) * 100}%`;
  return (
    <div ref={ref} class={styles.pinned} style={{ top: `${min - max}px`, height: `${max}px` }}>
      <div class={styles.barFrame}>
        <div
          class={styles.blur}
          style={{ backdropFilter: `blur(${look.blur}px)`, WebkitBackdropFilter: `blur(${look.blur}px)` }}
        />
        <div class={styles.tint} style={{ opacity: look.tintOpacity }} />
        <div class={styles.barColumn}>
          <div class={styles.titleBox} style={{ height: `${look.fontSize + 14}px` }}>
            <h1
              class={styles.barTitle}
              style={{ fontSize: `${look.fontSize}px`, left: place, transform: `translate(-${place}, -50%)` }}
            >
              {title}
            </h1>
          </div>
          <div class={styles.gap10} />
          {bottom}
          <div class={styles.gap8} />
        </div>
        <button
          type="button"
          class={styles.menuButton}
          style={{ top: `${shrinkOffset + statusBar}px` }}
          aria-label={l10n.menu}
          onClick={onMenu}
        >
          <Menu aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
