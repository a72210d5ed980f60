/* A pager of photos, one per page, with a row of page dots over its bottom centre. */
import { useState } from 'preact/hooks';
import { BaseImage, ImageType } from '../base_image';
import { PageDot } from '../decorations';
import { useEmbla } from './use_embla';
import styles from './photo_carousel.module.css';

export interface PhotoCarouselProps {
  /** Image addresses, one page each. */
  readonly images: readonly string[];
  readonly borderRadius?: number;
  /** Base64 of a small preview, shown under each photo while it loads. */
  readonly thumbnail?: string;
  /** The accessible name of the photos. */
  readonly label?: string;
}

/** A preview shorter than this is no picture. */
const MIN_THUMBNAIL = 6;

export function PhotoCarousel(props: PhotoCarouselProps) {
  const [page, setPage] = useState(0);
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(new Set());
  // A photo that does not load shows the dish placeholder in its page, never a broken image.
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());
  const { viewportRef, onKeyDown } = useEmbla(
    { align: 'start', containScroll: false, startIndex: 0 },
    (embla) => void embla.on('select', () => setPage(embla.selectedScrollSnap())),
    { whenNear: true },
  );

  const preview =
    props.thumbnail !== undefined && props.thumbnail.length >= MIN_THUMBNAIL
      ? `url("data:image/jpeg;base64,${props.thumbnail}")`
      : undefined;
  const count = props.images.length;
  return (
    <div
      class={styles.root}
      style={{ borderRadius: props.borderRadius === undefined ? undefined : `${props.borderRadius}px` }}
      role="region"
      aria-roledescription="carousel"
      aria-label={props.label}
    >
      <div ref={viewportRef} class={styles.viewport} tabIndex={0} onKeyDown={onKeyDown}>
        <div class={styles.container}>
          {props.images.map((src, i) => (
            <div
              key={i}
              class={styles.page}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${count}`}
              style={{ backgroundImage: loaded.has(i) ? undefined : preview }}
            >
              {failed.has(i) ? (
                <div class={styles.missing}>
                  <BaseImage source="" type={ImageType.food} />
                </div>
              ) : (
                <img
                  class={styles.image}
                  src={src}
                  alt=""
                  loading={i === 0 ? 'eager' : 'lazy'}
                  draggable={false}
                  onLoad={() => setLoaded((old) => new Set(old).add(i))}
                  onError={() => setFailed((old) => new Set(old).add(i))}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      <div class={styles.dots} aria-hidden="true">
        {props.images.map((_, i) => (
          <PageDot key={i} active={i === page} size={6} />
        ))}
      </div>
    </div>
  );
}
