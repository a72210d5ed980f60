/*
 * The dish sheet's logic: the options chosen, the amount, the price of that choice, and the add
 * that sends the composed line to the basket.
 */
import { formatters } from '../../utils/formatters';
import { UxCheckpoint } from '../../../data/config/ux_checkpoint';
import { UiBasketItem } from '../../../domain/model/ui_basket_item';
import type { UiDish, UiOption, UiOptionItem } from '../../../domain/model/ui_dish';
import { UiDishConfig, type ValidationTexts } from '../../../domain/model/ui_dish_config';
import type { ItemsRepository } from '../../../domain/repositories/items_repository';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { logFailure } from '../../../utils/logger';
import { Bloc, type Emitter } from '../../bloc/bloc';
import type { PriceLoadingProvider } from '../../providers/price_loading_provider';
import type { AddressGuard } from '../../utils/callouts';

// ---------------------------------------------------------------------------------------------
// Events

export abstract class DishEvent {}

/** Sent once, as the sheet opens. */
export class DishInit extends DishEvent {
  constructor(readonly dish: UiDish) {
    super();
  }
}

export class DishRadioSet extends DishEvent {
  constructor(
    readonly option: UiOption,
    readonly item: UiOptionItem,
  ) {
    super();
  }
}

export class DishCheckboxSet extends DishEvent {
  constructor(
    readonly option: UiOption,
    readonly item: UiOptionItem,
    readonly checked: boolean,
  ) {
    super();
  }
}

export class DishStepperSet extends DishEvent {
  constructor(
    readonly option: UiOption,
    readonly item: UiOptionItem,
    readonly count: number,
  ) {
    super();
  }
}

export class DishAmountSet extends DishEvent {
  constructor(readonly amount: number) {
    super();
  }
}

/** The add button, once the address requirement has let it through (see `DishBloc.addDish`). */
export class DishAdded extends DishEvent {}

// ---------------------------------------------------------------------------------------------
// States

export abstract class DishState {}

export class DishInitial extends DishState {}

export class DishFulfilled extends DishState {
  constructor(
    readonly dish: UiDish,
    readonly config: UiDishConfig,
    readonly amount: number,
    readonly price: number,
    /** The line is on its way to the service: the add button waits. */
    readonly adding: boolean = false,
  ) {
    super();
  }

  /** The configuration changes in place, so every fulfilled state must count as new and redraw. */
  equals(_other: unknown): boolean {
    return false;
  }
}

/** The texts of the groups that stop the add; every instance is new, so a repeated failure shows again. */
export class DishConfigErrors extends DishState {
  constructor(readonly errors: readonly string[]) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The service has taken the line: the sheet closes. */
export class DishAddSuccess extends DishState {}

/**
 * The service refused the line or never answered: the sheet stays with the choice made, says why,
 * and the add button tries again. Every instance is new, so a repeated failure shows again.
 */
export class DishAddFailed extends DishState {
  constructor(readonly error: unknown) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

// ---------------------------------------------------------------------------------------------

/** The validation texts of a language; numbers are shown whole. */
export function validationTexts(l10n: AppLocalizations): ValidationTexts {
  return {
    mustChoose: l10n.mustChoose,
    mustChooseOne: l10n.mustChooseOne,
    mustChooseX: (min) => l10n.mustChooseX(String(Math.trunc(min))),
    cantChooseX: (max) => l10n.cantChooseX(String(Math.trunc(max))),
  };
}

const currentTexts = (): ValidationTexts => validationTexts(formatters().l10n);

export class DishBloc extends Bloc<DishEvent, DishState> {
  readonly #items: Pick<ItemsRepository, 'addItem'>;
  readonly #priceLoading: Pick<PriceLoadingProvider, 'switchLoading'>;
  readonly #requireAddress: AddressGuard;
  readonly #onAddFailed: (error: unknown, item: UiBasketItem) => void;
  readonly #texts: () => ValidationTexts;
  #dish: UiDish | null = null;
  readonly #config = new UiDishConfig([]);
  #amount = 0;
  // Set while the line is on its way: a second tap meanwhile must not send another.
  #adding = false;

  /**
   * `onAddFailed` hears of an add the service refused or never answered after the sheet was closed
   * (and this bloc with it), so it must reach the customer through something longer-lived; while
   * the sheet is open the failure is its own to show.
   */
  constructor(
    items: Pick<ItemsRepository, 'addItem'>,
    priceLoading: Pick<PriceLoadingProvider, 'switchLoading'>,
    requireAddress: AddressGuard,
    onAddFailed: (error: unknown, item: UiBasketItem) => void,
    texts: () => ValidationTexts = currentTexts,
  ) {
    super(new DishInitial());
    this.#items = items;
    this.#priceLoading = priceLoading;
    this.#requireAddress = requireAddress;
    this.#onAddFailed = onAddFailed;
    this.#texts = texts;

    this.on(DishInit, (event, emit) => {
      if (this.#dish !== null) return;
      this.#dish = event.dish;
      this.#amount = event.dish.minQty;
      this.#update(emit);
    });
    this.on(DishRadioSet, (event, emit) => {
      this.#config.setRadio(event.option, event.item);
      this.#update(emit);
    });
    this.on(DishCheckboxSet, (event, emit) => {
      this.#config.setCheckbox(event.option, event.item, event.checked);
      this.#update(emit);
    });
    this.on(DishStepperSet, (event, emit) => {
      this.#config.setStepper(event.option, event.item, event.count);
      this.#update(emit);
    });
    this.on(DishAmountSet, (event, emit) => {
      this.#amount = event.amount;
      this.#update(emit);
    });
    this.on(DishAdded, (_event, emit) => this.#add(emit));
  }

  get dish(): UiDish | null {
    return this.#dish;
  }

  /**
   * What the add button does: the first-add address requirement, then `DishAdded`. When the
   * requirement opens its sheet, the add waits for it; a dish sheet closed meanwhile adds nothing.
   */
  addDish(): void {
    this.#requireAddress(UxCheckpoint.onFirstAdd, () => {
      if (!this.isClosed) this.add(new DishAdded());
    });
  }

  #update(emit: Emitter<DishState>): void {
    const dish = this.#dish;
    if (dish === null) return;
    const line = UiBasketItem.fromDish(dish, { amount: this.#amount, config: this.#config });
    emit(new DishFulfilled(dish, this.#config, this.#amount, line.price, this.#adding));
  }

  async #add(emit: Emitter<DishState>): Promise<void> {
    const dish = this.#dish;
    if (this.#adding || dish === null) return;
    const errors = this.#config.getErrors(dish.options, this.#texts());
    if (errors.length > 0) {
      emit(new DishConfigErrors(errors));
      return;
    }
    this.#adding = true;
    this.#update(emit);
    // A copy of the choice: the line may be read after this handler, when the request's turn comes.
    const config = new UiDishConfig([...this.#config.options]);
    const item = UiBasketItem.fromDish(dish, { amount: this.#amount, config });
    try {
      await this.#priceLoading.switchLoading(() => this.#items.addItem(item));
    } catch (error) {
      logFailure('Adding a dish', error, 'DishBloc.addItem');
      this.#adding = false;
      // Closed meanwhile: the sheet is gone, so the customer hears of it elsewhere.
      if (emit.isDone) this.#onAddFailed(error, item);
      else {
        emit(new DishAddFailed(error));
        this.#update(emit);
      }
      return;
    }
    emit(new DishAddSuccess());
  }
}
