/*
 * The building blocks of a dish's tile: its photo with badges, name, weight, price and how many of
 * it the basket holds. The dish cards, the dish sheet and the basket line are made of them.
 */
import type { CSSProperties } from 'preact';
import { useId, useState } from 'preact/hooks';
import type { UiBadge } from '../../../domain/model/ui_badge';
import type { UiDish } from '../../../domain/model/ui_dish';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { useHolder, useHolderValue } from '../../bloc/providers';
import { BaseImage, ImageType } from '../../controls/base_image';
import { PhotoCarousel } from '../../controls/carousel/photo_carousel';
import { SMCounter } from '../../controls/sm_counter';
import { ItemsProvider } from '../../providers/items_provider';
import { cssColor, type Color } from '../../theme/color_math';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { formatters } from '../../utils/formatters';
import { badgeLook, dishBadges } from './dish_badges';
import { dishImageLook, GREY_WEIGHTS } from './dish_image';
import { dishPriceLook, type PriceText } from './dish_price';
import styles from './dish_blocks.module.css';

/** Which corners of the photo are rounded. */
export type PhotoCorners = 'all' | 'top' | 'left';

function cornerRadius(radius: number, corners: PhotoCorners): string {
  const r = `${radius}px`;
  if (corners === 'top') return `${r} ${r} 0 0`;
  if (corners === 'left') return `${r} 0 0 ${r}`;
  return r;
}

// Each colour channel becomes the pixel's luminance; alpha stays as it was.
const { r, g, b } = GREY_WEIGHTS;
const GREY_MATRIX = [0, 1, 2].map(() => `${r} ${g} ${b} 0 0`).join(' ') + ' 0 0 0 1 0';

export interface DishImageProps {
  dish: UiDish;
  /** The corner rounding; 0 unless given. */
  radius?: number;
  corners?: PhotoCorners;
  showBadges: boolean;
  /** Several images of the dish are shown as a carousel. */
  allowCarousel: boolean;
}

/** A square photo, or a carousel of the dish's images; grey while the dish cannot be had. */
export function DishImage({ dish, radius = 0, corners = 'all', showBadges, allowCarousel }: DishImageProps) {
  const filterId = useId();
  const look = dishImageLook(dish, { showBadges, allowCarousel });
  const style: CSSProperties = { borderRadius: cornerRadius(radius, corners) };
  return (
    <div class={styles.photo} style={style} data-grey={look.grey || undefined}>
      <div class={styles.picture} style={look.grey ? { filter: `url(#${CSS.escape(filterId)})` } : undefined}>
        {look.carousel ? (
          <PhotoCarousel images={dish.images} thumbnail={dish.thumbnail} label={dish.name} />
        ) : (
          <BaseImage source={dish.photo} thumbnail={dish.thumbnail} fit="cover" type={ImageType.food} />
        )}
      </div>
      {look.grey && (
        <svg class={styles.filterDefs} aria-hidden="true" focusable="false">
          <filter id={filterId} color-interpolation-filters="sRGB">
            <feColorMatrix type="matrix" values={GREY_MATRIX} />
          </filter>
        </svg>
      )}
      {look.badges && (
        <div class={styles.badges}>
          <Badges tags={dish.tags ?? ''} />
        </div>
      )}
    </div>
  );
}

/** The configured badges the tags name, in a wrapping row centred on each line. */
export function Badges({ tags }: { tags: string }) {
  const badges = dishBadges(tags, sl.get(Tokens.ConfigManager).badges);
  if (badges.length === 0) return null;
  return (
    <ul class={styles.badgeRow}>
      {badges.map((badge, i) => (
        <li key={`${badge.name}-${i}`}>
          <BadgeWidget badge={badge} />
        </li>
      ))}
    </ul>
  );
}

/** One pill: a round picture, an emoji or a short text. */
export function BadgeWidget({ badge }: { badge: UiBadge }) {
  const look = badgeLook(badge);
  // A badge picture that does not load leaves no broken image on the card.
  const [broken, setBroken] = useState(false);
  const style: CSSProperties = {
    borderRadius: `${look.radius}px`,
    padding: `${look.paddingVertical}px ${look.paddingHorizontal}px`,
  };
  if (look.background !== null) style.background = cssColor(look.background);
  if (look.kind === 'image') {
    if (broken) return null;
    return (
      <span class={styles.badge} style={style}>
        <img
          class={styles.badgeImage}
          src={badge.content}
          alt={badge.name}
          width={look.contentSize}
          height={look.contentSize}
          onError={() => setBroken(true)}
        />
      </span>
    );
  }
  if (look.color !== null) style.color = cssColor(look.color);
  style.fontSize = `${look.contentSize}px`;
  return (
    <span class={styles.badge} style={style}>
      {badge.content}
    </span>
  );
}

/** The name in bold, on as many lines as the skin allows. */
export function DishName({ dish, id }: { dish: UiDish; id?: string }) {
  const lines = ExtensionGetters.dish(useTheme()).dishesNamesLinesCount;
  return (
    <span id={id} class={styles.name} style={{ WebkitLineClamp: lines, lineClamp: lines }}>
      {dish.name}
    </span>
  );
}

/** The weight and its unit on one line; empty without a weight. */
export function DishWeight({ dish }: { dish: UiDish }) {
  return <span class={styles.weight}>{formatters().getWeightString(dish)}</span>;
}

export interface DishPriceProps {
  dish: UiDish;
  /** Used only beside an old price; the skin's price colour otherwise. */
  color?: Color;
}

function priceStyle(text: PriceText): CSSProperties {
  const style: CSSProperties = { fontSize: `${text.fontSize}px` };
  if (text.fontWeight !== null) style.fontWeight = text.fontWeight;
  if (text.color !== null) style.color = cssColor(text.color);
  return style;
}

/** The current price, after the old one struck through when the dish has one. */
export function DishPrice({ dish, color }: DishPriceProps) {
  const look = dishPriceLook(dish, ExtensionGetters.dish(useTheme()), color ?? null);
  const current = priceStyle(look.current);
  if (look.background !== null) current.background = cssColor(look.background);
  return (
    <span class={styles.price}>
      {look.old !== null && (
        <del class={styles.oldPrice} style={priceStyle(look.old)}>
          {look.old.text}
        </del>
      )}
      <span
        class={look.background === null ? styles.currentPrice : `${styles.currentPrice} ${styles.pill}`}
        style={current}
      >
        {look.current.text}
      </span>
    </span>
  );
}

/** How many of the dish the basket holds; nothing while none. */
export function DishAmount({ dish }: { dish: UiDish }) {
  const items = useHolder(ItemsProvider);
  const amount = useHolderValue(items, (holder) => holder.getAmount(dish));
  return <SMCounter count={amount} filled={false} />;
}
