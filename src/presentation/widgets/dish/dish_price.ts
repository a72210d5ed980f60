/* The dish price block: the current price, and the old one struck through when there is one. */
import { formatters } from '../../utils/formatters';
import type { UiDish } from '../../../domain/model/ui_dish';
import type { Color } from '../../theme/color_math';
import type { DishTheme } from '../../theme/theme_extensions';

export interface PriceText {
  readonly text: string;
  readonly fontSize: number;
  /** None: the surrounding weight. */
  readonly fontWeight: number | null;
  /** None: the surrounding colour. */
  readonly color: Color | null;
}

export interface DishPriceLook {
  /** Struck through with a line 1.5 thick, 8 before the current price. */
  readonly old: PriceText | null;
  readonly current: PriceText;
  /** The pill behind the current price (radius 5, 4 of side padding); none: bare. */
  readonly background: Color | null;
}

/** An old price of 0 is no old price: nothing is struck through. */
export function hasOldPrice(dish: Pick<UiDish, 'oldPrice'>): boolean {
  return dish.oldPrice !== null && dish.oldPrice !== 0;
}

type PriceTheme = Pick<DishTheme, 'dishPriceSize' | 'dishCardPriceTextColor' | 'dishCardPriceBackgroundColor'>;

/**
 * The colour given by the card applies only beside an old
 * price; alone, the price takes the theme's price colour.
 */
export function dishPriceLook(
  dish: Pick<UiDish, 'price' | 'oldPrice'>,
  theme: PriceTheme,
  color: Color | null = null,
  format: (value: number) => string = (value) => formatters().formatPrice(value),
): DishPriceLook {
  const size = theme.dishPriceSize;
  const hasOld = hasOldPrice(dish);
  return {
    old: hasOld ? { text: format(dish.oldPrice ?? 0), fontSize: size - 2, fontWeight: 300, color: null } : null,
    current: hasOld
      ? { text: format(dish.price), fontSize: size, fontWeight: 700, color: color ?? theme.dishCardPriceTextColor }
      : { text: format(dish.price), fontSize: size, fontWeight: null, color: theme.dishCardPriceTextColor },
    background: theme.dishCardPriceBackgroundColor,
  };
}
