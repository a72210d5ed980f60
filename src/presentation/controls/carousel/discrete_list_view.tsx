/*
 * A horizontal list of items a fixed share of the screen wide that always comes to rest on a whole
 * item: a slow release settles on the nearest item, a fling moves on by one. It can step on by
 * itself; any movement, the user's or its own, puts the next step a whole period away.
 */
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { useScreenWidth } from '../../utils/column_util';
import { resolveInsets, paddingCss, type EdgeInsets } from '../../utils/edge_insets';
import styles from './discrete_list_view.module.css';

export interface DiscreteListViewProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ComponentChildren;
  /** Each item's width as a share of the screen width less the side padding. */
  readonly widthFraction: number;
  /** Space between items. */
  readonly gap?: number;
  readonly padding?: EdgeInsets;
  /** With a period (milliseconds), the list steps on by itself, back to the first item after the last. */
  readonly autoScrollDuration?: number;
  /** Told the scroll position as a page number (a real number) on every movement. */
  readonly onPageChanged?: (page: number) => void;
  /** The accessible name of the list. */
  readonly label?: string;
}

/** Item width: the screen width less the side padding, times the share. */
export function discreteItemWidth(screenWidth: number, padding: EdgeInsets | undefined, widthFraction: number): number {
  const { left, right } = resolveInsets(padding);
  return (screenWidth - left - right) * widthFraction;
}

/** The carousel's scroll speed for its own steps: its quickest recommended. */
const STEP_SPEED = 20;
/** The carousel eases out over sub-pixel moves no one sees; those do not hold the next step back. */
const VISIBLE_MOVE = 0.5;

export function DiscreteListView(props: DiscreteListViewProps) {
  const gap = props.gap ?? 10;
  const width = discreteItemWidth(useScreenWidth(), props.padding, props.widthFraction);
  const rootRef = useRef<HTMLDivElement>(null);
  const carousel = useRef<EmblaCarouselType | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const pitch = useRef(width + gap);
  pitch.current = width + gap;
  const insets = resolveInsets(props.padding);
  const padLeft = useRef(insets.left);
  padLeft.current = insets.left;

  useEffect(() => {
    const root = rootRef.current!;
    const embla = EmblaCarousel(root, {
      align: 'start',
      containScroll: 'keepSnaps',
      skipSnaps: false,
      duration: STEP_SPEED,
    });
    carousel.current = embla;
    let current = 0;
    let held = false;
    let movedAt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;

    /** How far the first item has moved left of its place, in pages. */
    const page = () => {
      const first = embla.slideNodes()[0];
      if (!first) return 0;
      const moved = root.getBoundingClientRect().left + padLeft.current - first.getBoundingClientRect().left;
      return moved / pitch.current;
    };
    /** Whether the last item is already in full view, so no step can move the list further. */
    const atEnd = () => {
      const last = embla.slideNodes().at(-1);
      if (!last) return true;
      const rootRight = root.getBoundingClientRect().right - resolveInsets(latest.current.padding).right;
      return last.getBoundingClientRect().right <= rootRight + 0.5;
    };

    const restart = () => {
      const period = latest.current.autoScrollDuration;
      if (period === undefined) return;
      clearTimeout(timer);
      timer = setTimeout(step, period);
    };
    const step = () => {
      // A finger resting on the list holds it where it is.
      if (held) return restart();
      const count = latest.current.itemCount;
      const next = current + 1 >= count || atEnd() ? 0 : current + 1;
      embla.scrollTo(next);
      restart();
    };
    const onScroll = () => {
      const p = page();
      current = Math.round(p);
      if (Math.abs(p - movedAt) * pitch.current >= VISIBLE_MOVE) {
        movedAt = p;
        restart();
      }
      latest.current.onPageChanged?.(p);
    };
    embla.on('scroll', onScroll);
    embla.on('pointerDown', () => {
      held = true;
      restart();
    });
    embla.on('pointerUp', () => {
      held = false;
    });
    restart();
    return () => {
      clearTimeout(timer);
      embla.destroy();
      carousel.current = null;
    };
  }, []);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight') carousel.current?.scrollNext();
    else if (e.key === 'ArrowLeft') carousel.current?.scrollPrev();
    else return;
    e.preventDefault();
  };

  return (
    <div
      ref={rootRef}
      class={styles.viewport}
      style={{ padding: paddingCss(props.padding) }}
      tabIndex={0}
      role="region"
      aria-roledescription="carousel"
      aria-label={props.label}
      onKeyDown={onKeyDown}
    >
      <div class={styles.container}>
        {Array.from({ length: props.itemCount }, (_, i) => (
          <div
            key={i}
            class={styles.item}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${props.itemCount}`}
            style={{ width: `${width}px`, marginRight: i < props.itemCount - 1 ? `${gap}px` : undefined }}
          >
            {props.itemBuilder(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
