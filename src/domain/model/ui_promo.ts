/*
 * The basket's promotions and their bonuses (sent back only to delay or resume a promotion or
 * to choose a bonus dish). The start's banners, pop-up, notifications and pages are in
 * `ui_banner.ts`, here too for the code that shows both.
 */
import type { PromoBonusType } from '../../api_client/enum/enums';
import { PromoBonusType as BonusTypes } from '../../api_client/enum/enums';
import type { ApiDish } from '../../api_client/model/api_dish';
import { ApiPromo, ApiPromoBonus } from '../../api_client/model/api_promo';
import { roundToFixed } from '../../api_client/converter/numbers';
import { UiBasketItem } from './ui_basket_item';
import { viewModel, type ViewRecord } from './view_kit';

export interface UiPromoBonusData {
  id: string | null;
  type: PromoBonusType;
  name: string;
  /** "15% " for a 15 % discount, empty without a percent. */
  percentText: string;
  discountSum: number;
  price: number;
  amount: number | null;
  /** The dishes to choose from. */
  items: readonly UiBasketItem[];
  /** The dish given or chosen. */
  item: UiBasketItem | null;
}

const bonusKeys = ['id', 'type', 'name', 'percentText', 'discountSum', 'price', 'amount', 'items', 'item'] as const;
const UiPromoBonusModel = viewModel<UiPromoBonusData>()('UiPromoBonus', bonusKeys, {
  equality: { by: bonusKeys },
  reals: ['discountSum', 'price'],
});
export type UiPromoBonus = ViewRecord<UiPromoBonusData>;

// A dish without an id is no bonus dish, even for a choice without one.
function dishWithId(dishes: readonly ApiDish[], id: number | null): ApiDish | null {
  return id === null ? null : (dishes.find((d) => d.id === id) ?? null);
}

function percentText(percent: number): string {
  if (percent === 0) return '';
  // Rounded first: 0.29 * 100 is 28.999999999999996, which is 29 %, not 28 %.
  return `${Math.trunc(roundToFixed(percent * 100, 6))}% `;
}

export const UiPromoBonus = Object.freeze({
  ...UiPromoBonusModel,
  /** The bonus dishes are looked up among the payload's dishes. */
  fromApi(bonus: ApiPromoBonus, dishes: readonly ApiDish[]): UiPromoBonus {
    const given = dishWithId(dishes, bonus.selectedDishId ?? bonus.dishId);
    return UiPromoBonusModel.create({
      id: bonus.id,
      type: bonus.type,
      name: bonus.name ?? '',
      percentText: percentText(bonus.percent),
      discountSum: bonus.discountSum,
      price: bonus.price,
      amount: bonus.amount,
      items: bonus.choices.map((choice) =>
        UiBasketItem.fromPromoOption(choice, dishWithId(dishes, choice.dishId), bonus.itemPrice),
      ),
      item: given === null ? null : UiBasketItem.fromPromo(bonus, given),
    });
  },
  toApi(bonus: UiPromoBonus): ApiPromoBonus {
    return ApiPromoBonus.create({
      id: bonus.id,
      type: bonus.type,
      percent: 0,
      discountSum: bonus.discountSum,
      name: bonus.name,
      price: bonus.price,
      itemPrice: 0,
      amount: bonus.amount ?? undefined,
      choices: bonus.items.map(UiBasketItem.toPromoBonusOption),
      selectedDishId: bonus.item === null ? null : bonus.item.dish.id,
    });
  },
});

export interface UiPromoData {
  id: number;
  name: string;
  description: string;
  isActive: boolean | null;
  /** Applies to this order rather than being kept for later. */
  enabled: boolean;
  bonuses: readonly UiPromoBonus[];
}

const UiPromoModel = viewModel<UiPromoData>()(
  'UiPromo',
  ['id', 'name', 'description', 'isActive', 'enabled', 'bonuses'],
  {
    equality: { by: ['id', 'name', 'description', 'isActive', 'enabled'] },
  },
);
export type UiPromo = ViewRecord<UiPromoData>;

export const UiPromo = Object.freeze({
  ...UiPromoModel,
  /** An active promotion tells what it gave, an inactive one what it offers. */
  fromApi(promo: ApiPromo, dishes: readonly ApiDish[]): UiPromo {
    return UiPromoModel.create({
      id: promo.id ?? 0,
      name: promo.name ?? '',
      description: (promo.isActive ? promo.description : promo.offerDescription) ?? '',
      isActive: promo.isActive,
      enabled: !promo.isDelayed,
      bonuses: promo.bonuses.map((b) => UiPromoBonus.fromApi(b, dishes)),
    });
  },
  /** Bonuses of no known type are not sent back. */
  toApi(promo: UiPromo): ApiPromo {
    return ApiPromo.create({
      id: promo.id,
      name: promo.name,
      description: promo.description,
      isActive: promo.isActive ?? false,
      isDelayed: !promo.enabled,
      bonuses: promo.bonuses.filter((b) => b.type !== BonusTypes.undefined).map(UiPromoBonus.toApi),
    });
  },
});

export { UiBanner, UiNotification, UiPage, UiPopup } from './ui_banner';
