/* What the dish sheet shows for a dish and its option groups, apart from the drawing itself. */
import { formatters } from '../../utils/formatters';
import { AvailabilityStatus, WeightUnit } from '../../../api_client/enum/enums';
import { EnergyValue, type UiDish, type UiOption, type UiOptionItem } from '../../../domain/model/ui_dish';

export type PriceFormat = (value: number) => string;

const formatPrice: PriceFormat = (value) => formatters().formatPrice(value);

/**
 * The price shown after an item's name. A group whose items are all free shows none. With
 * `fullPrice` (the organization's "full price" feature) a single-choice group shows what the
 * dish costs with each item, free ones included; otherwise a priced item shows its surcharge.
 */
export function optionPriceText(
  option: UiOption,
  item: UiOptionItem,
  dish: UiDish,
  fullPrice: boolean,
  format: PriceFormat = formatPrice,
): string {
  if (option.items.every((i) => i.price === 0)) return '';
  if (fullPrice && option.min === 1 && option.max === 1) return `   ${format(item.price + dish.price)}`;
  if (item.price !== 0) return `   + ${format(item.price)}`;
  return '';
}

/** A hidden or unavailable dish has no add button. */
export function canAddDish(dish: UiDish): boolean {
  return dish.isHidden !== true && dish.status !== AvailabilityStatus.notAvailable;
}

/** The footer's height, so that the end of the list can scroll clear of it. */
export function footerHeight(dish: UiDish, inputSize: number): number {
  let height = inputSize + 55;
  if (formatters().getAvailabilityMessage(dish) !== '') height += 30;
  if (canAddDish(dish)) height += 56;
  return height;
}

/** An ingredients text counts even when empty. */
export function showDescription(dish: UiDish): boolean {
  return dish.description !== null || dish.ingredients !== null || EnergyValue.isNotEmpty(dish.energyValue);
}

export function showConfigurator(dish: UiDish): boolean {
  return dish.options.length > 0;
}

export interface EnergyItem {
  readonly label: string;
  /** Rounded down. */
  readonly value: number;
  readonly unit: string;
}

/** The energy values the dish has, in the order calories, proteins, fats, carbs. */
export function energyItems(dish: UiDish): EnergyItem[] {
  const utils = formatters();
  const l10n = utils.l10n;
  const gram = utils.getUnitLocalization(WeightUnit.gram);
  const { calories, proteins, fats, carbs } = dish.energyValue;
  const items: [string, number | null, string][] = [
    [l10n.perX(`100 ${gram}`), calories, l10n.kCal],
    [l10n.proteins, proteins, gram],
    [l10n.fats, fats, gram],
    [l10n.carbs, carbs, gram],
  ];
  return items
    .filter((entry): entry is [string, number, string] => entry[1] !== null)
    .map(([label, value, unit]) => ({ label, value: Math.floor(value), unit }));
}
