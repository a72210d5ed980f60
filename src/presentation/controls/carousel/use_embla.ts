import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType } from 'embla-carousel';
import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

export interface Embla {
  /** The scrolling element; its first child holds the slides. */
  readonly viewportRef: RefObject<HTMLDivElement | null>;
  /** Steps to the next or previous slide on the arrow keys. */
  readonly onKeyDown: (e: KeyboardEvent) => void;
}

/**
 * Builds the carousel on the viewport once it is drawn and destroys it when the view goes.
 * `options` and `wire` are read once; `wire` attaches what the view needs and returns its undoing.
 */
export function useEmbla(
  options: EmblaOptionsType,
  wire?: (embla: EmblaCarouselType, viewport: HTMLDivElement) => (() => void) | void,
): Embla {
  const viewportRef = useRef<HTMLDivElement>(null);
  const carousel = useRef<EmblaCarouselType | null>(null);

  useEffect(() => {
    const viewport = viewportRef.current!;
    const embla = EmblaCarousel(viewport, options);
    carousel.current = embla;
    const unwire = wire?.(embla, viewport);
    return () => {
      unwire?.();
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

  return { viewportRef, onKeyDown };
}
