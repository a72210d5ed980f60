/*
 * Checks the texts built from prices, weights, distances, statuses, bonuses and phone numbers,
 * mostly as tables of input and exact expected text. Each formatter is built with small source
 * functions in place of the app's locale holder and organization, and reads them again on each
 * use, so a test can swap the language or mask behind a live instance. Sources left out fall back
 * to the default bundle, currency and mask, which is why many cases expect rubles without naming a
 * currency. Expected texts are written out literally or taken from the language bundle itself.
 */
import { describe, expect, it } from 'vitest';
import { AvailabilityStatus, DeliveryType, OrderStatus, PromoBonusType, WeightUnit } from '../../api_client/enum/enums';
import { ApiCurrency } from '../../api_client/model/api_organization';
import { lookupAppLocalizations, supportedLanguages, type LanguageCode } from '../../gen_l10n/app_localizations';
import {
  EqualsIgnoreCase,
  LocalizationUtils,
  Round,
  type BonusTextFields,
  type DishTextFields,
  type LocalizationSources,
  type ValidationStatusName,
} from './localization_utils';

/**
 * Sources in `more` are added to the language; without them prices and phone masks use the service
 * defaults.
 */
const inLanguage = (lang: LanguageCode, more: LocalizationSources = {}) =>
  new LocalizationUtils({ l10n: () => lookupAppLocalizations(lang), ...more });
/**
 * The JSON may be partial: keys a row leaves out take the defaults of ApiCurrency.fromJson.
 */
const withCurrency = (json: Record<string, unknown>) =>
  inLanguage('en', { currency: () => ApiCurrency.fromJson(json) });

/**
 * A visible, available dish of 300 grams; each row names only the fields that matter to it.
 */
const dish = (over: Partial<DishTextFields> = {}): DishTextFields => ({
  weight: '300',
  weightUnit: WeightUnit.gram,
  isHidden: false,
  status: AvailabilityStatus.available,
  ...over,
});

describe('money', () => {
  // Without decimals the magnitude is rounded and the sign put back, so -2.5 gives -3 where
  // Math.round alone would give -2. The delimiter replaces the blanks of the format and does not
  // group digits: "%n руб. коп" with "_" gives "1250_руб._коп", and 123456 stays unbroken. The
  // unit "$&" must come out literally, which holds because the parts are joined in; a string
  // replace would read it as a pattern. A precision of -2 takes the whole-number path, since
  // toFixed would throw.
  it.each([
    [{}, 1250, '1250 ₽'],
    [{}, 0, '0 ₽'],
    [{}, -50, '-50 ₽'],
    [{}, 123456, '123456 ₽'],
    [{}, 99.5, '100 ₽'],
    [{}, -2.5, '-3 ₽'],
    [{}, -0.4, '0 ₽'],
    [{ precision: 2, separator: ',', format: '%u%n' }, 12.5, '₽12,50'],
    [{ precision: 1, separator: ',', unit: '$', format: '%u %n' }, 3, '$ 3,0'],
    [{ format: '%n руб. коп', delimiter: '_' }, 1250, '1250_руб._коп'],
    [{ format: '%n %u', delimiter: '', unit: 'сум' }, 7000, '7000сум'],
    [{ unit: '$&', format: '%n %u' }, 5, '5 $&'],
    [{ precision: -2 }, 12.7, '13 ₽'],
  ])('currency %j formats %d as %j', (currency, value, text) => {
    expect(withCurrency(currency).formatPrice(value)).toBe(text);
  });

  it('zero is the free text only when asked, in the language of the texts', () => {
    expect(inLanguage('en').formatPrice(0, { useFree: true })).toBe('Is free');
    expect(inLanguage('ru').formatPrice(0, { useFree: true })).toBe('Бесплатно');
    // The flag changes nothing for a price other than zero.
    expect(inLanguage('en').formatPrice(10, { useFree: true })).toBe('10 ₽');
    expect(inLanguage('en').formatPrice(0, { useFree: false })).toBe('0 ₽');
  });
});

