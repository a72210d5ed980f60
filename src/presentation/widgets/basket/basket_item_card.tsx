/* A basket line in short form: photo, name, price, weight and amount, and what stands in its way. */
import type { UiBasketItem } from '../../../domain/model/ui_basket_item';
import { BaseImage, ImageType } from '../../controls/base_image';
import { BaseStepper } from '../../controls/base_stepper';
import { BasicCard } from '../../controls/basic_card';
import { EdgeInsets } from '../../controls/edge_insets';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { useScreenWidth } from '../../utils/column_util';
import { formatters } from '../../utils/formatters';
import { isGreyed } from '../dish/dish_image';
import { basketLineAmountText, basketLineFooter, basketLineStepper } from './basket_item_card_rules';
import styles from './basket_item_card.module.css';

/**
 * What the card needs from its parent: the line to draw, and optionally what a tap on the card
 * does. The line is only read here.
 */
export interface BasketItemCardProps {
  readonly item: UiBasketItem;
  readonly onTap?: () => void;
}

const MARGIN = EdgeInsets.symmetric({ horizontal: 15 });
const RADIUS = 15;

/**
 * Draws one line from its item and the current theme, keeping no state of its own. The footer is
 * worked out once and used twice: it decides both the photo's corner style and whether the notes
 * below are drawn, so the two cannot disagree.
 */
export function BasketItemCard({ item, onTap }: BasketItemCardProps) {
  const theme = useTheme();
  const dishTheme = ExtensionGetters.dish(theme);
  // A third of the screen width after taking off 105 pixels; a screen 390 wide gives (390 - 105) /
  // 3 = 95.
  const photoWidth = (useScreenWidth() - 105) / 3;
  const utils = formatters();
  const { dish } = item;
  // Null when the line has neither an option text nor an availability message; otherwise at least
  // one of its two fields is set.
  const footer = basketLineFooter(item);
  // A theme without a border colour gives null, and the card is then passed no border at all
  // rather than a transparent one.
  const border = dishTheme.dishCardBorderColor;
  return (
    <BasicCard
      color={ExtensionGetters.colors(theme).secondaryBackgroundColor}
      borderRadius={RADIUS}
      margin={MARGIN}
      border={border === null ? undefined : { width: 1, color: border }}
      onTap={onTap}
    >
      <div class={styles.line}>
        <div
          class={[styles.photo, footer !== null && styles.withFooter, isGreyed(dish) && styles.grey]
            .filter(Boolean)
            .join(' ')}
          style={{ width: `${photoWidth}px` }}
        >
          <BaseImage source={dish.photo} thumbnail={dish.thumbnail} type={ImageType.food} fit="cover" />
        </div>
        <div class={styles.details}>
          <div class={styles.top}>
            <span class={styles.name} style={{ WebkitLineClamp: dishTheme.dishesNamesLinesCount }}>
              {dish.name}
            </span>
            <span class={styles.price}>{utils.formatPrice(item.price)}</span>
          </div>
          <div class={styles.bottom}>
            <span class={styles.weight}>{utils.getWeightString(dish)}</span>
            <span class={styles.amount}>{basketLineAmountText(item)}</span>
          </div>
        </div>
      </div>
      {footer !== null && (
        <div class={styles.footer}>
          {footer.configText !== null && <p class={styles.note}>{footer.configText}</p>}
          {footer.availability !== null && <p class={`${styles.note} ${styles.unavailable}`}>{footer.availability}</p>}
        </div>
      )}
    </BasicCard>
  );
}

/**
 * The stepper never changes the line it is given; the new amount reaches the parent only through
 * the callback, and storing it or removing the line at 0 is up to the parent.
 */
export interface BasketLineStepperProps {
  readonly item: UiBasketItem;
  /** A copy of the line with the new amount, once per press; 0 asks for the line to go. */
  readonly onAmountChanged: (item: UiBasketItem) => void;
}

/** The amount stepper that the basket sheet shows beside a line. */
export function BasketLineStepper({ item, onAmountChanged }: BasketLineStepperProps) {
  // The limits, the step and the unit come from the dish, while the current amount comes from the
  // line, so two lines of the same dish step alike.
  const { min, max, step, real, unit } = basketLineStepper(item.dish);
  return (
    <BaseStepper
      value={item.amount}
      min={min}
      max={max}
      delta={step}
      real={real}
      unit={unit ?? undefined}
      ariaLabel={item.dish.name}
      onChanged={(amount) => onAmountChanged(item.copyWith({ amount }))}
    />
  );
}
