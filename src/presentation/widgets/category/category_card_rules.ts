/* What a category tile shows: which picture, whether the title bar is there, and the count in it. */
import { POPULAR_CATEGORY_ID, UiCategory } from '../../../domain/model/ui_category';
import type { MenuLayout } from '../../theme/theme_extensions';

export interface CategoryCardLook {
  /** May be empty: the food placeholder shows then. */
  readonly picture: string;
  readonly titleBar: boolean;
  /** Child categories plus dishes; none when the skin hides it (or there is no bar). */
  readonly count: number | null;
}

type CardSettings = Pick<MenuLayout, 'categoryHideTitle' | 'hideDishesCount' | 'popularDishesImage'>;

/** The popular-dishes category takes the skin's picture, even over a photo of its own. */
export function categoryCardLook(category: UiCategory, menu: CardSettings): CategoryCardLook {
  const titleBar = !menu.categoryHideTitle;
  return {
    picture: category.id === POPULAR_CATEGORY_ID ? menu.popularDishesImage : category.photo,
    titleBar,
    count: titleBar && !menu.hideDishesCount ? UiCategory.innersCount(category) : null,
  };
}
