/*
 * Checks reading and writing of banners and of promos with their bonuses and dish choices.
 * Fixtures supply the regular cases, and small inline objects cover defaults, rounding and
 * rejected types. Bonuses are nested two levels deep, so the failure cases also pin how a path
 * grows from the promo down to a single choice. Records read at the top of each group are shared
 * by its tests, which only inspect them.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../converter/read_error';
import { PromoBonusType } from '../enum/enums';
import { ApiBanner, ApiPromo, ApiPromoBonus, ApiPromoBonusOption } from './api_promo';
import fixture from './fixtures/promo.json';
import { readModelList } from './kit';

describe('banners', () => {
  const banners = readModelList(ApiBanner, fixture.banners);

  it('reads the fixture, trimming texts and reading ids leniently', () => {
    const [popup, bare] = banners;
    expect(popup).toMatchObject({
      image: 'https://cdn.example.com/b/1.jpg',
      organizationId: 3,
      content: 'Cold soups are back',
    });
    // Restaurant ids come out as numbers, in list order.
    expect(popup.restaurantIds).toEqual([10, 11]);
    expect([popup.hasPopupOnStart, popup.popupWithImage, popup.hasClickablePopup]).toEqual([true, true, false]);
    expect(String(popup)).toMatch(/^ApiBanner\(image: https:/);
    // Without restaurant ids a banner is for every restaurant.
    expect([bare.image, bare.url, bare.restaurantIds]).toEqual(['', null, []]);
  });

  it('writes the nine keys in order and reads back equal', () => {
    // The sparse banner shows how gaps are written: a missing image becomes an empty text, while
    // url, title and content become null, ids an empty list and flags false.
    expect(banners[1].toJson()).toEqual({
      image: '',
      url: null,
      organization_id: null,
      restaurant_ids: [],
      has_clickable_popup: false,
      has_popup_on_start: false,
      popup_with_image: false,
      title: null,
      content: null,
    });
    expect(ApiBanner.fromJson(banners[0].toJson()).equals(banners[0])).toBe(true);
  });

  // Ids inside the list are strict: neither the text '2' nor 1.5 counts as a whole number, and the
  // index points at the offending entry. Flags and texts are not converted from other types
  // either.
  it.each([
    [{ restaurant_ids: [1, '2'] }, 'ApiBanner.restaurant_ids[1]: expected a whole number, got a text'],
    [{ restaurant_ids: [1.5] }, 'ApiBanner.restaurant_ids[0]: expected a whole number, got a number'],
    [{ has_popup_on_start: 'true' }, 'ApiBanner.has_popup_on_start: expected a flag, got a text'],
    [{ title: 1 }, 'ApiBanner.title: expected a text, got a number'],
  ])('fails on %j', (json, message) => {
    expect(() => ApiBanner.fromJson(json)).toThrow(message);
  });

  // A bad entry is not skipped. The fixture holds two banners, so the appended one is reported at
  // index 2, directly after the model name.
  it('one bad banner fails the whole list', () => {
    expect(() => readModelList(ApiBanner, [...fixture.banners, { popup_with_image: 0 }])).toThrow(
      'ApiBanner[2].popup_with_image',
    );
  });
});

describe('promo and bonuses', () => {
  const promo = ApiPromo.fromJson(fixture.promo);
  // The names rely on the order of bonuses in the fixture; reordering it would break the tests
  // below.
  const [discount, freeDish, selectDish, unknown] = promo.bonuses;

  it('reads the fixture bonuses of every kind', () => {
    expect([promo.id, promo.isActive, promo.isDelayed, promo.bonuses.length]).toEqual([42, true, false, 4]);
    expect([discount.type, discount.percent, discount.discountSum]).toEqual([PromoBonusType.discount, 0.15, 150]);
    // The amount may be fractional, so it must not be read as a whole number.
    expect([freeDish.type, freeDish.dishId, freeDish.amount, freeDish.price]).toEqual([
      PromoBonusType.freeDish,
      77,
      2.5,
      120,
    ]);
    // The selected id 102 refers to the second choice. The bonus keeps its own amount of 1,
    // separate from the 2 on that choice.
    expect([selectDish.type, selectDish.selectedDishId, selectDish.amount]).toEqual([
      PromoBonusType.selectDish,
      102,
      1,
    ]);
    expect(selectDish.choices.map((c) => [c.dishId, c.configText, c.amount])).toEqual([
      [101, null, 1],
      [102, 'with berries', 2],
    ]);
    // A bonus whose type is not recognised stays in the list under the `undefined` member instead
    // of failing the promo.
    expect(unknown.type).toBe(PromoBonusType.undefined);
  });

  it('writes every key in order and reads back equal', () => {
    const json = promo.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'offer_description',
      'is_active',
      'is_delayed',
      'bonuses',
    ]);
    expect(Object.keys(discount.toJson())).toEqual([
      'id',
      'type',
      'percent',
      'discount_sum',
      'dish_id',
      'name',
      'price',
      'item_price',
      'amount',
      'choices',
      'selected_dish_id',
    ]);
    // The fallback type is written as the text 'undefined', which reads back as the same member;
    // the equality check below depends on that.
    expect(unknown.toJson()).toMatchObject({ type: 'undefined', percent: 0, amount: 1, choices: [] });
    expect(freeDish.toJson().amount).toBe(2.5);
    const again = ApiPromo.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(promo)).toBe(true);
    expect(again.hashCode()).toBe(promo.hashCode());
  });

  // The default of 1 applies only to a missing or null amount. An explicit 0 must stay 0, so a
  // fallback based on falsiness would break the last row.
  it.each([
    [{}, 1],
    [{ amount: null }, 1],
    [{ amount: 2.5 }, 2.5],
    [{ amount: 0 }, 0],
  ])('bonus %j has amount %d, written back as read', (json, amount) => {
    const bonus = ApiPromoBonus.fromJson(json);
    expect(bonus.amount).toBe(amount);
    expect(bonus.toJson().amount).toBe(amount);
    // Dish choices follow the same amount rule as the bonus itself.
    expect(ApiPromoBonusOption.fromJson(json).amount).toBe(amount);
  });

  // Unlike the amount, percent accepts numeric text and falls back to 0 for a word. Values are
  // rounded to six decimals: 0.1234567 becomes 0.123457.
  it.each([
    [{ percent: '0.15' }, 0.15],
    [{ percent: 0.1234567 }, 0.123457],
    [{ percent: 'ten' }, 0],
    [{}, 0],
  ])('bonus %j has percent %d', (json, percent) => {
    expect(ApiPromoBonus.fromJson(json).percent).toBe(percent);
  });

  it('a promo without bonuses reads and writes an empty list', () => {
    const bare = ApiPromo.fromJson({});
    expect(bare.bonuses).toEqual([]);
    // The empty list is written as a list, not as null and not left out.
    expect(bare.toJson().bonuses).toEqual([]);
  });

  // One bad value rejects the whole promo, and the path names each level, as in
  // `bonuses[0].choices[0].amount`. A text amount fails here although a text percent is accepted.
  // Bonus ids are texts, so the number 1 is refused, while the promo's own id is a number.
  it.each([
    [{ bonuses: [{ amount: '2' }] }, 'ApiPromo.bonuses[0].amount: expected a number, got a text'],
    [
      { bonuses: [{ choices: [{ amount: '1' }] }] },
      'ApiPromo.bonuses[0].choices[0].amount: expected a number, got a text',
    ],
    [{ bonuses: ['b-1'] }, 'ApiPromo.bonuses[0]: expected an object, got a text'],
    [{ bonuses: [{ choices: [7] }] }, 'ApiPromo.bonuses[0].choices[0]: expected an object, got a number'],
    [{ bonuses: [{ id: 1 }] }, 'ApiPromo.bonuses[0].id: expected a text, got a number'],
    [{ is_delayed: 'no' }, 'ApiPromo.is_delayed: expected a flag, got a text'],
  ])('fails as a whole on %j', (json, message) => {
    expect(() => ApiPromo.fromJson(json)).toThrow(ModelReadError);
    expect(() => ApiPromo.fromJson(json)).toThrow(message);
  });
});
