/*
 * The tile of one dish in the menu grid and the basket's suggestions, in the layout the skin
 * picks: the default card, the card with a price button, or the wide card. A tap opens the
 * dish sheet; the price button of the button card may add the dish at once.
 */
import type { UiDish } from '../../../domain/model/ui_dish';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { useHolder } from '../../bloc/providers';
import { activateOnKey, BasicCard, type BorderSide } from '../../controls/basic_card';
import { ItemsProvider } from '../../providers/items_provider';
import { ExtensionGetters } from '../../theme/theme_creator';
import { DishCardStyle } from '../../theme/theme_extensions';
import { useTheme } from '../../theme/theme_root';
import { useDishColumns, useScreenWidth } from '../../utils/column_util';
import { DishAmount, DishImage, DishName, DishPrice, DishWeight } from './dish_blocks';
import { addFromButtonCard, cardAllowsCarousel, defaultCardWeightPlace, dishCardLayout } from './dish_card';
import styles from './dish_cards.module.css';

const RADIUS = 15;

export interface DishCardProps {
  dish: UiDish;
  /** The skin's layout unless given. */
  style?: DishCardStyle;
}

function useCardLook() {
  const theme = useTheme();
  const colors = ExtensionGetters.colors(theme);
  const dishTheme = ExtensionGetters.dish(theme);
  const border: BorderSide | undefined =
    dishTheme.dishCardBorderColor === null ? undefined : { width: 1, color: dishTheme.dishCardBorderColor };
  return { colors, dishTheme, border };
}

function DishCardView({ dish, style }: DishCardProps) {
  const { dishTheme } = useCardLook();
  const layout = dishCardLayout(style, dishTheme.dishCardStyle);
  if (layout === DishCardStyle.wide) return <WideCard dish={dish} />;
  if (layout === DishCardStyle.cardButton) return <ButtonCard dish={dish} />;
  return <DefaultCard dish={dish} />;
}

/** The default card whatever the skin says, as the basket's suggestions show it. */
function FixedDishCard({ dish }: { dish: UiDish }) {
  return <DishCardView dish={dish} style={DishCardStyle.card} />;
}

export const DishCard = Object.assign(DishCardView, { card: FixedDishCard });

/** The dish sheet, loaded when first opened: it is no part of the menu's start. */
function showDishModal(dish: UiDish): void {
  sl.get(Tokens.DishSheetOpener)(dish);
}

function DefaultCard({ dish }: { dish: UiDish }) {
  const { colors, border } = useCardLook();
  const place = defaultCardWeightPlace(dish, useDishColumns());
  return (
    <BasicCard
      class={styles.fill}
      color={colors.secondaryBackgroundColor}
      border={border}
      onTap={() => showDishModal(dish)}
    >
      <div class={styles.card} data-layout="card">
        <DishImage
          dish={dish}
          radius={RADIUS}
          corners="top"
          showBadges
          allowCarousel={cardAllowsCarousel(DishCardStyle.card)}
        />
        <div class={styles.texts}>
          <div class={styles.row}>
            <DishName dish={dish} />
            {place.besideName && <DishWeight dish={dish} />}
          </div>
          <div class={styles.spread}>
            <DishPrice dish={dish} color={colors.accentColor} />
            {place.inPriceRow && <DishWeight dish={dish} />}
            <DishAmount dish={dish} />
          </div>
          {place.ownLine && <DishWeight dish={dish} />}
        </div>
      </div>
    </BasicCard>
  );
}

function ButtonCard({ dish }: { dish: UiDish }) {
  const { colors, border } = useCardLook();
  const items = useHolder(ItemsProvider);
  const open = () => showDishModal(dish);
  const add = () =>
    addFromButtonCard(dish, {
      openSheet: showDishModal,
      requireAddress: sl.get(Tokens.AddressGuard),
      addDish: (d) => items.addDish(d),
    });
  // Two controls side by side, not one inside the other: the card's face opens the sheet, the foot adds.
  return (
    <BasicCard class={styles.fill} color={colors.secondaryBackgroundColor} border={border}>
      <div class={styles.card} data-layout="cardButton">
        <div role="button" tabIndex={0} class={styles.face} onClick={open} onKeyDown={activateOnKey(open)}>
          <DishImage
            dish={dish}
            radius={RADIUS}
            corners="top"
            showBadges
            allowCarousel={cardAllowsCarousel(DishCardStyle.cardButton)}
          />
          <div class={styles.texts}>
            <DishName dish={dish} />
            <div class={styles.spread}>
              <DishWeight dish={dish} />
              <DishAmount dish={dish} />
            </div>
          </div>
        </div>
        {/* The second tap of a double tap adds no second line: only the first click of a run counts. */}
        <button type="button" class={styles.priceButton} onClick={(e) => (e.detail > 1 ? undefined : add())}>
          <DishPrice dish={dish} />
        </button>
      </div>
    </BasicCard>
  );
}

function WideCard({ dish }: { dish: UiDish }) {
  const { colors, border } = useCardLook();
  const side = (useScreenWidth() - 105) / 3;
  return (
    <BasicCard
      class={styles.fill}
      color={colors.secondaryBackgroundColor}
      border={border}
      onTap={() => showDishModal(dish)}
    >
      <div class={styles.wide} data-layout="wide">
        <div class={styles.widePhoto} style={{ width: `${side}px` }}>
          <DishImage
            dish={dish}
            radius={RADIUS}
            corners="left"
            showBadges
            allowCarousel={cardAllowsCarousel(DishCardStyle.wide)}
          />
        </div>
        <div class={styles.wideTexts}>
          <div class={styles.wideTop}>
            <DishName dish={dish} />
            <DishPrice dish={dish} />
          </div>
          <div class={styles.spread}>
            <DishWeight dish={dish} />
            <DishAmount dish={dish} />
          </div>
        </div>
      </div>
    </BasicCard>
  );
}
