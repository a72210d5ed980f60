/*
 * The basket sheet's logic: one state made of the basket, its lines, promotions, suggestions and
 * messages, and the customer's edits forwarded to the service. Nothing is changed locally: the
 * service's answer comes back through the same streams.
 */
import type { Subscription } from 'rxjs';
import type { ApiBasket } from '../../../api_client/model/api_basket';
import { UiBasketItem } from '../../../domain/model/ui_basket_item';
import type { UiDish } from '../../../domain/model/ui_dish';
import type { UiPromo, UiPromoBonus } from '../../../domain/model/ui_promo';
import type { UiValidation } from '../../../domain/model/ui_validation';
import type { BasketRepository } from '../../../domain/repositories/basket_repository';
import type { ItemsRepository } from '../../../domain/repositories/items_repository';
import type { MenuRepository } from '../../../domain/repositories/menu_repository';
import type { PromosRepository } from '../../../domain/repositories/promos_repository';
import { logFailure } from '../../../utils/logger';
import { valueEquals } from '../../bloc/value_equality';
import { Bloc } from '../../bloc/bloc';
import type { PendingSends } from '../../bloc/pending_sends';
import type { PriceLoadingProvider } from '../../providers/price_loading_provider';
import { bonusItemsOf, lineEdit } from './basket_rules';

// ---------------------------------------------------------------------------------------------
// Events

export abstract class BasketEvent {}

/** A source changed. */
export class BasketRefreshed extends BasketEvent {}

export class BasketCleared extends BasketEvent {}

/** The line with its new amount. */
export class BasketItemUpdated extends BasketEvent {
  constructor(readonly item: UiBasketItem) {
    super();
  }
}

export class BasketCommentSet extends BasketEvent {
  constructor(readonly comment: string) {
    super();
  }
}

export class BasketBonusSet extends BasketEvent {
  constructor(readonly bonuses: number) {
    super();
  }
}

/** None clears the choice; 0 says no cutlery is needed. */
export class BasketCutlerySet extends BasketEvent {
  constructor(readonly cutlery: number | null) {
    super();
  }
}

export class BasketDishAdded extends BasketEvent {
  constructor(readonly dish: UiDish) {
    super();
  }
}

export class BasketPromoCodeSet extends BasketEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** The promotion carries the enabled flag wanted: false sets it aside. */
export class BasketPromoDelayed extends BasketEvent {
  constructor(readonly promo: UiPromo) {
    super();
  }
}

/** The bonus carries the chosen dish line. */
export class BasketBonusDishSet extends BasketEvent {
  constructor(
    readonly promo: UiPromo,
    readonly bonus: UiPromoBonus,
  ) {
    super();
  }
}

// ---------------------------------------------------------------------------------------------
// States

export abstract class BasketState {}

export class BasketInitial extends BasketState {}

export class BasketFulfilled extends BasketState {
  constructor(
    readonly basket: ApiBasket,
    readonly items: readonly UiBasketItem[],
    readonly promos: readonly UiPromo[],
    readonly bonusItems: readonly UiBasketItem[],
    readonly suggestedDishes: readonly UiDish[],
    readonly messages: readonly UiValidation[],
  ) {
    super();
  }

  /**
   * The promotions' bonuses are compared too: a promotion equals itself whatever dish was chosen
   * for it, so a chosen bonus dish alone must still redraw its card and its "By stock" line.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BasketFulfilled &&
      valueEquals(this.items, other.items) &&
      valueEquals(this.suggestedDishes, other.suggestedDishes) &&
      valueEquals(this.promos, other.promos) &&
      valueEquals(
        this.promos.map((p) => p.bonuses),
        other.promos.map((p) => p.bonuses),
      ) &&
      valueEquals(this.bonusItems, other.bonusItems) &&
      this.basket.equals(other.basket) &&
      valueEquals(this.messages, other.messages)
    );
  }
}

/** The service's answer to a promo code; every answer is shown, also one equal to the last. */
export class BasketPromoCodeApplied extends BasketState {
  constructor(readonly message: string | null) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

// ---------------------------------------------------------------------------------------------

/** Slot of a line's waiting amount: each line waits on its own. */
const lineSlot = (item: UiBasketItem) => (item.id !== null ? `line:${item.id}` : `dish:${item.dish.id}`);

export class BasketBloc extends Bloc<BasketEvent, BasketState> {
  readonly #repository: BasketRepository;
  #basket: ApiBasket | null = null;
  #items: readonly UiBasketItem[] = [];
  #promos: readonly UiPromo[] = [];
  #bonusItems: readonly UiBasketItem[] = [];
  #suggested: readonly UiDish[] = [];
  #messages: readonly UiValidation[] = [];
  readonly #subscriptions: Subscription[];

