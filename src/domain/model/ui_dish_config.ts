/*
 * The options chosen while a dish is composed, kept in the wire shape of a basket line's
 * configuration, with the validation status of every group touched so far.
 */
import { defineEnum, type EnumOf } from '../../api_client/enum/enum_kit';
import { ApiBasketOption, type ApiBasketOptionItem } from '../../api_client/model/api_basket_item';
import { UiOption, UiOptionItem } from './ui_dish';

export const ValidationStatus = defineEnum('ValidationStatus', {
  mustChoose: 'mustChoose',
  mustChooseOne: 'mustChooseOne',
  mustChooseX: 'mustChooseX',
  cantChooseX: 'cantChooseX',
  notAnError: 'notAnError',
});
export type ValidationStatus = EnumOf<typeof ValidationStatus>;

/** The localized texts of the validation statuses, in the current language. */
export interface ValidationTexts {
  readonly mustChoose: string;
  readonly mustChooseOne: string;
  mustChooseX(min: number): string;
  cantChooseX(max: number): string;
}

/** The text shown under a group for its status; none for `notAnError`. */
export function translateValidationStatus(
  status: ValidationStatus,
  min: number,
  max: number,
  texts: ValidationTexts,
): string | null {
  switch (status) {
    case ValidationStatus.mustChoose:
      return texts.mustChoose;
    case ValidationStatus.mustChooseOne:
      return texts.mustChooseOne;
    case ValidationStatus.mustChooseX:
      return texts.mustChooseX(min);
    case ValidationStatus.cantChooseX:
      return texts.cantChooseX(max);
    default:
      return null;
  }
}

/**
 * Drops the colons from the last four characters only, so "Size:" reads "Size" before ": " and
 * the status text are added; a colon earlier in the name stays.
 */
function removeColons(name: string): string {
  const cut = Math.max(0, name.length - 4);
  return name.slice(0, cut) + name.slice(cut).replaceAll(': ', '').replaceAll(':', '');
}

/** Remembers the status of each group it validated, in the order of first validation. */
export class ConfigValidator {
  readonly #lookup: (group: UiOption) => ApiBasketOption;
  // Keyed by group equality, which a Map cannot do; dishes have a handful of groups.
  readonly #statuses: [UiOption, ValidationStatus][] = [];

  constructor(lookup: (group: UiOption) => ApiBasketOption) {
    this.#lookup = lookup;
  }

  validateOption(group: UiOption): ValidationStatus {
    const count = this.#lookup(group).value.reduce((sum, item) => sum + (item.amount ?? 0), 0);
    const { min, max } = group;
    let status: ValidationStatus;
    if (min === 1 && max === 1 && count === 0) status = ValidationStatus.mustChoose;
    else if (min === 1 && count === 0) status = ValidationStatus.mustChooseOne;
    else if (count < min) status = ValidationStatus.mustChooseX;
    // A maximum of 0 sets no upper bound.
    else if (max > 0 && count > max) status = ValidationStatus.cantChooseX;
    else status = ValidationStatus.notAnError;
    const entry = this.#statuses.find(([g]) => g.equals(group));
    if (entry) entry[1] = status;
    else this.#statuses.push([group, status]);
    return status;
  }

  getStatus(group: UiOption): ValidationStatus {
    return this.#statuses.find(([g]) => g.equals(group))?.[1] ?? ValidationStatus.notAnError;
  }

  /**
   * Validates the given groups, then gives the error text of every group validated so far whose
   * status is an error, in the order of first validation. None means the dish may be added.
   */
  getErrors(groups: readonly UiOption[], texts: ValidationTexts): string[] {
    for (const group of groups) this.validateOption(group);
    return this.#statuses
      .filter(([, status]) => status !== ValidationStatus.notAnError)
      .map(([group, status]) => {
        const name = removeColons(group.name);
        return (
          (name === '' ? '' : `${name}: `) + (translateValidationStatus(status, group.min, group.max, texts) ?? '')
        );
      });
  }
}

