import type { CSSProperties } from 'preact';
import { useState } from 'preact/hooks';
import { Hamburger, Image as ImageIcon, Utensils, type LucideIcon } from 'lucide-preact';
import { ExtensionGetters } from '../theme/theme_creator';
import { useTheme } from '../theme/theme_root';
import styles from './base_image.module.css';

/** Which placeholder an image shows while it has none to show. */
export const ImageType = Object.freeze({ food: 'food', restaurant: 'restaurant', image: 'image' } as const);
export type ImageType = (typeof ImageType)[keyof typeof ImageType];

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface BaseImageProps {
  /** A web address or an asset path; may be empty. */
  source: string;
  height?: number;
  width?: number;
  fit?: ImageFit;
  /** Base64 of a small preview shown while a web image loads; may be empty. */
  thumbnail?: string;
  type?: ImageType;
  /** All corners; no rounding unless given. */
  borderRadius?: number;
  /** Images are decorative unless the screen names them. */
  alt?: string;
}

export function isUrl(source: string): boolean {
  return source.includes('http');
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const ICONS: Record<ImageType, LucideIcon> = {
  [ImageType.food]: Hamburger,
  [ImageType.restaurant]: Utensils,
  [ImageType.image]: ImageIcon,
};

/** A preview only from text that is Base64 at all; anything else is no preview. */
function previewSource(thumbnail: string | undefined): string | null {
  const text = thumbnail?.replace(/\s/g, '') ?? '';
  return text.length > 5 && BASE64.test(text) ? `data:image/jpeg;base64,${text}` : null;
}

/**
 * A web or asset image with a placeholder of its type while it is empty or loading. A source
 * or preview that fails to load leaves the placeholder in its place.
 */
export function BaseImage(props: BaseImageProps) {
  // A new source starts loading afresh.
  return <LoadedImage key={props.source} {...props} />;
}

type Phase = 'loading' | 'loaded' | 'failed';

function LoadedImage(props: BaseImageProps) {
  const { source, type, alt = '' } = props;
  const [phase, setPhase] = useState<Phase>('loading');
  const [previewFailed, setPreviewFailed] = useState(false);
  const size: CSSProperties = {
    width: props.width === undefined ? undefined : `${props.width}px`,
    height: props.height === undefined ? undefined : `${props.height}px`,
  };
  if (source === '' || phase === 'failed')
    return (
      <span class={styles.image} style={size}>
        <Placeholder type={type} borderRadius={props.borderRadius} />
      </span>
    );

  const preview = isUrl(source) && !previewFailed ? previewSource(props.thumbnail) : null;
  const underlay =
    preview !== null ? (
      <img class={styles.cover} src={preview} alt="" onError={() => setPreviewFailed(true)} />
    ) : isUrl(source) ? (
      <Placeholder type={type} borderRadius={props.borderRadius} />
    ) : null;
  const style: CSSProperties = { ...size };
  if (props.borderRadius !== undefined) style['--image-radius'] = `${props.borderRadius}px`;
  if (props.fit !== undefined) style['--image-fit'] = props.fit;
  return (
    <span class={styles.image} style={style}>
      {phase === 'loading' && underlay}
      <img
        class={phase === 'loaded' ? styles.img : `${styles.img} ${styles.loading}`}
        src={source}
        alt={alt}
        decoding="async"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </span>
  );
}

/** The skin's placeholder image of the type when it has one, else the type's icon. */
function Placeholder({ type, borderRadius }: { type?: ImageType; borderRadius?: number }) {
  const theme = useTheme();
  const [imageFailed, setImageFailed] = useState(false);
  if (type === undefined) return null;
  const address =
    type === ImageType.food
      ? ExtensionGetters.menu(theme).dishPlaceholder
      : type === ImageType.restaurant
        ? ExtensionGetters.commons(theme).restaurantPlaceholder
        : '';
  if (address !== '' && !imageFailed) {
    const style: CSSProperties = {};
    if (borderRadius !== undefined) style.borderRadius = `${borderRadius}px`;
    return <img class={styles.cover} style={style} src={address} alt="" onError={() => setImageFailed(true)} />;
  }
  const Icon = ICONS[type];
  return (
    <span class={styles.placeholder} data-placeholder={type}>
      <Icon />
    </span>
  );
}
