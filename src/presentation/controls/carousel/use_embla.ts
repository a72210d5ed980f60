import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import type { RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { firstScreen } from '../../../utils/first_screen';
import { logFailure } from '../../../utils/logger';

// The carousel library is not part of the start: it comes with the first carousel that is built,
// once the first screen is shown (a banner row or a card's photos drawn with the first screen
// show their first slide as it stands until then).
let library: Promise<typeof import('embla-carousel')> | null = null;
export const loadCarouselLibrary = () => {
  library ??= import('embla-carousel').catch((error: unknown) => {
    // The next carousel asks again; until then the slides stay where they are, the first one showing.
    library = null;
    throw error;
  });
  return library;
};

/** How far off the screen a carousel built on approach is built. */
const NEAR_MARGIN = '300px';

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
  { whenNear = false }: { whenNear?: boolean } = {},
): Embla {
  const viewportRef = useRef<HTMLDivElement>(null);
  const carousel = useRef<EmblaCarouselType | null>(null);

  useEffect(() => {
    const viewport = viewportRef.current!;
    let embla: EmblaCarouselType | null = null;
    let unwire: (() => void) | void;
    let gone = false;
    const build = () => {
      firstScreen
        .whenShown()
        .then(loadCarouselLibrary)
        .then(
          ({ default: EmblaCarousel }) => {
            if (gone) return;
            embla = EmblaCarousel(viewport, options);
            carousel.current = embla;
            unwire = wire?.(embla, viewport);
          },
          (error: unknown) => logFailure('Loading the carousel', error),
        );
    };
    // Building measures the page: a menu of thousands of photo cards builds only those near the screen,
    // which until then show their first photo as it stands.
    let observer: IntersectionObserver | null = null;
    if (whenNear) {
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          observer?.disconnect();
          build();
        },
        { rootMargin: NEAR_MARGIN },
      );
      observer.observe(viewport);
    } else build();
    return () => {
      gone = true;
      observer?.disconnect();
      unwire?.();
      (embla as EmblaCarouselType | null)?.destroy();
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
