/*
 * Texts derived from numbers and enumerations, always in the language of the screen last shown
 * (the bundle the route wrapper stores), never the device's.
 */
import { roundToFixed } from '../../api_client/converter/numbers';
import { AvailabilityStatus, DeliveryType, OrderStatus, PromoBonusType, WeightUnit } from '../../api_client/enum/enums';
import { ApiCurrency, ApiOrganization } from '../../api_client/model/api_organization';
import { loadedAppLocalizations, supportedLanguages, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { formatDecimal } from './locale_formats';

/** Where the formatters read the current bundle and organization; each may answer none. */
export interface LocalizationSources {
  /** The bundle of the last page built; none before the first page. */
  readonly l10n?: () => AppLocalizations | null | undefined;
  /** The current organization's money format; none while no organization is loaded. */
  readonly currency?: () => ApiCurrency | null | undefined;
  /** The current organization's phone mask as sent; none while no organization is loaded. */
  readonly phoneMask?: () => string | null | undefined;
}

// Formatting can run before the first page is built or before the payload holds an organization
// (a basket arriving early, a cached order); it then speaks the shell's default language (or, when
// that was never downloaded, the one start-up loaded) and the service's default money and phone
// formats instead of failing.
let fallbackCurrency: ApiCurrency | undefined;
let fallbackPhoneMask: string | undefined;

/** The bundle to use when none has been stored yet: the first supported language, if loaded. */
export function defaultBundle(): AppLocalizations {
  return loadedAppLocalizations(supportedLanguages[0]);
}

function defaultCurrency(): ApiCurrency {
  return (fallbackCurrency ??= ApiCurrency.fromJson({}));
}

function defaultPhoneMask(): string {
  return (fallbackPhoneMask ??= ApiOrganization.fromJson({}).phoneMask);
}

/** What the dish texts read of a dish. */
export interface DishTextFields {
  readonly weight: string | null;
  readonly weightUnit: WeightUnit | null;
  readonly isHidden: boolean | null;
  readonly status: AvailabilityStatus | null;
}

/** What the bonus description reads of a promotion bonus. */
export interface BonusTextFields {
  readonly type: PromoBonusType;
  readonly name: string;
  /** The whole percentage, "%" and a blank, or empty. */
  readonly percentText: string;
  readonly discountSum: number;
  readonly price: number;
  readonly amount: number | null;
  /** The line given or chosen. */
  readonly item: { readonly dish: { readonly name: string } } | null;
}

/** What the order heading reads of an order. */
export interface OrderTitleFields {
  /** The display number, such as "#1024". */
  readonly number: string;
}

export type ValidationStatusName = 'mustChoose' | 'mustChooseOne' | 'mustChooseX' | 'cantChooseX' | 'notAnError';

/** An option group's validation status. */
export interface ValidationStatusLike {
  readonly name: ValidationStatusName;
}

/** Lays typed digits into a mask: "#" takes one digit, other characters are inserted as digits arrive. */
export class MaskedInputFormatter {
  constructor(readonly mask: string) {}

  format(text: string): string {
    const digits = text.replace(/\D/g, '');
    let out = '';
    let next = 0;
    for (const char of this.mask) {
      if (next >= digits.length) break;
      if (char === '#') out += digits[next++];
      else out += char;
    }
    return out;
  }
}

/** The app's one is built by the service locator, wired to the locale holder and the current organization. */
export class LocalizationUtils {
  readonly #sources: LocalizationSources;

  constructor(sources: LocalizationSources = {}) {
    this.#sources = sources;
  }

  get l10n(): AppLocalizations {
    return this.#sources.l10n?.() ?? defaultBundle();
  }

  get #currency(): ApiCurrency {
    return this.#sources.currency?.() ?? defaultCurrency();
  }

  formatPrice(value: number, { useFree = false }: { useFree?: boolean } = {}): string {
    if (value === 0 && useFree) return this.l10n.free;
    const { unit, format, separator, delimiter, precision } = this.#currency;
    // A negative precision is meaningless and would make toFixed throw.
    const number =
      precision > 0
        ? value.toFixed(Math.min(precision, 100)).replace('.', separator)
        : String(Math.sign(value) * Math.round(Math.abs(value)) || 0);
    return format.split('%n').join(number).split('%u').join(unit).split(' ').join(delimiter);
  }

  getUnitLocalization(unit: WeightUnit): string {
    const l10n = this.l10n;
    switch (unit) {
      case WeightUnit.gram:
        return l10n.g;
      case WeightUnit.kilogram:
        return l10n.kg;
      case WeightUnit.milliliter:
        return l10n.ml;
      case WeightUnit.liter:
        return l10n.l;
      default:
        return l10n.g;
    }
  }

  getWeightString(dish: DishTextFields): string {
    if (dish.weight === null || dish.weight === '') return '';
    return `${dish.weight} ${this.getUnitLocalization(dish.weightUnit ?? WeightUnit.gram)}`;
  }

  formatDistance(metres: number): string {
    const l10n = this.l10n;
    const whole = roundHalfAway(metres);
    if (Math.abs(whole) < 1000) return `${this.#decimal(whole)} ${l10n.m}`;
    const tenths = roundHalfAway(whole / 100) / 10;
    const km = Math.abs(tenths) >= 10 ? roundHalfAway(whole / 1000) : tenths;
    return `${this.#decimal(km)} ${l10n.km}`;
  }

  #decimal(value: number): string {
    return formatDecimal(this.l10n.localeTag, value);
  }

  getOrderStatus(status: OrderStatus): string {
    const l10n = this.l10n;
    switch (status) {
      case OrderStatus.draft:
        return l10n.orderDraft;
      case OrderStatus.pending:
        return l10n.orderPending;
      case OrderStatus.confirm:
        return l10n.orderConfirm;
      case OrderStatus.preparing:
        return l10n.orderPreparing;
      case OrderStatus.prepared:
        return l10n.orderPrepared;
      case OrderStatus.delivery:
        return l10n.orderDelivery;
      case OrderStatus.complete:
        return l10n.orderComplete;
      case OrderStatus.undo:
        return l10n.orderUndo;
      default:
        return '';
    }
  }

  getDeliveryType(type: DeliveryType): string {
    const l10n = this.l10n;
    switch (type) {
      case DeliveryType.takeaway:
        return l10n.takeawayOrder;
      case DeliveryType.dineIn:
        return l10n.dineIn;
      default:
        return l10n.delivery;
    }
  }

  /** The option group's message, or null when the group is fine. */
  /** An option group's validation message with its bounds as whole numbers; none for no error. */
  translateValidationStatus(status: ValidationStatusLike, min: number, max: number): string | null {
    return this.getErrorMessage(status, String(Math.trunc(min)), String(Math.trunc(max)));
  }

  getErrorMessage(status: ValidationStatusLike, min: string, max: string): string | null {
    const l10n = this.l10n;
    switch (status.name) {
      case 'mustChoose':
        return l10n.mustChoose;
      case 'mustChooseOne':
        return l10n.mustChooseOne;
      case 'mustChooseX':
        return l10n.mustChooseX(min);
      case 'cantChooseX':
        return l10n.cantChooseX(max);
      default:
        return null;
    }
  }

  translateBonus(bonus: BonusTextFields): string {
    switch (bonus.type) {
      case PromoBonusType.discount: {
        const sum = bonus.discountSum !== 0 ? this.formatPrice(Math.abs(bonus.discountSum)) : '';
        return this.l10n.discountX(bonus.percentText + sum);
      }
      case PromoBonusType.freeDish: {
        const amount = bonus.amount !== null && bonus.amount > 1 ? `× ${bonus.amount}` : '';
        return `${bonus.name} ${amount} ${this.formatPrice(bonus.price)}`;
      }
      case PromoBonusType.selectDish:
        return bonus.item?.dish.name ?? this.l10n.chooseDish;
      default:
        return '';
    }
  }

  getAvailabilityMessage(dish: DishTextFields): string {
    const l10n = this.l10n;
    if (dish.isHidden === true) return l10n.unavailable_in_rest;
    switch (dish.status) {
      case AvailabilityStatus.notAvailable:
        return l10n.unavailable_in_time;
      case AvailabilityStatus.call:
        return l10n.not_much_left;
      default:
        return '';
    }
  }

  /** The organization's phone mask with every digit free: "+7 (999) 999-99-99" gives "+# (###) ###-##-##". */
  get phoneMask(): string {
    const mask = this.#sources.phoneMask?.() ?? defaultPhoneMask();
    return mask.replaceAll('\\', '').replace(/\d/g, '#');
  }

  get phoneFormatter(): MaskedInputFormatter {
    return new MaskedInputFormatter(this.phoneMask);
  }

  organizationItemsTitle(word: string): string {
    if (word === 'restaurant') return this.l10n.restaurants;
    if (word === 'shop') return this.l10n.shops;
    return word;
  }

  profileTitle(word: string): string {
    if (word === 'personal_area' || word === '') return this.l10n.personal_area;
    if (word === 'profile') return this.l10n.profile;
    return word;
  }

  orderTitle(order: OrderTitleFields): string {
    return `${this.l10n.order} ${order.number}`;
  }

  get popularCategoryName(): string {
    return this.l10n.popularDishes;
  }
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

export const Round = Object.freeze({
  /** The number rounded to that many decimals, as its decimal text would show it. */
  roundToFixed: (value: number, places: number): number => roundToFixed(value, places),
});

export const EqualsIgnoreCase = Object.freeze({
  /** Case-insensitive equality; an absent other text counts as empty. */
  equals: (text: string, other: string | null | undefined): boolean =>
    text.toLowerCase() === (other ?? '').toLowerCase(),
});
