/* The tile of one menu category: its picture, and across its bottom the name and what it holds. */
import type { UiCategory } from '../../../domain/model/ui_category';
import { BaseImage, ImageType } from '../../controls/base_image';
import { BasicCard } from '../../controls/basic_card';
import { ExtensionGetters } from '../../theme/theme_creator';
import { useTheme } from '../../theme/theme_root';
import { categoryCardLook } from './category_card_rules';
import styles from './category_card.module.css';

export interface CategoryCardProps {
  readonly category: UiCategory;
  readonly onTap: () => void;
}

/**
 * Used for both the card and the picture that fills it, so that their corners match.
 */
const RADIUS = 15;

/**
 * Lays out what `categoryCardLook` decides. The count is compared with null instead of being
 * tested for truth, so a category that holds nothing still shows 0.
 */
export function CategoryCard({ category, onTap }: CategoryCardProps) {
  const theme = useTheme();
  // Only the picture, the bar and the count go through the rules. The name and the thumbnail come
  // straight from the category, also for popular dishes, whose picture is the skin's.
  const look = categoryCardLook(category, ExtensionGetters.menu(theme));
  return (
    <BasicCard
      class={styles.card}
      borderRadius={RADIUS}
      color={ExtensionGetters.colors(theme).secondaryBackgroundColor}
      onTap={onTap}
    >
      <div class={styles.picture}>
        <BaseImage
          source={look.picture}
          thumbnail={category.thumbnail}
          type={ImageType.food}
          fit="cover"
          borderRadius={RADIUS}
        />
        {look.titleBar && (
          <div class={styles.bar}>
            <span class={styles.name}>{category.name}</span>
            {look.count !== null && <span class={styles.count}>{look.count}</span>}
          </div>
        )}
      </div>
    </BasicCard>
  );
}