describe('units and weights', () => {
  it.each([
    ['en', ['g', 'kg', 'ml', 'l']],
    ['ru', ['г', 'кг', 'мл', 'л']],
    ['tr', ['g', 'kg', 'ml', 'l']],
  ] as const)('%s units', (lang, texts) => {
    const utils = inLanguage(lang);
    // The expected texts follow the order of WeightUnit.values, so reordering that list breaks
    // these rows.
    expect(WeightUnit.values.map((unit) => utils.getUnitLocalization(unit))).toEqual(texts);
  });

  // The weight is text and passes through untouched: "0.5" keeps its point in Russian and "1,5"
  // its comma in Uzbek. A missing unit counts as grams, and a missing or empty weight gives no
  // text at all rather than a lone unit.
  it.each([
    ['en', dish({ weight: '300', weightUnit: WeightUnit.kilogram }), '300 kg'],
    ['ru', dish({ weight: '300', weightUnit: WeightUnit.kilogram }), '300 кг'],
    ['ru', dish({ weight: '0.5', weightUnit: WeightUnit.liter }), '0.5 л'],
    ['en', dish({ weight: '250', weightUnit: null }), '250 g'],
    ['uz', dish({ weight: '1,5', weightUnit: WeightUnit.milliliter }), '1,5 ml'],
    ['en', dish({ weight: null, weightUnit: WeightUnit.kilogram }), ''],
    ['ru', dish({ weight: '', weightUnit: WeightUnit.liter }), ''],
  ] as const)('%s weight, case %#', (lang, d, text) => {
    expect(inLanguage(lang).getWeightString(d)).toBe(text);
  });
});

describe('distance', () => {
  // Values sit around the switches of unit and precision. 999.4 rounds to 999 and stays in metres,
  // while 999.6 rounds to 1000 and becomes 1 km. 1549 gives 15 tenths, so 1.5 km. 9999 gives 100
  // tenths, which reaches 10 km, and from there on only whole kilometres are shown, so 12345 reads
  // 12 km.
  const metres = [0, 85.4, 999.4, 999.6, 1549, 9999, 12345, 1234567];
  // The no-break space that Russian and Uzbek put between digit groups, written as an escape
  // because it looks like an ordinary blank.
  const nb = '\u00a0';
  it.each([
    ['en', ['0 m', '85 m', '999 m', '1 km', '1.5 km', '10 km', '12 km', '1,235 km']],
    ['es', ['0 m', '85 m', '999 m', '1 km', '1,5 km', '10 km', '12 km', '1235 km']],
    ['ro', ['0 m', '85 m', '999 m', '1 km', '1,5 km', '10 km', '12 km', '1.235 km']],
    ['ru', ['0 м', '85 м', '999 м', '1 км', '1,5 км', '10 км', '12 км', `1${nb}235 км`]],
    ['tr', ['0 m', '85 m', '999 m', '1 km', '1,5 km', '10 km', '12 km', '1.235 km']],
    ['uz', ['0 m', '85 m', '999 m', '1 km', '1,5 km', '10 km', '12 km', `1${nb}235 km`]],
  ] as const)('%s', (lang, texts) => {
    const utils = inLanguage(lang);
    expect(metres.map((m) => utils.formatDistance(m))).toEqual(texts);
  });

  it('rounds halves away from zero at each step', () => {
    const utils = inLanguage('en');
    // Rounding goes to whole metres first and then to tenths, and the steps add up: 1949.9 becomes
    // 1950, then 19.5 tenths, then 20, so 2 km, where rounding 1.9499 km directly would give 1.9.
    expect([999.5, 1050, 1949.9, 9950].map((m) => utils.formatDistance(m))).toEqual([
      '1 km',
      '1.1 km',
      '2 km',
      '10 km',
    ]);
  });
});

