/*
 * One line of the basket as the screens show it; the same type serves order lines, the line
 * being composed in the dish sheet and the dishes a promotion offers.
 */
import { AvailabilityStatus } from '../../api_client/enum/enums';
import { ApiBasketItem } from '../../api_client/model/api_basket_item';
import { ApiDish, type ApiPhoto } from '../../api_client/model/api_dish';
import type { ApiOrderItem } from '../../api_client/model/api_order';
import { ApiPromoBonusOption, type ApiPromoBonus } from '../../api_client/model/api_promo';
import { roundToFixed } from '../../api_client/converter/numbers';
import { isPerThousand, UiDish } from './ui_dish';
import { UiDishConfig } from './ui_dish_config';
import { viewModel, type ViewRecord } from './view_kit';

export interface UiBasketItemData {
  id: string | null;
  dish: UiDish;
  /** In the shown unit: kilograms or litres for dishes with `isPerThousand`, two decimals. */
  amount: number;
  price: number;
  config: UiDishConfig | null;
  configText: string;
  /**
   * The service's amount of a weighed line in the shown unit to three decimals (333 g is 0.333
   * while 0.33 is shown), so that sending the line back unchanged keeps the service's amount.
   */
  exactAmount: number | null;
}

// A configuration equals nothing, itself included, so a line holding one equals only itself,
// even where two line instances share the configuration (a copy redraws like any change).
const UiBasketItemModel = viewModel<UiBasketItemData>()(
  'UiBasketItem',
  ['id', 'dish', 'amount', 'price', 'config', 'configText', 'exactAmount'],
  { equality: { by: ['id', 'dish', 'amount', 'price', 'config', 'configText'] }, reals: ['price'] },
);
export type UiBasketItem = ViewRecord<UiBasketItemData>;

/** A wire dish standing in for one the payload does not hold. */
function placeholderDish(
  id: number | null,
  name: string | null,
  price: number,
  photo: ApiPhoto | null = null,
): ApiDish {
  return ApiDish.create({
    id,
    name,
    photo,
    price,
    metric: false,
    isHidden: false,
    status: AvailabilityStatus.available,
    altMedia: [],
    prices: [],
    options: [],
  });
}

function fromApi(line: ApiBasketItem, dish?: ApiDish | null): UiBasketItem {
  const wireDish = dish ?? placeholderDish(line.dishId, line.name, 0, line.photo);
  const amount = line.amount ?? 1;
  // The service counts grams or millilitres; the line shows kilograms or litres.
  const weighed = isPerThousand(wireDish);
  return UiBasketItemModel.create({
    id: line.id,
    dish: UiDish.fromApi(wireDish),
    amount: weighed ? roundToFixed(amount / 1000, 2) : amount,
    price: line.price ?? 0,
    config: new UiDishConfig(line.config ?? []),
    configText: line.configText ?? '',
    exactAmount: weighed ? roundToFixed(amount / 1000, 3) : null,
  });
}

export const UiBasketItem = Object.freeze({
  ...UiBasketItemModel,
  /** A line of the basket with its payload dish; without one, a dish made of the line's name and photo. */
  fromApi,
  /** A line of a placed order: its ordered amount and price, a dish at the line's dish price. */
  fromOrder(item: ApiOrderItem): UiBasketItem {
    const line = ApiBasketItem.create({
      dishId: item.dishId,
      name: item.name,
      amount: item.amount,
      price: item.price,
      configText: item.configText,
    });
    return fromApi(line, placeholderDish(item.dishId, item.name, item.dishPrice));
  },
  /** The line being composed: the price of one unit unless an amount is given. */
  fromDish(dish: UiDish, options: { amount?: number | null; config?: UiDishConfig | null } = {}): UiBasketItem {
    const amount = options.amount ?? null;
    const config = options.config ?? null;
    const unit = dish.price + (config === null ? 0 : config.price);
    return UiBasketItemModel.create({
      id: null,
      dish,
      amount: amount ?? dish.minQty,
      price: amount === null ? unit : unit * amount,
      config,
      configText: '',
      exactAmount: null,
    });
  },
  fromPromo(bonus: ApiPromoBonus, dish: ApiDish): UiBasketItem {
    return UiBasketItemModel.create({
      id: bonus.id,
      dish: UiDish.fromApi(dish),
      amount: bonus.amount,
      price: bonus.itemPrice,
      config: null,
      configText: '',
      exactAmount: null,
    });
  },
  fromPromoOption(choice: ApiPromoBonusOption, dish: ApiDish | null, price: number): UiBasketItem {
    return UiBasketItemModel.create({
      id: null,
      dish: UiDish.fromApi(dish ?? placeholderDish(choice.dishId, choice.name, price)),
      amount: choice.amount,
      price,
      config: null,
      configText: choice.configText ?? '',
      exactAmount: null,
    });
  },
  /**
   * The line as the items repository sends it: the amount back in the service's unit, the dish's
   * unit price, the chosen options. No photo and no option text.
   */
  toApi(item: UiBasketItem): ApiBasketItem {
    // The exact amount stands while the shown amount is still its two-decimal form.
    const exact = item.exactAmount;
    let amount = roundToFixed(exact !== null && roundToFixed(exact, 2) === item.amount ? exact : item.amount, 3);
    // Rounded again after the conversion: 1.001 * 1000 is 1000.9999999999999.
    if (item.dish.isPerThousand) amount = roundToFixed(amount * 1000, 0);
    return ApiBasketItem.create({
      id: item.id,
      dishId: item.dish.id,
      name: item.dish.name,
      amount,
      price: item.dish.price,
      // A copy: the wire record freezes its lists and the configuration may still change.
      config: item.config === null ? null : [...item.config.options],
    });
  },
  /** A chosen promotion dish, counted in whole dishes. */
  toPromoBonusOption(item: UiBasketItem): ApiPromoBonusOption {
    return ApiPromoBonusOption.create({ dishId: item.dish.id, name: item.dish.name, amount: Math.trunc(item.amount) });
  },
});