let nextIdentity = 1;
const identities = new WeakMap<object, number>();

/** A hash of the object itself, not of its contents. */
function identityHash(value: object): number {
  let h = identities.get(value);
  if (h === undefined) {
    h = nextIdentity++ | 0;
    identities.set(value, h);
  }
  return h;
}

/**
 * Mutable on purpose: the dish sheet changes it in place and emits the same instance again, and
 * because it never compares equal (not even to itself) every such emission counts as a change.
 */
export class UiDishConfig {
  /** The chosen groups, most recently touched last; entries are replaced, never edited. */
  readonly options: readonly ApiBasketOption[];
  readonly #validator: ConfigValidator;

  /** Keeps the given list itself; a frozen list (a basket line's wire configuration) is read-only. */
  constructor(options: readonly ApiBasketOption[]) {
    this.options = options;
    this.#validator = new ConfigValidator((group) => this.#lookup(group));
  }

  equals(_other: unknown): boolean {
    return false;
  }

  hashCode(): number {
    return identityHash(this.options);
  }

  toString(): string {
    return `UiDishConfig(options: [${this.options.map(String).join(', ')}])`;
  }

  /** Id of the first chosen item of the group; none when nothing is chosen. */
  getValueFor(group: UiOption): number | null {
    return this.options.find((o) => o.id === group.id)?.value[0]?.id ?? null;
  }

  getStatus(group: UiOption): ValidationStatus {
    return this.#validator.getStatus(group);
  }

  getErrors(groups: readonly UiOption[], texts: ValidationTexts): string[] {
    return this.#validator.getErrors(groups, texts);
  }

  /** Extra price of the chosen items: price times amount, absent values counting 0. */
  get price(): number {
    let sum = 0.0;
    for (const option of this.options) for (const item of option.value) sum += (item.price ?? 0) * (item.amount ?? 0);
    return sum;
  }

  setRadio(group: UiOption, item: UiOptionItem): void {
    this.#remove(group);
    this.#list().push(UiOption.toApiConfig(group, [UiOptionItem.toApiConfig(item, 1)]));
    this.#validator.validateOption(group);
  }

  /** Checking an item already chosen chooses it again; unchecking takes out every choice of it. */
  setCheckbox(group: UiOption, item: UiOptionItem, selected: boolean): void {
    let chosen = [...this.#remove(group).value];
    if (selected) chosen.push(UiOptionItem.toApiConfig(item, 1));
    else chosen = chosen.filter((c) => c.id !== item.id);
    this.#putBack(group, chosen);
  }

  /** A count of 0 takes out this item only; the group's other items keep their counts. */
  setStepper(group: UiOption, item: UiOptionItem, amount: number): void {
    const chosen = this.#remove(group).value.filter((c) => c.id !== item.id);
    if (amount !== 0) chosen.push(UiOptionItem.toApiConfig(item, amount));
    this.#putBack(group, chosen);
  }

  #lookup(group: UiOption): ApiBasketOption {
    return this.options.find((o) => o.id === group.id) ?? UiOption.toApiConfig(group, []);
  }

  #list(): ApiBasketOption[] {
    if (Object.isFrozen(this.options)) throw new TypeError('A basket line\u2019s configuration cannot be changed');
    return this.options as ApiBasketOption[];
  }

  #remove(group: UiOption): ApiBasketOption {
    const entry = this.#lookup(group);
    const list = this.#list();
    const at = list.indexOf(entry);
    if (at >= 0) list.splice(at, 1);
    return entry;
  }

  #putBack(group: UiOption, chosen: ApiBasketOptionItem[]): void {
    if (chosen.length > 0) this.#list().push(ApiBasketOption.create({ id: group.id, name: group.name, value: chosen }));
    this.#validator.validateOption(group);
  }
}
