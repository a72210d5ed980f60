/*
 * Dishes as the menu shows them: the dish, its option groups and their items, and the
 * nutrition record. Built from the payload's wire dishes; never sent back as such.
 */
import { hashString } from '../../api_client/converter/json';
import type { AvailabilityStatus } from '../../api_client/enum/enums';
import { DishOptionViewType, WeightUnit } from '../../api_client/enum/enums';
import { ApiBasketOption, ApiBasketOptionItem } from '../../api_client/model/api_basket_item';
import type { ApiDish, ApiDishOption, ApiDishOptionItem } from '../../api_client/model/api_dish';
import { viewModel, type ViewRecord } from './view_kit';

export interface UiOptionItemData {
  id: number;
  name: string;
  price: number;
  min: number;
  max: number;
}

const UiOptionItemModel = viewModel<UiOptionItemData>()('UiOptionItem', ['id', 'name', 'price', 'min', 'max'], {
  equality: { by: ['id', 'name', 'price', 'min', 'max'] },
  reals: ['price'],
});
export type UiOptionItem = ViewRecord<UiOptionItemData>;

export const UiOptionItem = Object.freeze({
  ...UiOptionItemModel,
  fromApi(item: ApiDishOptionItem): UiOptionItem {
    return UiOptionItemModel.create({
      id: item.id ?? hashString(item.name ?? ''),
      name: item.name ?? '',
      price: item.price ?? 0,
      min: item.min,
      max: item.max,
    });
  },
  /** The chosen item as a basket line carries it. */
  toApiConfig(item: UiOptionItem, amount: number): ApiBasketOptionItem {
    return ApiBasketOptionItem.create({ id: item.id, name: item.name, price: item.price, amount });
  },
});

export interface UiOptionData {
  id: number;
  name: string;
  min: number;
  max: number;
  viewType: DishOptionViewType;
  items: readonly UiOptionItem[];
}

const UiOptionModel = viewModel<UiOptionData>()('UiOption', ['id', 'name', 'min', 'max', 'viewType', 'items'], {
  equality: { by: ['id', 'name', 'viewType', 'items'] },
});
export type UiOption = ViewRecord<UiOptionData>;

const itemOrder = (item: ApiDishOptionItem) => item.viewOrder ?? item.price ?? 0;

export const UiOption = Object.freeze({
  ...UiOptionModel,
  fromApi(option: ApiDishOption): UiOption {
    // Exactly one of one is a single choice whatever the service calls it.
    const single = option.min === 1 && option.max === 1;
    return UiOptionModel.create({
      id: option.id ?? hashString(option.name ?? ''),
      name: option.name ?? '',
      min: option.min,
      max: option.max,
      viewType: single ? DishOptionViewType.radio : option.viewType,
      items: [...option.items].sort((a, b) => itemOrder(a) - itemOrder(b)).map(UiOptionItem.fromApi),
    });
  },
  /** The group as a basket line carries it, holding the given chosen items. */
  toApiConfig(option: UiOption, items: readonly ApiBasketOptionItem[]): ApiBasketOption {
    return ApiBasketOption.create({ id: option.id, name: option.name, value: [...items] });
  },
});

export interface EnergyValueData {
  calories: number | null;
  proteins: number | null;
  fats: number | null;
  carbs: number | null;
}

const EnergyValueModel = viewModel<EnergyValueData>()('EnergyValue', ['calories', 'proteins', 'fats', 'carbs'], {
  equality: { by: ['calories', 'proteins', 'fats', 'carbs'] },
  reals: ['calories', 'proteins', 'fats', 'carbs'],
});
export type EnergyValue = ViewRecord<EnergyValueData>;

export const EnergyValue = Object.freeze({
  ...EnergyValueModel,
  isNotEmpty(value: EnergyValue): boolean {
    return value.calories !== null || value.proteins !== null || value.fats !== null || value.carbs !== null;
  },
});

