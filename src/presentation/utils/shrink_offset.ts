/*
 * The scroll position as a pinned header sees it. The header is sticky with its top at −(max − min),
 * so it scrolls away until only its bottom `min` pixels show, then stays; its shrink offset is how
 * much of it has scrolled away.
 */
import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

/** The element whose scrolling moves `el`: the nearest scrolling ancestor, or the page. */
export function scrollParent(el: Element): Element {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return p;
  }
  return document.scrollingElement ?? document.documentElement;
}

export interface ShrinkState {
  /** How far the header has collapsed, 0 to max − min. */
  readonly shrinkOffset: number;
  /** How far the scroller is pulled past its top (a bounce), 0 otherwise. */
  readonly overscroll: number;
}

function measure(el: HTMLElement, min: number, max: number): ShrinkState {
  const scroller = scrollParent(el);
  const isPage = scroller === document.scrollingElement || scroller === document.documentElement;
  const top = isPage ? 0 : scroller.getBoundingClientRect().top;
  const y = el.getBoundingClientRect().top - top;
  return {
    shrinkOffset: Math.min(Math.max(-y, 0), max - min),
    overscroll: Math.max(0, -(isPage ? window.scrollY : scroller.scrollTop)),
  };
}

/** Follows the scroll of whatever scrolls the header. */
export function useShrinkOffset(ref: RefObject<HTMLElement | null>, min: number, max: number): ShrinkState {
  const [state, setState] = useState<ShrinkState>({ shrinkOffset: 0, overscroll: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    // A header that cannot collapse has nothing to follow: no measuring, no listening.
    if (!el || max <= min) return;
    const update = () =>
      setState((old) => {
        const next = measure(el, min, max);
        return old.shrinkOffset === next.shrinkOffset && old.overscroll === next.overscroll ? old : next;
      });
    update();
    // Scroll events do not bubble, but every one passes the document on its way down.
    document.addEventListener('scroll', update, { capture: true, passive: true });
    window.addEventListener('resize', update);
    return () => {
      document.removeEventListener('scroll', update, { capture: true });
      window.removeEventListener('resize', update);
    };
  }, [min, max]);
  return state;
}