describe('order statuses and ways of receiving', () => {
  // Listed by hand in the order of the text rows below. OrderStatus.undefined is left out because
  // it has no text and is checked on its own.
  const statuses = [
    OrderStatus.draft,
    OrderStatus.pending,
    OrderStatus.confirm,
    OrderStatus.preparing,
    OrderStatus.prepared,
    OrderStatus.delivery,
    OrderStatus.complete,
    OrderStatus.undo,
  ];
  it.each([
    ['en', ['Draft', 'New', 'Confirmed', 'Preparing', 'Prepared', 'Delivery', 'Complete', 'Canceled']],
    ['es', ['Inédito', 'Nuevo', 'Confirmado', 'Preparándose', 'Preparado', 'En la entrega', 'Entregado', 'Cancelado']],
    [
      'ro',
      ['Nepublicat', 'Nou', 'Confirmat', 'Se pregătește', 'Pregătit', 'La livrator', 'Livrare finalizată', 'Anulat'],
    ],
    [
      'ru',
      ['Неопубликованный', 'Новый', 'Подтвержден', 'Готовится', 'Приготовлен', 'У курьера', 'Доставлен', 'Отменен'],
    ],
    ['tr', ['Yayınlanmamış', 'Yeni', 'Onaylandı', 'Hazırlanıyor', 'Hazır', 'Kuryede', 'Teslim edildi', 'İptal edildi']],
    [
      'uz',
      [
        'Nashr qilinmagan',
        'Yangi',
        'Tasdiqlangan',
        'Tayyorlanmoqda',
        'Tayyorlangan',
        'Kuryerda',
        'Yetkazib berildi',
        'Bekor qilindi',
      ],
    ],
  ] as const)('%s statuses', (lang, texts) => {
    const utils = inLanguage(lang);
    expect(statuses.map((s) => utils.getOrderStatus(s))).toEqual(texts);
    // An unknown status shows nothing instead of failing.
    expect(utils.getOrderStatus(OrderStatus.undefined)).toBe('');
  });

  it('ways of receiving', () => {
    // The order is that of DeliveryType.values. Plain delivery is also the fallback branch of the
    // method, so an unexpected value would read as delivery.
    expect(DeliveryType.values.map((t) => inLanguage('en').getDeliveryType(t))).toEqual([
      'Delivery',
      'Takeaway order',
      'Dine-in',
    ]);
    expect(inLanguage('ru').getDeliveryType(DeliveryType.delivery)).toBe(lookupAppLocalizations('ru').delivery);
  });
});

describe('option groups, bonuses and availability', () => {
  it.each([
    ['mustChoose', 'Should be chosen'],
    ['mustChooseOne', 'At least one should be selected'],
    ['mustChooseX', 'Should be selected at least 2'],
    ['cantChooseX', 'Cannot be selected more than 5'],
    ['notAnError', null],
  ] as const)('%s with min 2 and max 5', (name: ValidationStatusName, text) => {
    // Both bounds are passed in each case, but only mustChooseX uses the minimum and only
    // cantChooseX the maximum. No error gives null, not an empty text, so callers can tell there
    // is no message.
    expect(inLanguage('en').getErrorMessage({ name }, '2', '5')).toBe(text);
  });

  // A discount with neither percentage nor sum; the rows add the parts they need.
  const bonus = (over: Partial<BonusTextFields>): BonusTextFields => ({
    type: PromoBonusType.discount,
    name: 'Pizza',
    percentText: '',
    discountSum: 0,
    price: 0,
    amount: 1,
    item: null,
    ...over,
  });
  // Discount sums arrive negative and are shown by magnitude. The percentage text brings its own
  // trailing blank, so "10% " and "150 ₽" join without another, and a percentage alone leaves that
  // blank at the end. For a free dish the count appears only above 1; otherwise its place stays
  // empty between two blanks, hence the double blank in "Pizza  0 ₽". A dish to select shows the
  // prompt until one is chosen.
  it.each([
    ['en', bonus({ percentText: '10% ' }), 'Discount 10% '],
    ['en', bonus({ discountSum: -150 }), 'Discount 150 ₽'],
    ['en', bonus({ percentText: '10% ', discountSum: -150 }), 'Discount 10% 150 ₽'],
    ['tr', bonus({ percentText: '10% ' }), 'İndirim 10% '],
    ['en', bonus({ type: PromoBonusType.freeDish, amount: 2 }), 'Pizza × 2 0 ₽'],
    ['en', bonus({ type: PromoBonusType.freeDish, amount: 1 }), 'Pizza  0 ₽'],
    ['en', bonus({ type: PromoBonusType.freeDish, amount: null }), 'Pizza  0 ₽'],
    ['en', bonus({ type: PromoBonusType.freeDish, amount: 3, price: 99 }), 'Pizza × 3 99 ₽'],
    ['en', bonus({ type: PromoBonusType.selectDish }), 'Choose a dish'],
    ['ru', bonus({ type: PromoBonusType.selectDish }), lookupAppLocalizations('ru').chooseDish],
    ['en', bonus({ type: PromoBonusType.selectDish, item: { dish: { name: 'Cola' } } }), 'Cola'],
    ['en', bonus({ type: PromoBonusType.undefined, percentText: '10% ' }), ''],
  ] as const)('%s bonus, case %#', (lang, b, text) => {
    expect(inLanguage(lang).translateBonus(b)).toBe(text);
  });

  // Being hidden is tested before the status, so a hidden dish gives the same message whether its
  // status is available or call. Null fields count as visible and available.
  it.each([
    [
      dish({ isHidden: true, status: AvailabilityStatus.available }),
      'Not available for order from selected restaurant',
    ],
    [dish({ isHidden: true, status: AvailabilityStatus.call }), 'Not available for order from selected restaurant'],
    [dish({ status: AvailabilityStatus.notAvailable }), 'Currently not available'],
    [dish({ status: AvailabilityStatus.call }), 'Not much left'],
    [dish({ status: AvailabilityStatus.available }), ''],
    [dish({ isHidden: null, status: null }), ''],
  ])('availability, case %#', (d, text) => {
    expect(inLanguage('en').getAvailabilityMessage(d)).toBe(text);
  });
});

