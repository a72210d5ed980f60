/*
 * A strip of chips, one per section, in a pinned header under a top bar, over a list of sections.
 * Scrolling the list moves the strip to the current section's chip; a chip scrolls the list to its
 * section.
 * The list tells which items it shows through an IntersectionObserver; the first of them, in list
 * order, is the current one.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { animateScroll } from '../../utils/scroll_tween';
import { BaseSliverHeader } from '../sliver/base_sliver_header';
import { SectionSync } from './section_sync';
import styles from './carousel_view.module.css';

/** The chip's leading edge comes to rest at this share of the strip's width. */
const CHIP_ALIGNMENT = 0.2;
/** The chip strip's pinned header. */
const STRIP_HEIGHT = 56;
/** Every scroll to a chip or a section. */
export const SECTION_SCROLL_MS = 500;

export interface CarouselViewProps {
  /** Number of sections, one chip per section. */
  readonly itemCount: number;
  /** The content of chip `index`. */
  readonly legendBuilder: (index: number) => ComponentChildren;
  /** The view of section `index`; the sections are built once, when the carousel is first shown. */
  readonly itemBuilder: (index: number) => ComponentChildren;
  /** Told whenever the current section changes. */
  readonly onChange?: (section: number) => void;
  /** The bar above the chip strip. */
  readonly topSliver?: ComponentChildren;
  /** A view before the first section; it counts as section 0. */
  readonly header?: ComponentChildren;
  /** A view after the last section. */
  readonly bottom?: ComponentChildren;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export function CarouselView(props: CarouselViewProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const hasHeader = props.header !== undefined && props.header !== null;
  const [children] = useState(() => [
    ...(hasHeader ? [props.header] : []),
    ...Array.from({ length: props.itemCount }, (_, i) => props.itemBuilder(i)),
    ...(props.bottom !== undefined && props.bottom !== null ? [props.bottom] : []),
  ]);
  const [current, setCurrent] = useState(0);
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;
  const sync = useRef<SectionSync | null>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const seen = useRef(new Set<number>());

  /** Notes which list items are in view, then reports the first of them. */
  const note = (entries: readonly IntersectionObserverEntry[]) => {
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset.index);
      if (entry.isIntersecting) seen.current.add(index);
      else seen.current.delete(index);
    }
    if (seen.current.size > 0) sync.current?.report(Math.min(...seen.current));
  };

  const scrollStripTo = (section: number) => {
    const strip = stripRef.current;
    const chip = strip?.children[section] as HTMLElement | undefined;
    if (!strip || !chip) return Promise.resolve();
    return animateScroll(strip, 'x', chip.offsetLeft - CHIP_ALIGNMENT * strip.clientWidth, SECTION_SCROLL_MS);
  };

  useEffect(() => {
    const list = listRef.current!;
    const s = new SectionSync(hasHeader, props.itemCount, (section) => {
      setCurrent(section);
      onChange.current?.(section);
      void scrollStripTo(section);
    });
    sync.current = s;
    // An item that only touches the list's top edge (the one above a section scrolled to) is not shown.
    const io = new IntersectionObserver(note, { root: list, rootMargin: '-1px 0px 0px 0px', threshold: 0 });
    observer.current = io;
    for (const item of list.children) io.observe(item);
    return () => io.disconnect();
  }, []);

  const onChip = async (section: number) => {
    const s = sync.current;
    const list = listRef.current;
    if (!s || !list) return;
    setCurrent(section);
    onChange.current?.(section);
    s.scrolling = true;
    const item = list.children[s.listIndexOf(section)] as HTMLElement | undefined;
    await Promise.all([
      scrollStripTo(section),
      item ? animateScroll(list, 'y', item.offsetTop, SECTION_SCROLL_MS) : Promise.resolve(),
    ]);
    // What the last frames of the scroll showed is noted before the list may tell again.
    await nextFrame();
    note(observer.current?.takeRecords() ?? []);
    s.scrolling = false;
  };

  return (
    <div class={styles.root}>
      {props.topSliver}
      <BaseSliverHeader
        height={STRIP_HEIGHT}
        builder={() => (
          <div ref={stripRef} class={styles.strip}>
            {Array.from({ length: props.itemCount }, (_, i) => (
              <button
                key={i}
                type="button"
                class={styles.chip}
                aria-current={i === current ? 'true' : undefined}
                onClick={() => void onChip(i)}
              >
                {props.legendBuilder(i)}
              </button>
            ))}
          </div>
        )}
      />
      <div ref={listRef} class={styles.list}>
        {children.map((child, i) => (
          <div key={i} data-index={i}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
