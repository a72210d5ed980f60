/*
 * Checks what the dish sheet shows: item price texts, footer height, the add button, the
 * description block and the energy list. Dishes are built from API-shaped JSON through ApiDish and
 * UiDish, so that mapping runs as well. Footer heights and energy items read the shared
 * formatters, while the price texts get a formatter passed in.
 */
import { withDefaultFormatters } from '../../../../tests/support/formatters';
import { describe, expect, it } from 'vitest';
import { ApiDish } from '../../../api_client/model/api_dish';
import { UiDish } from '../../../domain/model/ui_dish';
import { canAddDish, energyItems, footerHeight, optionPriceText, showDescription } from './dish_sheet_rules';

withDefaultFormatters();

const dish = (extra: Record<string, unknown> = {}) =>
  UiDish.fromApi(ApiDish.fromJson({ id: 1, name: 'Soup', price: 500, ...extra }));

/**
 * All prices go into one group, because a zero-priced item shows nothing or the full dish price
 * depending on its neighbours.
 */
const withGroup = (min: number, max: number, prices: number[]) =>
  dish({
    options: [
      {
        id: 1,
        name: 'G',
        min,
        max,
        view_type: 'checkbox',
        items: prices.map((price, i) => ({ id: i + 1, name: `i${i}`, price, min: 0, max: 1, view_order: i })),
      },
    ],
  });

const rub = (value: number) => `${value} \u20bd`;

describe('option price texts', () => {
  // With the dish at 500, the 150 item in a 1..1 group reads 500 + 150 = 650 under full prices;
  // changing either bound brings back the surcharge.
  it.each([
    ['a group of free items shows nothing', 1, 1, [0, 0], false, ['', '']],
    ['a surcharge shows on the priced item only', 0, 2, [0, 150], false, ['', '   + 150 \u20bd']],
    [
      'full prices in a single choice, the free item included',
      1,
      1,
      [0, 150],
      true,
      ['   500 \u20bd', '   650 \u20bd'],
    ],
    ['full prices are for single choices only: minimum 0', 0, 1, [0, 150], true, ['', '   + 150 \u20bd']],
    ['full prices are for single choices only: maximum 2', 1, 2, [0, 150], true, ['', '   + 150 \u20bd']],
    ['a free group stays silent even with full prices', 1, 1, [0, 0], true, ['', '']],
  ])('%s', (_case, min, max, prices, fullPrice, texts) => {
    const d = withGroup(min, max, prices);
    const group = d.options[0];
    expect(group.items.map((item) => optionPriceText(group, item, d, fullPrice, rub))).toEqual(texts);
  });
});

describe('dish sheet footer and blocks', () => {
  // The number is what comes on top of the input size: 55 always, 30 for an availability message,
  // 56 for the add button. So 111 = 55 + 56, 85 = 55 + 30, and 141 is all three.
  it.each([
    ['an available, visible dish', {}, 111, true],
    ['an unavailable dish', { status: 'not_available' }, 85, false],
    ['a hidden dish', { is_hidden: true }, 85, false],
    ['a dish running out', { status: 'call' }, 141, true],
  ])('%s', (_case, extra, added, addable) => {
    const d = dish(extra);
    expect([footerHeight(d, 32), canAddDish(d)]).toEqual([32 + added, addable]);
  });

  it.each([
    ['nothing to describe', dish(), false],
    ['an empty ingredients text still counts', dish().copyWith({ ingredients: '' }), true],
    ['a description', dish({ description: 'Hot' }), true],
    ['one energy value', dish({ fats: 3 }), true],
  ])('description block: %s', (_case, d, shown) => {
    expect(showDescription(d)).toBe(shown);
  });

  it('shows the energy values present, rounded down, calories per 100 g first', () => {
    // Proteins are absent and get no row; rounding down turns 12.9 into 12, not 13.
    expect(energyItems(dish({ calories: 250.7, fats: 12.9, carbs: 3.2 }))).toEqual([
      { label: 'Per 100 g', value: 250, unit: 'kCal' },
      { label: 'Fats', value: 12, unit: 'g' },
      { label: 'Carbs', value: 3, unit: 'g' },
    ]);
    expect(energyItems(dish())).toEqual([]);
  });
});