describe('phone mask', () => {
  // Digits of the country code are freed too, not just the nines. Backslashes are dropped first,
  // so an escaped digit becomes a "#" like the others.
  it.each([
    ['+7 (999) 999-99-99', '+# (###) ###-##-##'],
    ['+\\9\\9\\8 (99) 999-99-99', '+### (##) ###-##-##'],
    ['+90 (599) 999 99 99', '+## (###) ### ## ##'],
  ])('%j becomes %j', (mask, free) => {
    expect(inLanguage('en', { phoneMask: () => mask }).phoneMask).toBe(free);
  });

  // Mask characters are added only while digits remain, so "7916" stops at "+7 (916" without the
  // closing bracket and no input gives no "+". Text already formatted is reduced to its digits and
  // laid out again with the same result. Digits beyond the eleven places of the mask are dropped.
  it.each([
    ['', ''],
    ['7', '+7'],
    ['7916', '+7 (916'],
    ['+7 (916) 12', '+7 (916) 12'],
    ['79161234567', '+7 (916) 123-45-67'],
    ['7916123456789', '+7 (916) 123-45-67'],
    ['7a9b1c6', '+7 (916'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(inLanguage('en').phoneFormatter.format(typed)).toBe(shown);
  });

  it('a new formatter follows a changed mask', () => {
    let mask = '+7 (999) 999-99-99';
    const utils = inLanguage('en', { phoneMask: () => mask });
    // A formatter keeps the mask it was built with, so code that holds on to one does not see a
    // later change; reading the getter again does.
    const first = utils.phoneFormatter;
    mask = '+998 99 999 99 99';
    expect(utils.phoneFormatter).not.toBe(first);
    expect(utils.phoneFormatter.format('998901234567')).toBe('+998 90 123 45 67');
  });
});

describe('titles', () => {
  // Only the two known words are translated; anything else, even an empty text, is shown as the
  // organization sent it.
  it.each([
    ['restaurant', 'Restaurants', 'Рестораны'],
    ['shop', 'Shops', 'Магазины'],
    ['brand', 'brand', 'brand'],
    ['', '', ''],
  ])('organizations list titled by %j', (word, en, ru) => {
    expect([inLanguage('en').organizationItemsTitle(word), inLanguage('ru').organizationItemsTitle(word)]).toEqual([
      en,
      ru,
    ]);
  });

  // Unlike the list title, an empty word falls back to the personal area text. The known words
  // match exactly, lower case included, and other words pass through.
  it.each([
    ['personal_area', 'Личный кабинет'],
    ['', 'Личный кабинет'],
    ['profile', 'Профиль'],
    ['Account', 'Account'],
  ])('profile entry titled by %j', (word, ru) => {
    expect(inLanguage('ru').profileTitle(word)).toBe(ru);
  });

  it('order heading and popular category', () => {
    // The number already carries its "#"; the heading adds only the word and a blank.
    expect(inLanguage('en').orderTitle({ number: '#1024' })).toBe('Order #1024');
    expect(inLanguage('ru').orderTitle({ number: '#7' })).toBe('Заказ #7');
    expect(inLanguage('en').popularCategoryName).toBe('Popular and new');
  });
});

describe('before the first page and without an organization', () => {
  // The two rows reach the fallback differently: in one the source functions are absent, in the
  // other they exist but answer null or undefined.
  it.each([
    ['nothing wired', new LocalizationUtils()],
    [
      'sources answering none',
      new LocalizationUtils({ l10n: () => null, currency: () => undefined, phoneMask: () => null }),
    ],
  ])('%s: default language, currency and mask', (_, utils) => {
    expect(utils.l10n.localeTag).toBe('en');
    expect(utils.formatPrice(1250)).toBe('1250 ₽');
    expect(utils.formatPrice(0, { useFree: true })).toBe('Is free');
    expect(utils.formatDistance(1549)).toBe('1.5 km');
    expect(utils.getOrderStatus(OrderStatus.undo)).toBe('Canceled');
    expect(utils.phoneMask).toBe('+# (###) ###-##-##');
  });

  it('follows the bundle as soon as one is stored', () => {
    let stored: LanguageCode | null = null;
    // The closure reads `stored` on every call, so the instance built before the change answers in
    // Turkish afterwards. Caching the bundle inside the formatter would break this.
    const utils = new LocalizationUtils({ l10n: () => (stored ? lookupAppLocalizations(stored) : null) });
    expect(utils.getOrderStatus(OrderStatus.pending)).toBe('New');
    stored = 'tr';
    expect(utils.getOrderStatus(OrderStatus.pending)).toBe('Yeni');
  });
});

describe('texts in the wired language', () => {
  it('in Russian', () => {
    const utils = inLanguage('ru');
    expect(utils.getOrderStatus(OrderStatus.delivery)).toBe('У курьера');
    expect(utils.getDeliveryType(DeliveryType.takeaway)).toBe('Заказ навынос');
    expect(utils.getUnitLocalization(WeightUnit.kilogram)).toBe('кг');
    expect(utils.getWeightString(dish())).toBe('300 г');
    expect(utils.getAvailabilityMessage(dish({ status: AvailabilityStatus.call }))).toBe('Осталось мало');
    expect(utils.translateValidationStatus({ name: 'mustChooseX' }, 2, 5)).toBe(
      'Необходимо выбрать не менее 2 добавок',
    );
    // The numeric bound is turned into whole-number text before it enters the sentence; the
    // minimum of 0 plays no part in this message.
    expect(utils.translateValidationStatus({ name: 'cantChooseX' }, 0, 3.0)).toBe('Нельзя выбрать более 3 добавок');
  });

  it('every language answers the validation messages with the whole numbers', () => {
    for (const lang of supportedLanguages) {
      // 4.7 must appear as 4: the bound is cut, not rounded, since 5 would promise more choices
      // than the limit allows.
      expect(inLanguage(lang).translateValidationStatus({ name: 'cantChooseX' }, 1, 4.7)).toBe(
        lookupAppLocalizations(lang).cantChooseX('4'),
      );
    }
  });
});

describe('small helpers', () => {
  // The result follows the exact binary value. 1.005 is stored slightly below its decimal form, so
  // two places give 1 and not 1.01. 12.5 and -1.25 are stored exactly, and such ties go away from
  // zero, to 13 and -1.3.
  it.each([
    [1.005, 2, 1],
    [2.345, 1, 2.3],
    [12.5, 0, 13],
    [-1.25, 1, -1.3],
    [0.1 + 0.2, 2, 0.3],
  ])('roundToFixed(%d, %d) is %d', (value, places, rounded) => {
    expect(Round.roundToFixed(value, places)).toBe(rounded);
  });

  // An absent text equals only the empty one, so "a" against null is false. The Cyrillic row shows
  // that case folding is not limited to Latin letters.
  it.each([
    ['Shop', 'shop', true],
    ['ШОП', 'шоп', true],
    ['', null, true],
    ['', undefined, true],
    ['a', null, false],
    ['shop', 'shops', false],
  ])('%j equals %j ignoring case: %s', (text, other, same) => {
    expect(EqualsIgnoreCase.equals(text, other)).toBe(same);
  });
});