export interface UiDishData {
  id: number;
  name: string;
  photo: string;
  description: string | null;
  ingredients: string | null;
  categoryId: number;
  price: number;
  oldPrice: number | null;
  weight: string | null;
  weightUnit: WeightUnit;
  metric: boolean | null;
  /** In the shown unit: kilograms or litres when `isPerThousand`. */
  minQty: number;
  deltaQty: number;
  priceWeightUnit: WeightUnit | null;
  /** Priced per kilogram (litre) while weighed in grams (millilitres). */
  isPerThousand: boolean;
  tags: string | null;
  status: AvailabilityStatus | null;
  isHidden: boolean | null;
  thumbnail: string;
  energyValue: EnergyValue;
  options: readonly UiOption[];
  images: readonly string[];
}

const UiDishModel = viewModel<UiDishData>()(
  'UiDish',
  [
    'id',
    'name',
    'photo',
    'description',
    'ingredients',
    'categoryId',
    'price',
    'oldPrice',
    'weight',
    'weightUnit',
    'metric',
    'minQty',
    'deltaQty',
    'priceWeightUnit',
    'isPerThousand',
    'tags',
    'status',
    'isHidden',
    'thumbnail',
    'energyValue',
    'options',
    'images',
  ],
  {
    equality: { by: ['name', 'photo', 'price', 'oldPrice', 'weight', 'weightUnit', 'tags'] },
    reals: ['price', 'oldPrice'],
  },
);
export type UiDish = ViewRecord<UiDishData>;

/**
 * Whether a wire dish is weighed in the small unit and priced in the large one. An absent
 * price unit counts as factor 0 and an absent weight unit never passes.
 */
export function isPerThousand(dish: ApiDish): boolean {
  if (!dish.metric || dish.weightUnit === null) return false;
  return (dish.priceWeightUnit?.factor ?? 0) / dish.weightUnit.factor === 1000;
}

/**
 * Wire dishes are immutable, so each gives one view: a new basket (new availability) or a new tree
 * of categories maps only the dishes that changed, not the whole catalogue again.
 */
const views = new WeakMap<ApiDish, UiDish>();

function fromApi(dish: ApiDish): UiDish {
  let view = views.get(dish);
  if (view === undefined) views.set(dish, (view = build(dish)));
  return view;
}

function build(dish: ApiDish): UiDish {
  const perThousand = isPerThousand(dish);
  const minQty = dish.minQty ?? 1;
  const deltaQty = dish.deltaQty ?? 1;
  const images: string[] = [];
  if (dish.photo?.webp != null) images.push(dish.photo.webp);
  for (const media of dish.altMedia) {
    const address = media.large ?? media.webp;
    if (address !== null) images.push(address);
  }
  return UiDishModel.create({
    id: dish.id ?? 0,
    name: dish.name ?? '',
    photo: dish.photo?.webp ?? '',
    description: dish.description,
    ingredients: dish.ingredients,
    categoryId: dish.categoryId ?? 0,
    price: dish.price,
    oldPrice: dish.oldPrice,
    weight: dish.weight,
    weightUnit: dish.weightUnit ?? WeightUnit.gram,
    metric: dish.metric,
    // n / 1000 is already the nearest real to the decimal n thousandths: no rounding needed.
    minQty: perThousand ? minQty / 1000 : minQty,
    deltaQty: perThousand ? deltaQty / 1000 : deltaQty,
    priceWeightUnit: dish.priceWeightUnit,
    isPerThousand: perThousand,
    tags: dish.tags,
    status: dish.status,
    isHidden: dish.isHidden,
    thumbnail: dish.thumbnailBase64 ?? '',
    energyValue: EnergyValueModel.create({
      calories: dish.calories,
      proteins: dish.proteins,
      fats: dish.fats,
      carbs: dish.carbs,
    }),
    options: [...dish.options].sort((a, b) => a.viewOrder - b.viewOrder).map(UiOption.fromApi),
    images,
  });
}

export const UiDish = Object.freeze({ ...UiDishModel, fromApi });

/** The dishes in the same order. */
export function mapDishes(dishes: readonly ApiDish[]): UiDish[] {
  return dishes.map(fromApi);
}