  /**
   * Edits are started without waiting. Line amounts, the comment and the bonuses wait for 400 ms
   * of quiet, each line on its own, and are still sent when the sheet has closed meanwhile; a
   * failed edit reaches the customer through `sends`.
   */
  constructor(
    basket: BasketRepository,
    menu: Pick<MenuRepository, 'suggestedDishes'>,
    items: ItemsRepository,
    priceLoading: Pick<PriceLoadingProvider, 'switchLoading'>,
    promos: PromosRepository,
    sends: PendingSends,
  ) {
    super(new BasketInitial());
    this.#repository = basket;

    this.on(BasketRefreshed, (_event, emit) => {
      if (this.#basket === null) return;
      emit(
        new BasketFulfilled(this.#basket, this.#items, this.#promos, this.#bonusItems, this.#suggested, this.#messages),
      );
    });
    this.on(BasketCleared, () => void sends.send('clear', () => items.clearBasket()));
    this.on(BasketItemUpdated, ({ item }) =>
      sends.later(this, lineSlot(item), 'line', () =>
        lineEdit(item) === 'update' ? items.updateItem(item) : items.deleteItem(item),
      ),
    );
    this.on(BasketCommentSet, ({ comment }) =>
      sends.later(this, 'comment', 'comment', () => basket.setComment(comment)),
    );
    this.on(BasketBonusSet, ({ bonuses }) => sends.later(this, 'bonuses', 'bonuses', () => basket.setBonuses(bonuses)));
    this.on(BasketCutlerySet, ({ cutlery }) => void sends.send('cutlery', () => basket.setCutlery(cutlery)));
    this.on(
      BasketDishAdded,
      ({ dish }) =>
        void sends.send('dish', () => priceLoading.switchLoading(() => items.addItem(UiBasketItem.fromDish(dish)))),
    );
    this.on(BasketPromoCodeSet, async ({ text }, emit) => {
      if (text === '') return;
      const sent = await sends.send('promoCode', () => basket.setPromoCode(text));
      if (sent.ok) emit(new BasketPromoCodeApplied(sent.value));
    });
    this.on(BasketPromoDelayed, ({ promo }) => void sends.send('promo', () => promos.delayPromo(promo)));
    this.on(
      BasketBonusDishSet,
      ({ promo, bonus }) => void sends.send('bonusDish', () => promos.setPromoDish(promo, bonus)),
    );

    const refreshed = () => this.add(new BasketRefreshed());
    this.#subscriptions = [
      basket.basket.subscribe((value) => {
        this.#basket = value;
        refreshed();
      }),
      items.basketItems.subscribe((value) => {
        this.#items = value;
        refreshed();
      }),
      promos.promos.subscribe((value) => {
        this.#promos = value;
        this.#bonusItems = bonusItemsOf(value);
        refreshed();
      }),
      menu.suggestedDishes.subscribe((value) => {
        this.#suggested = value;
        refreshed();
      }),
      basket.validationMessages.subscribe((value) => {
        this.#messages = value;
        refreshed();
      }),
    ];
  }

  /** Asks the service for its current basket (after sign-in); the answer arrives through the streams. */
  updateBasket(): void {
    this.#repository.getBasket().catch((error: unknown) => logFailure('Reading the basket', error, 'BasketBloc'));
  }

  override async close(): Promise<void> {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    await super.close();
  }
}
