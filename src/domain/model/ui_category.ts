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
 * Where each dish id stands in a dish list: a category takes its dishes through it rather than
 * going through the whole catalogue, once per category. Kept per list, which trees of one payload
 * and basket share.
 */
const positions = new WeakMap<readonly ApiDish[], Map<number, number[]>>();

function positionsIn(dishes: readonly ApiDish[]): Map<number, number[]> {
  let byId = positions.get(dishes);
  if (byId === undefined) {
    byId = new Map();
    dishes.forEach((dish, at) => {
      if (dish.id === null) return;
      const list = byId!.get(dish.id);
      if (list === undefined) byId!.set(dish.id, [at]);
      else list.push(at);
    });
    positions.set(dishes, byId);
  }
  return byId;
}

/** The dishes whose ids the category lists, in the order of `dishes`. */
function dishesListed(category: ApiCategory, dishes: readonly ApiDish[]): ApiDish[] {
  const byId = positionsIn(dishes);
  const at: number[] = [];
  for (const id of new Set(category.dishIds)) {
    const found = byId.get(id);
    if (found !== undefined) for (const i of found) at.push(i);
  }
  return at.sort((a, b) => a - b).map((i) => dishes[i]);
}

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
  return UiCategoryModel.create({
    id: id ?? 0,
    photo: category.photo?.webp ?? category.photo?.large ?? '',
    name: category.name ?? '',
    thumbnail: category.thumbnailBase64 ?? '',
    organizationId: category.organizationId ?? 0,
    ageRestriction: category.ageRestriction,
    children,
    dishes: mapDishes(dishesListed(category, dishes)),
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
