/* The menu's category tree, with the pseudo-categories for a parent's own dishes and for popular dishes. */
import type { ApiCategory } from '../../api_client/model/api_category';
import type { ApiDish } from '../../api_client/model/api_dish';
import { mapDishes, type UiDish } from './ui_dish';
import { viewModel, type ViewRecord } from './view_kit';

export interface UiCategoryData {
  id: number;
  photo: string;
  name: string;
  thumbnail: string;
  organizationId: number;
  ageRestriction: boolean | null;
  children: readonly UiCategory[];
  dishes: readonly UiDish[];
}

const UiCategoryModel = viewModel<UiCategoryData>()(
  'UiCategory',
  ['id', 'photo', 'name', 'thumbnail', 'organizationId', 'ageRestriction', 'children', 'dishes'],
  { equality: { by: ['id', 'photo', 'name', 'children', 'dishes'] } },
);
export type UiCategory = ViewRecord<UiCategoryData>;

/** Id of the popular-dishes category. */
export const POPULAR_CATEGORY_ID = -1;
/** Id of the pseudo-category holding a parent's own dishes. */
export const PARENT_DISHES_CATEGORY_ID = 0;

const innersCount = (category: UiCategory): number => category.children.length + category.dishes.length;

/**
 * `path` holds the wire ids from the top category down to this one: parent links come from the
 * service and may loop, so a category already on the path is not built again below itself.
 */
function build(
  category: ApiCategory,
  categories: readonly ApiCategory[],
  dishes: readonly ApiDish[],
  path: ReadonlySet<number>,
): UiCategory {
  const id = category.id;
  // A category without an id is no one's parent: matching absent parent links would adopt every top category.
  const children =
    id === null
      ? []
      : categories
          .filter((c) => !c.isHidden && c.parentId === id && !(c.id !== null && path.has(c.id)))
          .map((c) => build(c, categories, dishes, c.id === null ? path : new Set(path).add(c.id)))
          .filter((c) => innersCount(c) >= 1);
  const dishIds = new Set(category.dishIds);
  return UiCategoryModel.create({
    id: id ?? 0,
    photo: category.photo?.webp ?? category.photo?.large ?? '',
    name: category.name ?? '',
    thumbnail: category.thumbnailBase64 ?? '',
    organizationId: category.organizationId ?? 0,
    ageRestriction: category.ageRestriction,
    children,
    dishes: mapDishes(dishes.filter((d) => d.id !== null && dishIds.has(d.id))),
  });
}

export const UiCategory = Object.freeze({
  ...UiCategoryModel,
  /** Visible children that hold something, and the dishes listed by id, in the order of `dishes`. */
  fromApi(category: ApiCategory, categories: readonly ApiCategory[], dishes: readonly ApiDish[]): UiCategory {
    return build(category, categories, dishes, new Set(category.id === null ? [] : [category.id]));
  },
  /** The place of a parent's own dishes, shown before its children. */
  fromParent(parent: UiCategory): UiCategory {
    return UiCategoryModel.create({
      id: PARENT_DISHES_CATEGORY_ID,
      photo: '',
      name: parent.name,
      thumbnail: '',
      organizationId: parent.organizationId,
      ageRestriction: parent.ageRestriction,
      children: [],
      dishes: parent.dishes,
    });
  },
  /** `name` is the localized name of popular dishes. */
  fromPopular(dishes: readonly ApiDish[], name: string): UiCategory {
    return UiCategoryModel.create({
      id: POPULAR_CATEGORY_ID,
      photo: '',
      name,
      thumbnail: '',
      organizationId: 0,
      ageRestriction: false,
      children: [],
      dishes: mapDishes(dishes),
    });
  },
  innersCount,
  /** Has children and none of them has children of its own. */
  expandable: (category: UiCategory): boolean =>
    category.children.length > 0 && category.children.every((c) => c.children.length === 0),
});
